/*
 * Exercises the four account screens from the rendered page down to the request body, replacing
 * only the edges: the remote, the session, the stored user and the navigator's methods. Each test
 * calls `mount` with scripted answers keyed by path, acts on fields and buttons by their visible
 * text, then checks what was sent and what is shown. `mount` refills the shared variables below,
 * so the helpers that read them work only after it has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeRemote, type ScriptedAnswer } from '../../../../../test-support/fake-remote';
import { fakeSession } from '../../../../../test-support/fake-session';
import {
  registerAuthentication,
  registerPresenters,
  type Presenters,
} from '../../../../../test-support/screen-test';
import { FetchDataException, TooManyRequestsException } from '../../../../core/errors/exceptions';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { IRemote } from '../../../../core/remote/remote';
import { PresenterHosts } from '../../../../core/shared/ui/presenters/PresenterHosts';
import { locator } from '../../../../core/utils/locator';
import { IGetAuthenticatedUserLocalyDatasource } from '../../../session/data/datasources/get-authenticated-user-localy-datasource';
import { GetAuthenticatedUserService } from '../../../startup/presentation/services/get-authenticated-user-service';
import { LoginAuthenticationViewArguments } from '../route-arguments';
import { ForgotPasswordAuthenticationView } from './ForgotPasswordAuthenticationView';
import { LoginAuthenticationView } from './LoginAuthenticationView';
import { ResetPasswordView } from './ResetPasswordView';
import { VerifyEmailView } from './VerifyEmailView';

/**
 * Replaced by each `mount`, so no test sees the requests or navigation calls of the one before.
 */
let remote: FakeRemote;
let presenters: Presenters;
let navigate: jest.SpyInstance;
let reset: jest.SpyInstance;

/**
 * Builds a refusal that carries the back end's status and code, unlike the bare
 * `FetchDataException` used elsewhere here for a lost connection or a server fault.
 */
const refusing = (status: number, code: string) =>
  new FetchDataException(`Erro ${status}`, { answer: { status: 'error', code }, status });

/** The app's own authentication rows over a remote that answers by path. */
function mount(answers: Readonly<Record<string, ScriptedAnswer>>, page: React.ReactElement) {
  // Emptied first, so that singletons built for an earlier test, with its remote inside them, are
  // not handed to this page.
  locator.reset();
  remote = FakeRemote.byPath(answers);
  locator.registerLazySingleton(IRemote, () => remote);
  locator.registerLazySingleton(GetAuthenticatedUserService, () => fakeSession().session);
  // A refused sign-in never reaches the store.
  locator.registerLazySingleton(
    IGetAuthenticatedUserLocalyDatasource,
    () => ({}) as IGetAuthenticatedUserLocalyDatasource,
  );
  // The real services, use cases and repositories are wired over the fakes. All of this has to be
  // registered before `render`, because the views ask the locator for their services while
  // building their models.
  registerAuthentication();
  presenters = registerPresenters();
  const navigator = new RouteNavigator();
  // This promise never settles, so code that awaits `navigate` stays waiting, as it would while
  // the next screen is open. `reset` resolves at once, letting the steps after it run.
  navigate = jest.spyOn(navigator, 'navigate').mockReturnValue(new Promise(() => undefined));
  reset = jest.spyOn(navigator, 'reset').mockResolvedValue(undefined);
  locator.registerLazySingleton(RouteNavigator, () => navigator);
  render(
    <>
      {page}
      <PresenterHosts />
    </>,
  );
}

const field = (hint: string) => screen.getByPlaceholderText(hint);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async `act` lets already resolved promises and the renders they cause finish before the test
 * goes on.
 */
const press = (name: string) => act(async () => fireEvent.press(button(name)));
/**
 * Bodies are parsed so that tests compare objects and not JSON text. A request without a body
 * gives null, which keeps it in the list and so still counted.
 */
const sent = (path: string) =>
  remote.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body ?? 'null'));

