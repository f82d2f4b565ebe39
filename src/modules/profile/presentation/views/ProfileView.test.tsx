/*
 * Mounts the profile page over a fake remote and checks what it draws, what it sends and where it
 * navigates. The art, figures and deletion chains are built from their real datasource,
 * repository, use case and service, so a scripted answer passes through all those layers before it
 * reaches the screen. Sign-out is a stub and the navigator's two methods are spied on. Each test
 * goes through open, directly or by deleteWith, because open fills the locator, resets the shared
 * variables and renders; the assertions then read the screen, the remote's request list and those
 * variables.
 */
import { registerPresenters, registerScreenModels } from '../../../../../test-support/screen-test';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FakeRemote, type ScriptedAnswer } from '../../../../../test-support/fake-remote';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { locator } from '../../../../core/utils/locator';
import { FetchDataException, TooManyRequestsException } from '../../../../core/errors/exceptions';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { NavChoice } from '../../../../core/utils/enums';
import { GetArtDatasourceImplementation } from '../../../art/data/datasources/get-art-datasource';
import { GetArtRepositoryImplementation } from '../../../art/data/repositories/get-art-repository';
import { GetArtUsecase } from '../../../art/domain/usecases/get-art-usecase';
import { GetArtService } from '../../../art/presentation/services/get-art-service';
import { MyBidsViewArguments } from '../../../my-bids/presentation/route-arguments';
import { SavedPiecesViewArguments } from '../../../saved-pieces/presentation/route-arguments';
import { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import { ISession } from '../../../../core/session/session';
import { DeleteAccountDatasourceImplementation } from '../../data/datasources/delete-account-datasource';
import { DeleteAccountRepositoryImplementation } from '../../data/repositories/delete-account-repository';
import { DeleteAccountUsecase } from '../../domain/usecases/delete-account-usecase';
import { DeleteAccountService } from '../services/delete-account-service';
import { LogoutAuthenticatedUserService } from '../../../startup/presentation/services/get-authenticated-user-service';
import { ApiResponse } from '../../../../core/utils/api-response';
import type { Presenters } from '../../../../../test-support/screen-test';
import { ProfileFiguresDatasourceImplementation } from '../../data/datasources/profile-figures-datasource';
import { ProfileFiguresRepositoryImplementation } from '../../data/repositories/profile-figures-repository';
import { ProfileFiguresUsecase } from '../../domain/usecases/profile-figures-usecase';
import { ProfileFiguresService } from '../services/profile-figures-service';
import { ProfileView } from './ProfileView';
import { registerQuietNotifications } from '../../../../../test-support/notifications';

/**
 * A single well-formed piece is enough for the page's load to complete, which is the condition for
 * the profile section to show.
 */
const PIECES = '{"status":"success","data":{"page":1,"results":[{"id":12,"title":"Trono"}]}}';
const USER = { id: 1, name: 'Demo', email: 'demo@velmorant.test', createdAt: '2026-01-01' };
/**
 * The figures are spread over the user's own fields, so a count that is not passed is missing from
 * the JSON altogether: profileAnswer({ bidsCount: 1 }) has no savedPiecesCount key, which is not
 * the same as a count of 0.
 */
const profileAnswer = (figures: object) =>
  JSON.stringify({ status: 'success', data: { ...USER, ...figures } });
/**
 * Two different counts, so that a mix-up between the bids and the saved pieces would fail the
 * assertions.
 */
const FIGURES = profileAnswer({ bidsCount: 5, savedPiecesCount: 2 });

/** A remote that never answers the pieces. */
const piecesNever = () =>
  Object.assign(FakeRemote.byPath({ 'users/profile': FIGURES }), {
    // Assigned on this one instance, where it hides the prototype's method. Paths other than
    // 'pieces' are passed to the prototype with the same receiver, so the profile is still
    // answered as scripted while the pieces stay pending.
    post(this: FakeRemote, headers: Record<string, string>, path: string) {
      if (path === 'pieces') return new Promise<never>(() => undefined);
      return FakeRemote.prototype.post.call(this, headers, path);
    },
  });

/**
 * The spies are made anew by open on a new navigator, so calls from an earlier test are not
 * counted.
 */
let navigate: jest.SpyInstance;
let reset: jest.SpyInstance;
let presenters: Presenters;
/** The sign-out that follows a deletion: what it was asked, and how it answers. */
let signedOut: number;
/**
 * Read at the moment logoutUser is called, not when the stub is registered, so a test can still
 * change it between open and the press.
 */
let signOutAnswer: ApiResponse<boolean>;

/**
 * Builds the whole setting, renders the page and waits for its first load. It returns the remote
 * so that a test can look at the requests sent; a ready-made FakeRemote, such as the one from
 * piecesNever, is used as it is.
 */
async function open(
  answers: Readonly<Record<string, ScriptedAnswer>> | FakeRemote,
  // null for no signed-in user: undefined would take the default.
  user: AuthenticatedUserEntity | null = new AuthenticatedUserEntity({ id: 1, name: 'Demo' }),
  navChoice: NavChoice = NavChoice.home,
) {
  // Has to come before the registrations below, or it would drop them; it also keeps one test's
  // services out of the next.
  locator.reset();
  // The screen's model is made by its registration row, over the fakes registered here.
  registerScreenModels();
  registerQuietNotifications(locator);
  const remote = answers instanceof FakeRemote ? answers : FakeRemote.byPath(answers);
  // The pieces and the profile are asked for with a token: the profile's test user has one.
  const session = { token: 'T' };
  // The three chains share this remote and session, so remote.requests collects the pieces,
  // profile and deletion requests in one list, all made with the token 'T'.
  const datasource = new GetArtDatasourceImplementation(remote, new ApiHeaders(), session);
  const service = new GetArtService(
    new GetArtUsecase(new GetArtRepositoryImplementation(datasource)),
  );
  const figures = new ProfileFiguresService(
    new ProfileFiguresUsecase(
      new ProfileFiguresRepositoryImplementation(
        new ProfileFiguresDatasourceImplementation(remote, new ApiHeaders(), session),
      ),
    ),
  );
  locator.registerLazySingleton(GetArtService, () => service);
  // Registered as a factory, so the chain is built when the service is asked for, while the art
  // and figures services are single objects already built above.
  locator.registerFactory(
    DeleteAccountService,
    () =>
      new DeleteAccountService(
        new DeleteAccountUsecase(
          new DeleteAccountRepositoryImplementation(
            new DeleteAccountDatasourceImplementation(remote, new ApiHeaders(), session),
          ),
        ),
      ),
  );
  // Counter and answer go back to their starting values here, so a test that wants a failing
  // sign-out must set signOutAnswer after open has run.
  signedOut = 0;
  signOutAnswer = ApiResponse.completed(true);
  locator.registerLazySingleton(
    LogoutAuthenticatedUserService,
    () =>
      ({
        logoutUser: async () => {
          signedOut++;
          return signOutAnswer;
        },
      }) as unknown as LogoutAuthenticatedUserService,
  );
  // Kept in a shared variable so that the deletion test can read the message of the snackbar
  // shown.
  presenters = registerPresenters();
  locator.registerLazySingleton(ProfileFiguresService, () => figures);
  // The page reads only the signed-in user of the session.
  locator.registerLazySingleton(
    ISession,
    () => ({ currentUser: user ?? undefined }) as unknown as ISession,
  );
  const navigator = new RouteNavigator();
  // Both stubs must return a promise, because the model chains .catch on the result; a stub giving
  // plain undefined would throw there. They also keep the paths from really being opened.
  navigate = jest.spyOn(navigator, 'navigate').mockResolvedValue(undefined);
  reset = jest.spyOn(navigator, 'reset').mockResolvedValue(undefined);
  locator.registerLazySingleton(RouteNavigator, () => navigator);
  // Rendering comes after the registrations because the view takes its model factory from the
  // locator during the first render.
  render(<ProfileView navChoice={navChoice} />);
  // An empty async act lets the promises of the first load settle and the page render again before
  // the test looks at it. With piecesNever the load is simply still pending afterwards.
  await act(async () => undefined);
  return remote;
}

/**
 * Gives null while the section is absent, which is what the failing loads expect. expand relies on
 * the section being there, so it suits only tests whose pieces have loaded.
 */
const section = () => screen.queryByRole('button', { name: 'MEU PERFIL' });
const expand = () => fireEvent.press(section()!);
/**
 * Joins the non-empty texts inside a block in drawing order: a block with the texts 5 and
 * Licitações feitas gives '5 Licitações feitas'. One comparison thus checks the figure, its label
 * and their order.
 */
const figureOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((text) => String(text.props.children))
    .join(' ');

describe('ProfileView', () => {
  // The last two rows reach the same empty text by different ways: null leaves the session without
  // a currentUser, while the third user exists but has no name. The avatar is expected in all
  // three.
  it.each([
    ['a signed-in user', new AuthenticatedUserEntity({ id: 1, name: 'Demo' }), 'Demo'],
    ['no signed-in user', null, ''],
    ['a user without a name', new AuthenticatedUserEntity({ id: 1 }), ''],
  ])('shows the avatar and the name of %s', async (_, user, name) => {
    await open({ pieces: PIECES, 'users/profile': FIGURES }, user);
    expect(screen.getByTestId('profile-name')).toHaveTextContent(name, { exact: true });
    expect(screen.getByTestId('profile-avatar').props.source).toBeDefined();
  });

  // Three ways for the pieces not to complete: still pending, rejected, and answered with a result
  // that has neither id nor title. The profile answers well each time, so the missing section is
  // due to the pieces alone.
  it.each<[string, Readonly<Record<string, ScriptedAnswer>> | FakeRemote]>([
    ['while the pieces load', piecesNever()],
    [
      'after an error status',
      { pieces: new FetchDataException('Erro 500'), 'users/profile': FIGURES },
    ],
    [
      'after a malformed answer',
      { pieces: '{"data":{"results":[{"price":12.5}]}}', 'users/profile': FIGURES },
    ],
  ])('has no profile section %s, and no error text', async (_, answers) => {
    await open(answers);
    expect(section()).toBeNull();
    // The pattern covers the second row's message and the field name in the third row's answer, so
    // neither may leak onto the page.
    expect(screen.queryByText(/Erro|price/)).toBeNull();
  });

  it('asks for the pieces and the profile, and shows the section collapsed, then its figures', async () => {
    const remote = await open({ pieces: PIECES, 'users/profile': FIGURES });
    // Sorted because the order of the two requests does not matter here. The comparison is with
    // the full list, so a second profile request during the first load would fail it.
    expect(remote.requests.map((r) => r.path).sort()).toEqual(['pieces', 'users/profile']);
    const profile = remote.requests.find((r) => r.path === 'users/profile');
    expect(profile?.headers).toEqual(new ApiHeaders().setTokenHeaders('T'));
    // The profile request carries the token twice, in its headers and in its JSON body.
    expect(JSON.parse(profile?.body ?? '')).toEqual({ method: 'retrieve', token: 'T' });
    expect(section()).toBeOnTheScreen();
    // The label is absent rather than hidden, since the collapsed section does not render its
    // children.
    expect(screen.queryByText('Licitações feitas')).toBeNull();

    expand();
    expect(figureOf('profile-bids')).toBe('5 Licitações feitas');
    expect(figureOf('profile-saved-pieces')).toBe('2 Peças de arte salvas');
    // figureOf joins texts, so these two lines add that each figure is a text of its own, apart
    // from its label. The three dash lines belong to the block below the figures.
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getAllByText('-----')).toHaveLength(3);
  });

  // A missing count shows as '-' and a count of 0 as '0', so a truthiness test in the model would
  // break the second row. In the last row the profile request fails, yet the section can still be
  // expanded because it depends only on the pieces.
  it.each<[string, ScriptedAnswer, string, string]>([
    ['an older back end, without the figures', profileAnswer({}), '-', '-'],
    ['figures of zero', profileAnswer({ bidsCount: 0, savedPiecesCount: 0 }), '0', '0'],
    ['one figure only', profileAnswer({ bidsCount: 1 }), '1', '-'],
    ['a failed profile answer', new FetchDataException('Erro 500'), '-', '-'],
  ])('shows %s as the back end has them', async (_, answer, bids, saved) => {
    await open({ pieces: PIECES, 'users/profile': answer });
    expand();
    expect(figureOf('profile-bids')).toBe(`${bids} Licitações feitas`);
    expect(figureOf('profile-saved-pieces')).toBe(`${saved} Peças de arte salvas`);
  });

  // The page can sit on either navigator, and the choice has to reach both the route's arguments
  // and the navigator id. Passing undefined as the user takes open's default, the signed-in Demo.
  it.each([
    ['the home navigator', NavChoice.home],
    ['the profile navigator', NavChoice.profile],
  ])('opens both lists on the navigator it is on: %s', async (_, choice) => {
    await open({ pieces: PIECES, 'users/profile': FIGURES }, undefined, choice);
    expand();
    fireEvent.press(screen.getByTestId('profile-bids'));
    fireEvent.press(screen.getByTestId('profile-saved-pieces'));
    // Comparing the whole list of calls also proves that each press navigates once, in the order
    // pressed.
    expect(navigate.mock.calls).toEqual([
      ['/my-bids-view', new MyBidsViewArguments(choice), choice.navigatorId],
      ['/saved-pieces-view', new SavedPiecesViewArguments(choice), choice.navigatorId],
    ]);
  });
});

