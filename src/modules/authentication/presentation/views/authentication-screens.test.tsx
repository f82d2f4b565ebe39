/*
 * Drives the four authentication screens through what a user sees and does, with fakes behind them
 * in place of the back end, the navigator and the link opener. Before each test the locator is
 * emptied and filled with fresh fakes, and the screens get their services from it, so registration
 * has to come before mounting. Sign-in and registration answer only when the test tells them to,
 * which lets it look at a screen while a request is under way. Alerts and snackbars are drawn by a
 * host mounted beside the view. Tests that depend on a pause or a delayed lookup run on fake
 * timers and restore the real ones at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeRemote } from '../../../../../test-support/fake-remote';
import { registerPresenters } from '../../../../../test-support/screen-test';
import { forgotService, resendService } from '../../../../../test-support/account-chains';
import { locator } from '../../../../core/utils/locator';
import { LoginAuthenticationViewArguments } from '../route-arguments';
import { environment } from '../../../../core/config/environment';
import { resetSettings } from '../../../../core/config/settings';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { PresenterHosts } from '../../../../core/shared/ui/presenters/PresenterHosts';
import { ApiResponse } from '../../../../core/utils/api-response';
import { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import { AuthenticateEntity } from '../../domain/entities/authenticate-entity';
import { CountriesEntity, CountryEntity } from '../../domain/entities/country-entity';
import type { UserRegistrationCredentialsEntity } from '../../domain/entities/user-registration-credentials-entity';
import {
  CountriesService,
  ForgotPasswordService,
  ResendVerificationService,
  UrlLauncherService,
  UserLoginService,
  UserRegisterService,
} from '../services/authentication-services';
import { ForgotPasswordAuthenticationView } from './ForgotPasswordAuthenticationView';
import { LoginAuthenticationView } from './LoginAuthenticationView';
import { LOGIN_FAILED } from './login-authentication-view-model';
import { PASSWORD_TOO_SHORT } from './password-rules';
import { MainAuthenticationView } from './MainAuthenticationView';
import { RegisterAuthenticationView } from './RegisterAuthenticationView';

/** Answers each call when the test says so, so the busy state can be seen in between. */
class Deferred<T> {
  /**
   * Arguments in call order. Tests read this both for what was sent and, by its length, for
   * whether anything was sent.
   */
  readonly calls: unknown[] = [];
  /**
   * One entry per unanswered call. The oldest is taken first, so two pending calls are answered in
   * the order they were made.
   */
  private resolvers: ((value: T) => void)[] = [];
  /**
   * An arrow property, because the fakes below hand over the bare function as `signIn.fn` and
   * `registration.fn`; a plain method would lose `this` there.
   */
  readonly fn = (arg: unknown) => {
    this.calls.push(arg);
    return new Promise<T>((resolve) => this.resolvers.push(resolve));
  };
  /**
   * With no call pending this does nothing and raises no error, so a request that was never sent
   * shows up only in the expectations that follow.
   */
  async answer(value: T): Promise<void> {
    // The async `act` lets the code waiting on the promise run on and the screen redraw before the
    // test continues.
    await act(async () => this.resolvers.shift()?.(value));
  }
}

let navigator: { navigate: jest.Mock; back: jest.Mock };
let signIn: Deferred<ApiResponse<AuthenticatedUserEntity>>;
let registration: Deferred<ApiResponse<GenericEntity>>;
let countries: jest.Mock;
let link: jest.Mock;

const LEGAL = 'https://legal.velmorant.test';

// Runs before any screen is mounted, since the legal addresses are built from the settings at the
// moment they are asked for.
beforeAll(() => {
  environment.load(`ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:9/api/v1\nLEGAL_BASE_URL=${LEGAL}`);
  resetSettings();
});