describe('sign-in refused for an address not verified', () => {
  const RESENT = 'Se o endereço estiver registado e por verificar, enviámos um novo e-mail.';

  // Leaves the screen just after a refused sign-in, with `resend` scripted for the request that
  // the tests make next.
  async function refused(resend: ScriptedAnswer) {
    mount(
      {
        'auth/authenticate': refusing(403, 'EMAIL_NOT_VERIFIED'),
        'auth/resend-verification': resend,
      },
      <LoginAuthenticationView />,
    );
    // The capitals are deliberate: the resend test expects them unchanged in the body, which would
    // fail if the app lowercased the address.
    fireEvent.changeText(field('E-mail'), 'Nova@Velmorant.test');
    fireEvent.changeText(field('Password'), 'velmorant-nova');
    await press('AUTENTICAR');
  }

  it('says so without an alert, and "Reenviar e-mail" sends the address as typed', async () => {
    await refused(`{"status":"success","message":"${RESENT}"}`);
    expect(screen.getByText('Precisa verificar seu e-mail para fazer login')).toBeOnTheScreen();
    // This refusal must appear in the form only; a dialog would mean it was treated like a wrong
    // password.
    expect(presenters.dialogs.current).toBeUndefined();
    expect(button('AUTENTICAR')).toBeEnabled();
    await press('Reenviar e-mail');
    expect(sent('auth/resend-verification')).toEqual([{ data: { email: 'Nova@Velmorant.test' } }]);
    expect(screen.getByText(RESENT)).toBeOnTheScreen();
    expect(navigate).not.toHaveBeenCalled();
  });

  // Each row gives a label for the title, the scripted answer and the text expected. The first two
  // show the exception's own wording, while the server fault and the answer lacking a message both
  // fall back to one general sentence.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'too many',
      new TooManyRequestsException(60),
      // The wait's own wording, whatever it says.
      String(new TooManyRequestsException(60)),
    ],
    [
      'no network',
      new FetchDataException('Sem conexão com a Internet'),
      'Sem conexão com a Internet',
    ],
    [
      'a server fault',
      new FetchDataException('Erro 500'),
      'Não foi possível reenviar o e-mail. Tente novamente.',
    ],
    [
      'an answer without its message',
      '{"status":"success"}',
      'Não foi possível reenviar o e-mail. Tente novamente.',
    ],
  ])('a resend that fails (%s) says why', async (_, answer, said) => {
    await refused(answer);
    await press('Reenviar e-mail');
    expect(screen.getByText(said)).toBeOnTheScreen();
    // The resend button must still be there after a failure, so that the user can try again.
    expect(button('Reenviar e-mail')).toBeOnTheScreen();
  });

  // The counterpart of the refusal above: a 401 with another code must end in the dialog and leave
  // the form without its notice.
  it('a wrong password is still the alert, with no resend offered', async () => {
    mount({ 'auth/authenticate': refusing(401, 'WRONG_CREDENTIALS') }, <LoginAuthenticationView />);
    fireEvent.changeText(field('E-mail'), 'nova@velmorant.test');
    await press('AUTENTICAR');
    expect(presenters.dialogs.current?.message).toBe(
      'Verifique se está a inserir o email ou password correto',
    );
    // `queryByText` is needed for absence, since `getByText` throws when nothing matches.
    expect(screen.queryByText('Reenviar e-mail')).toBeNull();
  });

  it('"Esqueceu a palavra-passe?" opens the forgot-password screen', () => {
    mount({}, <LoginAuthenticationView />);
    fireEvent.press(screen.getByText('Esqueceu a palavra-passe?'));
    expect(navigate).toHaveBeenCalledWith('/forgot-password-authentication-view');
  });
});

describe('the forgotten password', () => {
  const SENT =
    'Se o endereço estiver registado, enviámos um e-mail com o link para definir uma nova palavra-passe.';

  it('RESET sends the address as typed, busy meanwhile, then says the answer', async () => {
    // Filled in when the replaced `post` runs, so the test decides when the answer arrives and can
    // look at the screen while the request is pending.
    let answer: (text: string) => void = () => undefined;
    mount({}, <ForgotPasswordAuthenticationView />);
    // Replacing `post` also bypasses the fake's own bookkeeping, so the request is pushed by hand;
    // without that, `sent` would find nothing.
    jest.spyOn(remote, 'post').mockImplementation(async (_headers, path, body) => {
      remote.requests.push({
        method: 'POST',
        headers: {},
        path,
        body: JSON.stringify(body?.toJson()),
      });
      return new Promise((resolve) => {
        answer = (text) => resolve(JSON.parse(text));
      });
    });
    fireEvent.changeText(field('Email'), ' Ana@Velmorant.test');
    await press('RESET');
    // The leading space and the capitals survive: the address is sent exactly as typed.
    expect(sent('auth/forgot-password')).toEqual([{ data: { email: ' Ana@Velmorant.test' } }]);
    expect(button('RESET')).toBeDisabled();
    // Releasing the answer inside `act` lets the model's update reach the screen before the checks
    // that follow.
    await act(async () => answer(`{"status":"success","message":"${SENT}"}`));
    expect(screen.getByTestId('forgot-answer')).toHaveTextContent(SENT);
    expect(button('RESET')).toBeEnabled();
  });

  it('says why a RESET failed, and the next try clears it', async () => {
    mount(
      { 'auth/forgot-password': new FetchDataException('Sem conexão com a Internet') },
      <ForgotPasswordAuthenticationView />,
    );
    // The field is still empty here, so this press must produce the hint without any request; the
    // scripted failure is used only by the second press.
    await press('RESET');
    expect(screen.getByTestId('forgot-answer')).toHaveTextContent(
      'Escreva o endereço de e-mail da sua conta.',
    );
    expect(remote.requests).toEqual([]);
    fireEvent.changeText(field('Email'), 'ana@velmorant.test');
    await press('RESET');
    // `getByRole` fails when several elements match, so this also shows that the connection error
    // is the only alert left.
    expect(screen.getByRole('alert')).toHaveTextContent('Sem conexão com a Internet');
  });
});

