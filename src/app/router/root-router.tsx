/*
 * Lists the pages of the outermost navigator and fixes the one it starts on. A name resolves to an
 * entry, and the entry's build function hands fields of the argument record to the screen as
 * props. Each page here opens without a record, since those that read one make an empty one by
 * default. The two token pages also carry their token between record and address through a pair of
 * functions, `query` outwards and `fromAddress` inwards.
 */
import { optional, page, RouteTable } from '../../core/navigation/route-table';
import {
  ForgotPasswordAuthenticationView,
  MainAuthenticationView,
  MainView,
  RegisterAuthenticationView,
  ResetPasswordView,
  VerifyEmailView,
} from './lazy-screens';
import { MainViewRouter } from './main-view-router';
import {
  LoginAuthenticationViewArguments,
  ResetPasswordViewArguments,
  VerifyEmailViewArguments,
} from '../../modules/authentication/presentation/route-arguments';
import { LoginAuthenticationView } from '../../modules/authentication/presentation/views/LoginAuthenticationView';
import { SplashView } from '../../modules/splash/presentation/views/SplashView';

/** The root navigator's table: splash, authentication and the main screen. */
export class RootRouter extends RouteTable {
  /**
   * Static, so that the constructor can pass it to super, where `this` may not be used yet. It has
   * to match the name of an entry in the list.
   */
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
        // The pages the links in the account's mails open: "/verify-email?token=…".
        page('/verify-email', {
          args: optional(VerifyEmailViewArguments, () => new VerifyEmailViewArguments()),
          transition: 'adaptive',
          query: (args) => ({ token: args.token }),
          // The inverse of `query`: a token written to the address comes back as the same record
          // field. A further path segment gives undefined, so "/verify-email/x" yields no record.
          fromAddress: (segments, query) =>
            segments.length === 0 ? new VerifyEmailViewArguments(query.get('token')) : undefined,
          build: (args) => <VerifyEmailView token={args.token} />,
        }),
        page('/reset-password', {
          args: optional(ResetPasswordViewArguments, () => new ResetPasswordViewArguments()),
          transition: 'adaptive',
          query: (args) => ({ token: args.token }),
          fromAddress: (segments, query) =>
            segments.length === 0 ? new ResetPasswordViewArguments(query.get('token')) : undefined,
          build: (args) => <ResetPasswordView token={args.token} />,
        }),
        page('/main-view', {
          transition: 'fade',
          // Ties the main screen's own table to this page. The root table then knows the names in
          // it, but has no page to build for them, so resolving one here throws a RouteError.
          router: () => new MainViewRouter(),
          build: () => <MainView />,
        }),
      ],
      RootRouter.initialRoute,
    );
  }
}