beforeEach(() => {
  // Drops the previous test's registrations first, so that no test meets another one's fakes.
  locator.reset();
  // The promise from `navigate` never settles, as if the pushed page stayed open. A screen that
  // waited for it before ending its busy state would keep its button disabled, and the success
  // tests would fail.
  navigator = {
    navigate: jest.fn(() => new Promise(() => undefined)),
    back: jest.fn(() => true),
  };
  signIn = new Deferred();
  registration = new Deferred();
  // Two names are enough to show the filter at work: "an" is found in "Angola" and not in
  // "Brasil".
  countries = jest.fn(async () =>
    ApiResponse.completed(
      new CountriesEntity([
        new CountryEntity(1, 'Angola', 244),
        new CountryEntity(2, 'Brasil', 55),
      ]),
    ),
  );
  link = jest.fn(async () => ApiResponse.completed<void>(undefined));
  // The cast is needed because the fake has only `navigate` and `back`. The variable is read when
  // the locator builds the entry, not when it is registered.
  locator.registerLazySingleton(RouteNavigator, () => navigator as unknown as RouteNavigator);
  registerPresenters();
  // A factory may build several service objects, but each carries the same `signIn.fn`, so calls
  // through any of them end up in one `calls` list.
  locator.registerFactory(
    UserLoginService,
    () => ({ acess: signIn.fn }) as unknown as UserLoginService,
  );
  locator.registerFactory(
    UserRegisterService,
    () => ({ register: registration.fn }) as unknown as UserRegisterService,
  );
  locator.registerLazySingleton(
    CountriesService,
    () => ({ countries }) as unknown as CountriesService,
  );
  locator.registerFactory(UrlLauncherService, () => ({ link }) as unknown as UrlLauncherService);
  // The mailed links' requests have tests of their own (account-screens): nothing answers here.
  const remote = new FakeRemote();
  locator.registerFactory(ResendVerificationService, () => resendService(remote));
  locator.registerFactory(ForgotPasswordService, () => forgotService(remote));
});

/**
 * Looks the element up anew at each use, so the props read are those of the latest render, and a
 * missing field fails at once.
 */
const field = (hint: string) => screen.getByPlaceholderText(hint);
const button = (name: string) => screen.getByRole('button', { name });
const pressOk = () => fireEvent.press(button('Ok'));