// The columns are the title, the link's token, the scripted answer, the expected text and whether
// a retry is offered. Only the lost connection offers one; a spent or missing token does not.
describe('the verification link’s page', () => {
  it.each<[string, string | undefined, ScriptedAnswer, string, boolean]>([
    [
      'verified',
      'tk-1',
      '{"status":"success","message":"E-mail verificado. Já pode iniciar sessão."}',
      'E-mail verificado. Já pode iniciar sessão.',
      false,
    ],
    ['a spent link', 'tk-1', refusing(400, 'TOKEN_INVALID'), 'Este link já não é válido.', false],
    [
      'a link without its token: nothing sent',
      undefined,
      '{}',
      'Este link já não é válido.',
      false,
    ],
    [
      'no network: another try is offered',
      'tk-1',
      new FetchDataException('Sem conexão com a Internet'),
      'Sem conexão com a Internet',
      true,
    ],
  ])('%s', async (_, token, answer, said, retry) => {
    mount({ 'auth/verify-email': answer }, <VerifyEmailView token={token} />);
    // The page sends its request on opening, with no press to wait for, so an empty `act` gives
    // the scripted answer time to arrive and render.
    await act(async () => undefined);
    // Without a token the list must be empty: the invalid-link text then comes from the app
    // itself, not from the `{}` scripted for the path.
    expect(sent('auth/verify-email')).toEqual(token === undefined ? [] : [{ data: { token } }]);
    expect(screen.getByText(said)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'TENTAR NOVAMENTE' }) !== null).toBe(retry);
    await press('INICIAR SESSÃO');
    // Leaving goes through `reset` and not `navigate`, here with the route alone and no message.
    expect(reset).toHaveBeenCalledWith('/login-authentication-view');
  });
});

describe('the reset link’s page', () => {
  const CHANGED = 'Palavra-passe alterada. Inicie sessão com a nova.';

  // The confirmation defaults to the password itself, so only a test about a mismatch has to give
  // both.
  async function setPassword(answer: ScriptedAnswer, password: string, confirm = password) {
    mount({ 'auth/reset-password': answer }, <ResetPasswordView token="tk-2" />);
    fireEvent.changeText(field('Nova password'), password);
    fireEvent.changeText(field('Confirmação password'), confirm);
    await press('ALTERAR PALAVRA-PASSE');
  }

  it('sends the token and the new password, then sign-in is the only page, saying so', async () => {
    await setPassword(`{"status":"success","message":"${CHANGED}"}`, 'nova-palavra');
    expect(sent('auth/reset-password')).toEqual([
      { data: { token: 'tk-2', password: 'nova-palavra' } },
    ]);
    // The arguments are compared by content, so a new instance holding the same message matches
    // the one the model built.
    expect(reset).toHaveBeenCalledWith(
      '/login-authentication-view',
      new LoginAuthenticationViewArguments(CHANGED),
    );
    expect(presenters.snackbar.current?.message).toBe(CHANGED);
  });

  // The order of the checks shows in the rows. Three spaces are both blank and shorter than 8, yet
  // the blank message is expected, so that check comes before the length. 'curta' has 5 characters
  // and fails on length. 'nova-palavra' has 12 and passes, but the trailing space in its
  // confirmation counts as a difference, so the texts are compared untrimmed.
  it.each([
    ['empty', '   ', '   ', 'Senha não pode estar vazio'],
    ['too short', 'curta', 'curta', 'A palavra-passe deve ter pelo menos 8 caracteres'],
    [
      'unconfirmed',
      'nova-palavra',
      'nova-palavra ',
      'Senha e confirmação da senha não correspondem',
    ],
  ])('refuses a password %s before sending, as registration does', async (_, p, c, said) => {
    await setPassword('{}', p, c);
    expect(presenters.dialogs.current).toMatchObject({ title: 'Error', message: said });
    // An empty request list proves that the refusal was made in the app, whatever the remote was
    // scripted to answer.
    expect(remote.requests).toEqual([]);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a spent link', refusing(400, 'TOKEN_INVALID'), 'Este link já não é válido.'],
    [
      'a password the back end finds weak',
      refusing(400, 'WEAK_PASSWORD'),
      'A palavra-passe deve ter pelo menos 8 caracteres',
    ],
    [
      'no network',
      new FetchDataException('Sem conexão com a Internet'),
      'Sem conexão com a Internet',
    ],
  ])('%s: says so and stays', async (_, answer, said) => {
    // At 12 characters this password passes the app's own length check, so even the weak-password
    // message has to come from the scripted refusal.
    await setPassword(answer, 'nova-palavra');
    expect(presenters.dialogs.current).toMatchObject({ title: 'Erro', message: said });
    expect(reset).not.toHaveBeenCalled();
    // The dialog is answered before the button is checked, so that anything waiting for it to
    // close can finish and the form is ready for another try.
    await act(async () => presenters.dialogs.complete({ confirmed: true }));
    expect(button('ALTERAR PALAVRA-PASSE')).toBeEnabled();
  });
});
