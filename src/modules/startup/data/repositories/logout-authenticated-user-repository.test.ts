/*
 * Drives the logout repository through the storage and datasources it is built on, with only the
 * back end scripted. `setUp` stores a record holding the token, wires the chain together and
 * returns `logout`, which folds the outcome to a single value. The removal from the store decides
 * that value: once the record is gone the result is `true`, whatever the back end does. When the
 * removal fails, the record stays and no request goes out.
 */
import { FakeRemote, type ScriptedAnswer } from '../../../../../test-support/fake-remote';
import {
  CachedException,
  FetchDataException,
  UnauthorisedException,
} from '../../../../core/errors/exceptions';
import { LocalStorageImplementation } from '../../../../core/local/local-storage';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import {
  AUTH_KEY,
  GetAuthenticatedUserLocalyDatasourceImplementation,
} from '../../../session/data/datasources/get-authenticated-user-localy-datasource';
import { LogoutAuthenticatedUserRemotelyDatasourceImplementation } from '../datasources/logout-authenticated-user-remotely-datasource';
import { LogoutAuthenticatedUserRepositoryImplementation } from './get-authenticated-user-repository';

const TOKEN = 'tok-1';

/** A stored collector, a back end answering the logout as scripted (or never), and the session. */
async function setUp(
  answer: ScriptedAnswer | 'never',
  session: { token: string | undefined } = { token: TOKEN },
) {
  const storage = new LocalStorageImplementation();
  const local = new GetAuthenticatedUserLocalyDatasourceImplementation(storage);
  await local.addUserLocaly(new AuthenticatedUserEntity({ id: 7, token: TOKEN }));
  // For `'never'` the scripted text is only a filler, since the `post` put in below drops the
  // answer.
  const remote = new FakeRemote(answer === 'never' ? '{}' : answer);
  if (answer === 'never') {
    const post = remote.post.bind(remote);
    // The first `post` still runs, so the request is counted in `remote.requests`. The promise
    // handed back never settles: a logout that awaited it would hang until the test timed out.
    remote.post = (...args) => {
      void post(...args);
      return new Promise(() => undefined);
    };
  }
  const repository = new LogoutAuthenticatedUserRepositoryImplementation(
    local,
    new LogoutAuthenticatedUserRemotelyDatasourceImplementation(remote, new ApiHeaders(), session),
  );
  // A failure becomes its text and a success its boolean, so `true` can only come from a success
  // and `'locked'` only from a failure.
  const logout = async () => (await repository.logoutUser()).fold<unknown>(String, (ok) => ok);
  return { storage, local, remote, logout };
}

describe('LogoutAuthenticatedUserRepositoryImplementation', () => {
  it('asks the back end to end the session with its token, no body, then forgets the record', async () => {
    const { storage, remote, logout } = await setUp('{"status":"success","message":"ok"}');
    expect(await logout()).toBe(true);
    expect(remote.requests).toEqual([
      {
        method: 'POST',
        path: 'auth/logout',
        headers: new ApiHeaders().setTokenHeaders(TOKEN),
        body: undefined,
      },
    ]);
    expect(await storage.get(AUTH_KEY)).toBeUndefined();
  });

  // Whatever the back end does, the collector is signed out on the phone, and at once.
  it.each<[string, ScriptedAnswer | 'never']>([
    ['refuses the token', new UnauthorisedException('Erro 401/403')],
    ['cannot be reached', new FetchDataException('Sem conexão com a Internet')],
    ['answers something unreadable', new Error('the answer is JSON but not an object')],
    ['never answers', 'never'],
  ])('signs out on the phone when the back end %s', async (_case, answer) => {
    const { storage, remote, logout } = await setUp(answer);
    expect(await logout()).toBe(true);
    expect(remote.requests).toHaveLength(1);
    expect(await storage.get(AUTH_KEY)).toBeUndefined();
  });

  it('asks the back end nothing when nobody with a token is signed in', async () => {
    // The session has no token, yet `setUp` has stored a record all the same: the record must go
    // even when there is nothing to send.
    const { storage, remote, logout } = await setUp('{}', { token: undefined });
    expect(await logout()).toBe(true);
    expect(remote.requests).toEqual([]);
    expect(await storage.get(AUTH_KEY)).toBeUndefined();
  });

  // A record left behind signs the collector in again at the next start: that is no sign-out, and
  // the back end keeps the session the phone still holds.
  it.each<[string, () => Promise<boolean>, string]>([
    [
      'raises an error',
      async () => {
        throw new CachedException('locked');
      },
      'locked',
    ],
    [
      'reports the removal undone',
      async () => false,
      'the store did not remove the signed-in record',
    ],
  ])(
    'fails, keeps the record and asks the back end nothing when the store %s',
    async (_case, remove, text) => {
      const { storage, remote, logout } = await setUp('{"status":"success","message":"ok"}');
      const kept = await storage.get(AUTH_KEY);
      // Replaced only after `setUp` has written the record, so the removal is the one step that
      // goes wrong.
      storage.delete = remove;
      expect(await logout()).toBe(text);
      expect(await storage.get(AUTH_KEY)).toBe(kept);
      // Without this, `undefined` before and after the logout would also pass as a kept record.
      expect(kept).toContain(TOKEN);
      expect(remote.requests).toEqual([]);
    },
  );
});
