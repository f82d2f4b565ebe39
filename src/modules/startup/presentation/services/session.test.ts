/*
 * Checks how the session service turns a use case's outcome into a login state, a current user,
 * log lines and notices to subscribers, and how a logout ends that session or leaves it alone. It
 * also covers the snack bar set-up and the splash's choice of route. Use cases are plain objects
 * with a `call`, so no storage or back end takes part. None of the outcomes is an
 * `UnconfirmedSessionFailure`, so the service never starts waiting for the network here. The log
 * tests read the lines gathered in the global `__logLines`.
 */
import { FetchDataFailure } from '../../../../core/errors/failures';
import { Outcome } from '../../../../core/errors/outcome';
import { ConnectivityMonitor } from '../../../../core/network/connectivity-monitor';
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { ISession } from '../../../../core/session/session';
import { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { ApiResponse } from '../../../../core/utils/api-response';
import { SplashViewModel } from '../../../splash/presentation/views/splash-view-model';
import { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import type {
  GetAuthenticatedUserUsecase,
  LogoutAuthenticatedUserUsecase,
} from '../../domain/usecases/get-authenticated-user-usecase';
import { APP_SNACKBAR_STYLE, StartupViewModel } from '../views/startup-view-model';
import {
  GetAuthenticatedUserService,
  LogoutAuthenticatedUserService,
} from './get-authenticated-user-service';

/**
 * Each call builds a new service and monitor, so no login state carries over from one test to the
 * next.
 */
const sessionService = (usecase: GetAuthenticatedUserUsecase) =>
  new GetAuthenticatedUserService(
    usecase,
    new ConnectivityMonitor({ isConnected: Promise.resolve(true) }),
  );

/**
 * The cast is needed because the class has a private `repository`, which a plain object cannot
 * match in TypeScript.
 */
const usecaseReturning = (outcome: Outcome<AuthenticatedUserEntity>) =>
  ({ call: async () => outcome }) as unknown as GetAuthenticatedUserUsecase;

describe('GetAuthenticatedUserService', () => {
  it('starts loading, signed out', () => {
    const service = sessionService(usecaseReturning(Outcome.right(new AuthenticatedUserEntity())));
    // `getUser` has not been called yet, so the outcome given above plays no part: this is the
    // stream's first value.
    expect(String(service.stream.value)).toContain('loading...');
    expect(service.currentUser).toBeUndefined();
    expect(service.isLoggedIn).toBe(false);
  });

  // The row with the empty token tells the two results apart: `hasToken` turns `''` down, so
  // nobody is logged in, yet the completed response still gives a `currentUser`.
  it.each([
    [
      'a confirmed user with a token',
      Outcome.right(new AuthenticatedUserEntity({ id: 1, token: 't' })),
      true,
      true,
    ],
    [
      'a confirmed user with an empty token',
      Outcome.right(new AuthenticatedUserEntity({ id: 1, token: '' })),
      false,
      true,
    ],
    [
      'a failure',
      Outcome.left<AuthenticatedUserEntity>(new FetchDataFailure('Erro 401/403')),
      false,
      false,
    ],
  ])('%s', async (_, outcome, loggedIn, hasUser) => {
    const service = sessionService(usecaseReturning(outcome));
    await service.getUser();
    expect(service.isLoggedIn).toBe(loggedIn);
    expect(service.currentUser !== undefined).toBe(hasUser);
  });

  it('starts signed out when the check itself breaks, and says so at error level', async () => {
    const service = sessionService({
      call: async () => {
        throw new TypeError('a bug of ours');
      },
    } as unknown as GetAuthenticatedUserUsecase);
    // `confirm` catches the throw and makes an error response of its message, so `getUser`
    // resolves and the start can go on.
    await expect(service.getUser()).resolves.toBeUndefined();
    expect(service.stream.value).toEqual(ApiResponse.error('a bug of ours'));
    expect(service.isLoggedIn).toBe(false);
    const lines = (globalThis as { __logLines?: { line: string }[] }).__logLines ?? [];
    expect(lines.some((l) => l.line.includes('a bug of ours'))).toBe(true);
  });

  it('logs the result without the token', async () => {
    const service = sessionService(
      usecaseReturning(Outcome.right(new AuthenticatedUserEntity({ id: 1, token: 'very-secret' }))),
    );
    await service.getUser();
    const lines = (globalThis as { __logLines?: { line: string }[] }).__logLines ?? [];
    // Shows that the response was logged at all; without it the next check would pass on an empty
    // list.
    expect(lines.some((l) => l.line.includes('Status.completed'))).toBe(true);
    expect(lines.some((l) => l.line.includes('very-secret'))).toBe(false);
  });

  it('tells a subscriber of each confirmation, sign-in and sign-out, and nothing once it stops', async () => {
    const service = sessionService(
      usecaseReturning(Outcome.right(new AuthenticatedUserEntity({ id: 1, token: 'stored' }))),
    );
    // Read only through the door the rest of the app uses.
    const session: ISession = service;
    const heard: string[] = [];
    // The callback is given no value and reads the session at that moment. The service must
    // therefore set `loggedIn` before it adds to `dataSink`: the other way round, the first entry
    // would be `false:1:stored`.
    const stop = session.subscribe(() =>
      heard.push(`${session.isLoggedIn}:${session.currentUser?.id}:${session.token}`),
    );
    // Subscribing tells nothing by itself; the callback runs for later changes, not for the value
    // already there.
    expect(heard).toEqual([]);

    await service.getUser();
    service.signedIn(ApiResponse.completed(new AuthenticatedUserEntity({ id: 2, token: 'new' })));
    service.endSession();
    stop();
    service.signedIn(ApiResponse.completed(new AuthenticatedUserEntity({ id: 3, token: 'later' })));

    expect(heard).toEqual(['true:1:stored', 'true:2:new', 'false:undefined:undefined']);
    // Stopping ends the telling, not the session.
    expect(session.token).toBe('later');
  });

  // The first and last rows are both failures, and their text alone decides the level: `getUser`
  // compares it with the message for nobody stored.
  it.each([
    [
      'nobody stored, the ordinary signed-out start: info',
      Outcome.left<AuthenticatedUserEntity>(new FetchDataFailure('O que procuras não existe')),
      'info',
    ],
    [
      'a confirmed user: info',
      Outcome.right(new AuthenticatedUserEntity({ id: 1, token: 't' })),
      'info',
    ],
    [
      'a session the back end refused: a warning',
      Outcome.left<AuthenticatedUserEntity>(new FetchDataFailure('Erro 401/403')),
      'warning',
    ],
  ])('logs %s', async (_, outcome, level) => {
    // Taken before the run and read after it, so this works only while the logger appends to this
    // same array.
    const lines = (globalThis as { __logLines?: { event: { level: string; className: string } }[] })
      .__logLines;
    await sessionService(usecaseReturning(outcome)).getUser();
    const session = lines?.filter((l) => l.event.className === 'GetAuthenticatedUserService');
    // The list is exact: one `debug` entry, then the one line `getUser` writes. A second line for
    // the same check would fail here.
    expect(session?.map((l) => l.event.level)).toEqual(['debug', level]);
  });

  it.each([
    [
      'forgets the user in memory when the record is gone',
      Outcome.right(true),
      ApiResponse.completed(true),
      undefined,
      false,
    ],
    [
      'keeps the user when the record could not be removed',
      Outcome.left<boolean>(new FetchDataFailure('locked')),
      ApiResponse.error<boolean>('locked'),
      1,
      true,
    ],
  ])('logout %s', async (_, outcome, expected, userId, loggedIn) => {
    const session = sessionService(
      usecaseReturning(Outcome.right(new AuthenticatedUserEntity({ id: 1, token: 't' }))),
    );
    // Signs user 1 in first. Without it `currentUser` would be undefined from the start, and the
    // row where the user is forgotten would prove nothing.
    await session.getUser();
    const usecase = { call: async () => outcome } as unknown as LogoutAuthenticatedUserUsecase;
    const service = new LogoutAuthenticatedUserService(usecase, session);
    const response = await service.logoutUser();
    expect(response).toEqual(expected);
    // `toBe` asks for the same object: the response held by the service is the one handed to the
    // caller.
    expect(service.response).toBe(response);
    expect(session.currentUser?.id).toBe(userId);
    expect(session.isLoggedIn).toBe(loggedIn);
  });
});

describe('StartupViewModel.setSnackBar', () => {
  it('registers the message look without asking for any permission', async () => {
    const snackbar = new SnackbarPresenter();
    // The logout service and the navigator are empty objects, so `setSnackBar` would fail if it
    // called a method on either.
    const model = new StartupViewModel(
      snackbar,
      sessionService(usecaseReturning(Outcome.right(new AuthenticatedUserEntity()))),
      {} as LogoutAuthenticatedUserService,
      {} as RouteNavigator,
    );
    await model.setSnackBar();
    expect(snackbar.registeredStyle.backgroundColor).toBe(APP_SNACKBAR_STYLE.backgroundColor);
  });
});

describe('SplashViewModel.indicateAnimationComplete', () => {
  it.each([
    [true, '/main-view'],
    [false, '/login-authentication-view'],
  ])('logged in %s → %s, once', async (isLoggedIn, route) => {
    // The navigation never settles, yet both awaited calls below return: the view model must not
    // wait for the route's result.
    const replace = jest.fn(() => new Promise<unknown>(() => {}));
    const model = new SplashViewModel({ replace } as unknown as RouteNavigator, { isLoggedIn });
    await model.indicateAnimationComplete();
    await model.indicateAnimationComplete();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(route);
  });

  it.each([
    ['signed out, before the end: sign-in', false, false, ['/login-authentication-view']],
    ['signed in: nothing (the main screen would open its feeds early)', true, false, []],
    ['after the end: nothing', false, true, []],
  ])('builds ahead under the logo %s', async (_case, isLoggedIn, ended, prepared) => {
    const prepare = jest.fn();
    const replace = jest.fn(() => new Promise<unknown>(() => {}));
    const model = new SplashViewModel({ prepare, replace } as unknown as RouteNavigator, {
      isLoggedIn,
    });
    // This row is signed out like the first one, so the ended animation alone makes the difference
    // between preparing sign-in and preparing nothing.
    if (ended) await model.indicateAnimationComplete();
    model.prepareNext();
    // Compares the first argument of each call, so an empty list means that `prepare` was not
    // called.
    expect(prepare.mock.calls.map(([name]) => name)).toEqual(prepared);
  });
});