describe('deleting the account', () => {
  const ANSWERS = { pieces: PIECES, 'users/profile': FIGURES };
  // Builds a refusal that carries a code: refusing(403, 'WRONG_PASSWORD') has the message 'Erro
  // 403' and an answer holding that code. The page's text is chosen by the code, so the message
  // must not appear.
  const refusing = (status: number, code: string) =>
    new FetchDataException(`Erro ${status}`, { answer: { status: 'error', code }, status });

  // Goes the user's way: opens the panel, types, confirms. The last press is inside an async act
  // so that the answer and the sign-out are finished on return. An empty string stays empty, as
  // only undefined would take the default password.
  async function deleteWith(answer: ScriptedAnswer, password = 'velmorant-demo') {
    const remote = await open({ ...ANSWERS, 'users/delete': answer });
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar conta' }));
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'ELIMINAR A CONTA' })),
    );
    return remote;
  }

  it('sends the password with the token, signs out and leaves for sign-in, saying so', async () => {
    const remote = await deleteWith('{"status":"success","message":"Conta eliminada."}');
    const sent = remote.requests.find((r) => r.path === 'users/delete');
    expect(sent?.headers).toEqual(new ApiHeaders().setTokenHeaders('T'));
    // Compared as an exact string: the body holds the password and nothing else, the token being
    // in the headers.
    expect(sent?.body).toBe('{"data":{"password":"velmorant-demo"}}');
    expect(signedOut).toBe(1);
    expect(reset).toHaveBeenCalledWith('/login-authentication-view');
    expect(presenters.snackbar.current?.message).toBe('Conta eliminada.');
  });

  it('leaves for sign-in even when the stored record stays: the account is gone', async () => {
    // Set before the press: the sign-out is asked after the answer.
    const remote = await open({ ...ANSWERS, 'users/delete': '{"message":"Conta eliminada."}' });
    // open sets a successful sign-out, so this has to follow it; that is why the steps of
    // deleteWith are written out in this test.
    signOutAnswer = ApiResponse.error('Erro ao remover dados');
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar conta' }));
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'velmorant-demo');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'ELIMINAR A CONTA' })),
    );
    expect(remote.requests.map((r) => r.path)).toContain('users/delete');
    expect(reset).toHaveBeenCalledWith('/login-authentication-view');
  });

  // The first two rows get their text from the refusal code. The wait of 120 seconds is told as 2
  // minutes, and the missing connection keeps its own message. 'Erro 500' and a success without a
  // message both end in the general text, so the latter does not count as a deletion.
  it.each<[string, ScriptedAnswer, string]>([
    ['a wrong password', refusing(403, 'WRONG_PASSWORD'), 'A palavra-passe não está certa.'],
    [
      'a lot the collector leads',
      refusing(409, 'LEADS_RUNNING_LOT'),
      'Lidera um lote a decorrer: poderá eliminar a conta quando terminar.',
    ],
    [
      'too many tries',
      new TooManyRequestsException(120),
      'Demasiadas tentativas. Tente novamente dentro de 2 minutos.',
    ],
    [
      'no network',
      new FetchDataException('Sem conexão com a Internet'),
      'Sem conexão com a Internet',
    ],
    [
      'a server fault',
      new FetchDataException('Erro 500'),
      'Não foi possível eliminar a conta. Tente novamente.',
    ],
    [
      'an answer without its message',
      '{"status":"success"}',
      'Não foi possível eliminar a conta. Tente novamente.',
    ],
  ])('%s: says why and keeps the collector signed in, on the page', async (_, answer, said) => {
    await deleteWith(answer);
    expect(screen.getByRole('alert')).toHaveTextContent(said);
    // A refusal must leave no trace of a departure: no sign-out, no reset to sign-in. The enabled
    // button shows that the busy state has ended and that another try is possible.
    expect(signedOut).toBe(0);
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'ELIMINAR A CONTA' })).toBeEnabled();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Demo');
  });

  it('sends nothing without a password, and Cancelar closes the panel', async () => {
    const remote = await deleteWith('{"message":"Conta eliminada."}', '');
    // The empty password is refused by the model before the service is called, so the remote sees
    // no deletion request although an answer for it is scripted.
    expect(screen.getByRole('alert')).toHaveTextContent('Escreva a sua palavra-passe.');
    expect(remote.requests.map((r) => r.path)).not.toContain('users/delete');
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByTestId('delete-account-panel')).toBeNull();
  });
});
