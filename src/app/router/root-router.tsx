import { optional, page, RouteTable } from '../../core/navigation/route-table';
import {
  ForgotPasswordAuthenticationView,
  MainAuthenticationView,
  MainView,
  RegisterAuthenticationView,
} from './lazy-screens';
import { MainViewRouter } from './main-view-router';
import { LoginAuthenticationViewArguments } from '../../modules/authentication/presentation/route-arguments';
import { LoginAuthenticationView } from '../../modules/authentication/presentation/views/LoginAuthenticationView';
import { SplashView } from '../../modules/splash/presentation/views/SplashView';

/** The root navigator's table: splash, authentication and the main screen. */
export class RootRouter extends RouteTable {
  static readonly initialRoute = '/splash-view';

  constructor() {
    super(
      [
        page('/splash-view', {
          transition: 'adaptive',
          build: () => <SplashView />,
        }),
        page('/main-authentication-view', {
          transition: 'plain',
          build: () => <MainAuthenticationView />,
        }),
        page('/login-authentication-view', {
          title: 'Autenticação',
          args: optional(
            LoginAuthenticationViewArguments,
            () => new LoginAuthenticationViewArguments(),
          ),
          transition: 'adaptive',
          build: (args) => <LoginAuthenticationView message={args.message} />,
        }),
        page('/register-authentication-view', {
          title: 'Registo',
          transition: 'adaptive',
          build: () => <RegisterAuthenticationView />,
        }),
        page('/forgot-password-authentication-view', {
          title: 'Recuperar a palavra-passe',
          transition: 'adaptive',
          build: () => <ForgotPasswordAuthenticationView />,
        }),
        page('/main-view', {
          transition: 'fade',
          router: () => new MainViewRouter(),
          build: () => <MainView />,
        }),
      ],
      RootRouter.initialRoute,
    );
  }
}