describe('LoginAuthenticationView', () => {
  // `PresenterHosts` has to be mounted with the view: the view model only asks the dialog
  // presenter for an alert, and the host is what puts it on the screen.
  const mount = (message?: string) =>
    render(
      <>
        <LoginAuthenticationView message={message} />
        <PresenterHosts />
      </>,
    );

  it('sends the texts as typed, turns busy, and pushes the main screen on success', async () => {
    mount();
    // The outer blanks are deliberate: they must reach the service, because nothing on the way may
    // trim the address.
    fireEvent.changeText(field('E-mail'), ' demo@velmorant.test ');
    fireEvent.changeText(field('Password'), 'velmorant demo');
    fireEvent.press(button('AUTENTICAR'));
    expect(signIn.calls).toEqual([
      expect.objectContaining({ email: ' demo@velmorant.test ', password: 'velmorant demo' }),
    ]);
    // The check above looks only at the two named fields; this one uses the entity's own equality
    // on the whole request.
    expect(
      (signIn.calls[0] as AuthenticateEntity).equals(
        new AuthenticateEntity(' demo@velmorant.test ', 'velmorant demo'),
      ),
    ).toBe(true);
    // The request is still unanswered here. `login` turns busy before its first wait, so the
    // button is already disabled right after the press.
    expect(button('AUTENTICAR')).toBeDisabled();
    await signIn.answer(ApiResponse.completed(new AuthenticatedUserEntity({ token: 't' })));
    expect(navigator.navigate).toHaveBeenCalledWith('/main-view');
    // Enabled although `navigate` is still pending: `login` ends the busy state first and does not
    // wait for the push.
    expect(button('AUTENTICAR')).toBeEnabled();
  });

  it('alerts on a failure, stays busy until the alert closes, and keeps the texts', async () => {
    mount();
    fireEvent.changeText(field('E-mail'), 'demo@velmorant.test');
    fireEvent.changeText(field('Password'), 'wrong');
    fireEvent.press(button('AUTENTICAR'));
    // A plain error: no waiting time, not marked as the back end's own words, and not a transport
    // failure. `login` therefore keeps its general text and this one must not appear.
    await signIn.answer(ApiResponse.error('Erro 401/403'));
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(
      screen.getByText('Verifique se está a inserir o email ou password correto'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Erro 401/403')).toBeNull();
    // `login` waits for the dialog to close before it ends the busy state, so a second attempt
    // cannot start behind an open alert.
    expect(button('AUTENTICAR')).toBeDisabled();
    // Closing the alert resumes `login` after its wait; the async `act` lets that finish before
    // the button is checked.
    await act(async () => pressOk());
    expect(button('AUTENTICAR')).toBeEnabled();
    expect(field('E-mail').props.value).toBe('demo@velmorant.test');
    expect(field('Password').props.value).toBe('wrong');
    expect(navigator.navigate).not.toHaveBeenCalled();
  });

  // Each row gives a failure and the text the alert must show. The first three fall back to
  // `LOGIN_FAILED`. The address row passes because its third argument marks the text as said by
  // the back end, and the last two because they are transport failures.
  it.each<[string, ApiResponse<AuthenticatedUserEntity>, string]>([
    ['a refusal', ApiResponse.error('Erro 401/403'), LOGIN_FAILED],
    ['a server fault', ApiResponse.error('Erro 500'), LOGIN_FAILED],
    ['an unreadable answer', ApiResponse.error('Formato da resposta ruim'), LOGIN_FAILED],
    [
      'an address the back end cannot read',
      ApiResponse.error('O e-mail não é válido', undefined, true),
      'O e-mail não é válido',
    ],
    [
      'no connection',
      ApiResponse.error('Sem conexão com a Internet'),
      'Sem conexão com a Internet',
    ],
    ['a time-out', ApiResponse.error('O pedido demorou muito'), 'O pedido demorou muito'],
  ])('tells %s apart: → "%s"', async (_, failure, shown) => {
    mount();
    fireEvent.changeText(field('E-mail'), 'demo@velmorant.test');
    fireEvent.changeText(field('Password'), 'velmorant-demo');
    fireEvent.press(button('AUTENTICAR'));
    await signIn.answer(failure);
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Skipped for the fallback rows, where the general text is the very one expected on the
    // screen.
    if (shown !== LOGIN_FAILED) expect(screen.queryByText(LOGIN_FAILED)).toBeNull();
    await act(async () => pressOk());
    expect(button('AUTENTICAR')).toBeEnabled();
  });

  it('tells the wait after too many attempts, instead of blaming the password', async () => {
    mount();
    // Both fields are still empty: the button sends the attempt anyway, and judging the texts is
    // left to the back end.
    fireEvent.press(button('AUTENTICAR'));
    const wait = 'Demasiadas tentativas. Tente novamente dentro de 3 minutos.';
    // The second argument is the wait in minutes. Its mere presence makes `login` show the message
    // as given, so the 3 is not worked into the text here.
    await signIn.answer(ApiResponse.error(wait, 3));
    expect(screen.getByText(wait)).toBeOnTheScreen();
    expect(
      screen.queryByText('Verifique se está a inserir o email ou password correto'),
    ).toBeNull();
    await act(async () => pressOk());
    expect(button('AUTENTICAR')).toBeEnabled();
  });

  it('treats an answer it cannot read as a failed sign-in, not a stuck button', async () => {
    // `beforeEach` has already registered a service that answers, so the locator is emptied and
    // given again just what the sign-in screen needs, this time with a service that throws.
    locator.reset();
    locator.registerLazySingleton(RouteNavigator, () => navigator as unknown as RouteNavigator);
    registerPresenters();
    locator.registerFactory(ResendVerificationService, () => resendService(new FakeRemote()));
    locator.registerFactory(
      UserLoginService,
      () =>
        ({
          // The rejection lands in the `catch` of `login`, where the message is still
          // `LOGIN_FAILED` and `completed` still false, so the flow goes on to the ordinary alert.
          acess: async () => {
            throw new Error('expected a text, found the integer 42');
          },
        }) as unknown as UserLoginService,
    );
    mount();
    await act(async () => fireEvent.press(button('AUTENTICAR')));
    expect(
      screen.getByText('Verifique se está a inserir o email ou password correto'),
    ).toBeOnTheScreen();
    await act(async () => pressOk());
    expect(button('AUTENTICAR')).toBeEnabled();
  });

  it('drops "<" and ">" from both fields', () => {
    mount();
    fireEvent.changeText(field('E-mail'), '<a>@b.pt');
    fireEvent.changeText(field('Password'), 'p<>w');
    expect(field('E-mail').props.value).toBe('a@b.pt');
    expect(field('Password').props.value).toBe('pw');
  });

  it('signs in from the password key only with a password, even without an e-mail', () => {
    mount();
    // The first submit has an empty password and must send nothing; the second has one. The single
    // entry expected at the end covers both.
    fireEvent(field('Password'), 'submitEditing');
    expect(signIn.calls).toHaveLength(0);
    fireEvent.changeText(field('Password'), 'x');
    fireEvent(field('Password'), 'submitEditing');
    expect(signIn.calls).toEqual([expect.objectContaining({ email: '', password: 'x' })]);
  });

  it('does not draw the message it was opened with, and links to registration', () => {
    // The registration screen shows this same text as a snackbar when it opens sign-in, as a test
    // further down checks, so the sign-in view must not draw it again.
    mount('Precisa verificar seu e-mail para fazer login');
    expect(screen.queryByText('Precisa verificar seu e-mail para fazer login')).toBeNull();
    expect(screen.getByText('BEM-VINDO')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('REGISTAR AGORA'));
    expect(navigator.navigate).toHaveBeenCalledWith('/register-authentication-view');
  });
});

describe('RegisterAuthenticationView', () => {
  const mount = () =>
    render(
      <>
        <RegisterAuthenticationView />
        <PresenterHosts />
      </>,
    );

  // Changes only the fields named, by their placeholder, and leaves the rest as they are, so a
  // test can fill the form and later alter one field.
  const fill = (texts: Partial<Record<string, string>>) => {
    for (const [hint, text] of Object.entries(texts)) fireEvent.changeText(field(hint), text);
  };

  // The birth date is typed without slashes and the mask turns it into 05/03/1990. No country is
  // included, as registration goes through without one.
  const valid = {
    Email: 'nova@velmorant.test',
    NIF: '123456789',
    'Contacto (Indicativo + Nrº)': '+351 912 345 678',
    Nome: 'Nova Colecionadora',
    'Data de nascimento': '05031990',
    Password: 'segredo123',
    'Confirmação password': 'segredo123',
  };

  // The rows also fix the order of the checks. Three blanks are reported as empty, though they are
  // too short as well, and "segredo" with "outro" as too short, though they differ too. The
  // trailing blank counts in the comparison: 11 characters against 10. The emoji row counts
  // characters as read, 2 + 4 + 1 = 7, whereas the string's `length` is 11 and would pass a
  // minimum of eight.
  it.each([
    ['three blanks, confirmed the same', '   ', '   ', 'Senha não pode estar vazio'],
    [
      'a trailing blank the confirmation lacks',
      'segredo123 ',
      'segredo123',
      'Senha e confirmação da senha não correspondem',
    ],
    ['seven characters', 'segredo', 'segredo', PASSWORD_TOO_SHORT],
    ['seven characters, unconfirmed', 'segredo', 'outro', PASSWORD_TOO_SHORT],
    ['seven characters of which four are emoji', 'ab😀😀😀😀c', 'ab😀😀😀😀c', PASSWORD_TOO_SHORT],
  ])('refuses %s before sending anything', async (_, password, confirm, message) => {
    mount();
    fill({ ...valid, Password: password, 'Confirmação password': confirm });
    await act(async () => fireEvent.press(button('QUERO REGISTAR-ME')));
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(registration.calls).toHaveLength(0);
    await act(async () => pressOk());
    expect(button('QUERO REGISTAR-ME')).toBeEnabled();
    // The refused password stays in the field, so the user can correct it.
    expect(field('Password').props.value).toBe(password);
  });

  it('states the minimum under the password and sends one of exactly eight characters', async () => {
    mount();
    expect(screen.getByText('Mínimo de 8 caracteres')).toBeOnTheScreen();
    expect(field('Password').props.accessibilityHint).toBe('Mínimo de 8 caracteres');
    // "segredo1" has exactly eight characters, the smallest length accepted; "segredo", one
    // shorter, is refused above.
    fill({ ...valid, Password: 'segredo1', 'Confirmação password': 'segredo1' });
    await act(async () => fireEvent.press(button('QUERO REGISTAR-ME')));
    expect(registration.calls).toEqual([expect.objectContaining({ password: 'segredo1' })]);
  });

  it('registers from the confirmation key only when the confirmation is not empty', () => {
    mount();
    fill({ ...valid, 'Confirmação password': '' });
    fireEvent(field('Confirmação password'), 'submitEditing');
    expect(registration.calls).toHaveLength(0);
    // Only the confirmation changes; the other fields keep the values from the first fill.
    fill({ 'Confirmação password': 'segredo123' });
    fireEvent(field('Confirmação password'), 'submitEditing');
    expect(registration.calls).toHaveLength(1);
  });

  // The mask works on digits alone. A slash waits for the digit after it, so "12" stays bare and
  // "123" becomes "12/3". Ten digits are cut to eight, giving 12/34/5678, and "0<5>031990" loses
  // its brackets before it is grouped.
  it.each([
    ['two digits stay', '12', '12'],
    ['a third digit brings the slash', '123', '12/3'],
    ['a typed slash is not doubled', '12/3', '12/3'],
    ['digits beyond the eighth are dropped', '1234567890', '12/34/5678'],
    ['angle brackets go first', '0<5>031990', '05/03/1990'],
  ])('the birth date mask: %s', (_, typed, shown) => {
    mount();
    fireEvent.changeText(field('Data de nascimento'), typed);
    expect(field('Data de nascimento').props.value).toBe(shown);
  });

  it('sends the registration with the chosen country, kept after the text changes', async () => {
    // Switched on before mounting so that the timers the screen starts are fake ones too. The
    // `finally` restores the real ones even when an expectation fails, or later tests would
    // inherit them.
    jest.useFakeTimers();
    try {
      mount();
      fill(valid);
      fireEvent.changeText(field('Seleciona o seu país'), 'an');
      // 300 ms of fake time is enough for the country lookup that follows typing.
      await act(async () => jest.advanceTimersByTime(300));
      expect(countries).toHaveBeenCalledTimes(1);
      // Rows draw names in upper case while their accessible name keeps the original spelling,
      // hence "BRASIL" here and "Angola" below.
      expect(screen.queryByText('BRASIL')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Angola' }));
      expect(field('Seleciona o seu país').props.value).toBe('Angola');
      fireEvent.changeText(field('Seleciona o seu país'), 'outra coisa');
      await act(async () => jest.advanceTimersByTime(300));
      // One lookup for each of the two typed texts; the choice that wrote "Angola" into the field
      // added none.
      expect(countries).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Nenhuma informação encontrada!')).toBeOnTheScreen();
      await act(async () => fireEvent.press(button('QUERO REGISTAR-ME')));
    } finally {
      jest.useRealTimers();
    }
    // The field now reads "outra coisa" and matches nothing, yet `countryId` is still 1, Angola's:
    // only choosing a row sets it, not editing the text.
    const sent = registration.calls[0] as UserRegistrationCredentialsEntity;
    expect(sent).toMatchObject({
      email: 'nova@velmorant.test',
      nipc: '123456789',
      phoneNumber: '+351 912 345 678',
      name: 'Nova Colecionadora',
      birthday: '05/03/1990',
      password: 'segredo123',
      confirm: 'segredo123',
      countryId: 1,
    });
  });

  it('offers the countries whose name holds the typed text, in the order of the list', async () => {
    const names = [
      'Afeganistão',
      'Angola',
      'Moçambique',
      'República Democrática do Congo',
      'São Tomé e Príncipe',
    ];
    // Replaces the default list for this test only, since `beforeEach` makes a new mock each time.
    countries.mockResolvedValue(
      ApiResponse.completed(
        new CountriesEntity(names.map((name, index) => new CountryEntity(index + 1, name))),
      ),
    );
    jest.useFakeTimers();
    try {
      mount();
      // Reads the offered rows in screen order. Other buttons of the form have the same role, so
      // labels outside `names` are filtered out.
      const offered = async (typed: string) => {
        fireEvent.changeText(field('Seleciona o seu país'), typed);
        await act(async () => jest.advanceTimersByTime(300));
        return screen
          .getAllByRole('button')
          .map((row) => row.props.accessibilityLabel as string)
          .filter((label) => names.includes(label));
      };
      // "Democrática" holds "moc" too; the list's order decides, not the kind of match.
      expect(await offered('Moç')).toEqual(['Moçambique', 'República Democrática do Congo']);
      expect(screen.getByText('MOÇAMBIQUE')).toBeOnTheScreen();
      // Matching ignores both case and accents: "SAO TOME" finds "São Tomé e Príncipe".
      expect(await offered('SAO TOME')).toEqual(['São Tomé e Príncipe']);
      // An empty text filters nothing out, so the five names are offered.
      expect(await offered('')).toHaveLength(5);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends no country when none was chosen', async () => {
    mount();
    fill(valid);
    await act(async () => fireEvent.press(button('QUERO REGISTAR-ME')));
    expect((registration.calls[0] as UserRegistrationCredentialsEntity).countryId).toBeUndefined();
  });

  it('opens sign-in with the message and shows it as a snackbar; the button works again', async () => {
    mount();
    fill(valid);
    await act(async () => fireEvent.press(button('QUERO REGISTAR-ME')));
    expect(button('QUERO REGISTAR-ME')).toBeDisabled();
    // The navigator is a fake, so the registration view stays mounted after the answer. That is
    // why the snackbar and the button can still be checked on it.
    await registration.answer(ApiResponse.completed(new GenericEntity('Registo efetuado')));
    expect(navigator.navigate).toHaveBeenCalledWith(
      '/login-authentication-view',
      new LoginAuthenticationViewArguments('Precisa verificar seu e-mail para fazer login'),
    );
    expect(screen.getByText('Precisa verificar seu e-mail para fazer login')).toBeOnTheScreen();
    expect(button('QUERO REGISTAR-ME')).toBeEnabled();
  });

  it('alerts "Erro" with the answer of a refused registration', async () => {
    mount();
    fill(valid);
    await act(async () => fireEvent.press(button('QUERO REGISTAR-ME')));
    // Unlike sign-in, registration shows the text of this plain error as it came, and its alert is
    // titled "Erro" rather than "Error".
    await registration.answer(ApiResponse.error('Insert a valid email'));
    expect(screen.getByText('Erro')).toBeOnTheScreen();
    expect(screen.getByText('Insert a valid email')).toBeOnTheScreen();
    await act(async () => pressOk());
    expect(button('QUERO REGISTAR-ME')).toBeEnabled();
    expect(field('Email').props.value).toBe('nova@velmorant.test');
  });

  it('opens the terms and the privacy pages on the legal host', async () => {
    mount();
    await act(async () => fireEvent.press(screen.getByText('Termos e Condições')));
    await act(async () => fireEvent.press(screen.getByText('Política de Privacidade')));
    expect(link.mock.calls).toEqual([
      [`${LEGAL}/terms-and-conditions`],
      [`${LEGAL}/privacy-policy`],
    ]);
  });

  it('alerts when a legal page cannot be opened', async () => {
    // Only the next call fails; later ones would succeed again as set up in `beforeEach`.
    link.mockResolvedValueOnce(ApiResponse.error('A operação falhou. Tente novamente!'));
    mount();
    await act(async () => fireEvent.press(screen.getByText('Termos e Condições')));
    expect(screen.getByText('Erro')).toBeOnTheScreen();
    expect(screen.getByText('A operação falhou. Tente novamente!')).toBeOnTheScreen();
  });

  it('goes back after a pause from "LOGIN"', async () => {
    jest.useFakeTimers();
    try {
      mount();
      fireEvent.press(screen.getByText('LOGIN'));
      // Stops one millisecond short of the 250 of `GO_BACK_PAUSE_MS`; the single one after it
      // completes the pause. The async `act` is needed because `back` is called after an awaited
      // promise, not in the timer itself.
      await act(async () => jest.advanceTimersByTime(249));
      expect(navigator.back).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(navigator.back).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('MainAuthenticationView', () => {
  it('offers sign-in and registration', () => {
    // Mounted without the presenter host, as this test opens no alert or snackbar.
    render(<MainAuthenticationView />);
    expect(screen.getByText('Discover art by artists\n all across Africa')).toBeOnTheScreen();
    fireEvent.press(button('LOGIN'));
    fireEvent.press(button('REGISTER'));
    // Compares the full list of calls, so the order counts and an extra argument or a further push
    // would fail.
    expect(navigator.navigate.mock.calls).toEqual([
      ['/login-authentication-view'],
      ['/register-authentication-view'],
    ]);
  });
});

describe('ForgotPasswordAuthenticationView', () => {
  it('drops "<" and ">"; the back arrow empties the field, then goes back', async () => {
    jest.useFakeTimers();
    try {
      render(<ForgotPasswordAuthenticationView />);
      fireEvent.changeText(field('Email'), 'a<b>@c.pt');
      expect(field('Email').props.value).toBe('ab@c.pt');
      expect(navigator.navigate).not.toHaveBeenCalled();
      fireEvent.press(button('Voltar'));
      // The field empties at the press itself, before any fake time has passed; leaving the screen
      // waits for the 250 ms below.
      expect(field('Email').props.value).toBe('');
      await act(async () => jest.advanceTimersByTime(250));
      expect(navigator.back).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
