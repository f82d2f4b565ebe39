/*
 * Checks how the repository confirms a stored user at start, and what each outcome leaves in
 * storage. The real local and remote datasources run over an in-memory store and a scripted
 * remote, so a test can compare the returned outcome, the raw record text and the requests sent.
 * The last group works on the record and the user entity without the repository.
 */
import { FakeRemote, type ScriptedAnswer } from '../../../../../test-support/fake-remote';
import {
  CachedException,
  FetchDataException,
  UnauthorisedException,
} from '../../../../core/errors/exceptions';
import type { ILocalStorage } from '../../../../core/local/local-storage';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import {
  AUTH_KEY,
  GetAuthenticatedUserLocalyDatasourceImplementation,
} from '../../../session/data/datasources/get-authenticated-user-localy-datasource';
import { GetAuthenticatedUserRemotelyDatasourceImplementation } from '../datasources/get-authenticated-user-remotely-datasource';
import { GetAuthenticatedUserRepositoryImplementation } from './get-authenticated-user-repository';
import { UnconfirmedSessionFailure } from '../../domain/failures/unconfirmed-session-failure';

/**
 * Storage over a Map that tests read and fill directly through values, bypassing the failure
 * switches. Deleting has no switch, so the clean-up after a failed write still works.
 */
class MemoryStorage implements ILocalStorage {
  readonly values = new Map<string, string>();
  failRead = false;
  /**
   * The two ways a write can fail: 'report' resolves to false, 'throw' rejects with a
   * CachedException. Neither touches the old value.
   */
  failWrite: 'report' | 'throw' | undefined;

  async get(key: string) {
    if (this.failRead) throw new CachedException('disk unreadable');
    return this.values.get(key);
  }
  async put(key: string, value: string) {
    if (this.failWrite === 'throw') throw new CachedException('disk full');
    if (this.failWrite === 'report') return false;
    this.values.set(key, value);
    return true;
  }
  async delete(key: string) {
    // Map.delete gives false for an absent key; the "|| true" makes removing nothing count as
    // success.
    return this.values.delete(key) || true;
  }
}

const STORED = JSON.stringify({
  id: 7,
  email: 'ana@example.test',
  institutionId: 3,
  birthday: '1990-01-02',
  super: false,
  name: 'Ana',
  created_at: 'x',
  token: 'tok-1',
});

/**
 * Email, name and institutionId (4 instead of 3) differ from STORED, so a test can tell fresh data
 * from old. There is no birthday and no token: the first must end up absent, the second must come
 * from the stored record.
 */
const PROFILE = JSON.stringify({
  status: 'success',
  data: {
    email: 'ana@new.test',
    name: 'Ana M',
    createdAt: '2024-01-01',
    super: false,
    institutionId: 4,
    id: 7,
  },
});

/**
 * Without options the phone is online, the store is empty and the remote answers PROFILE. An
 * exception given as the answer is raised by the request instead of being returned.
 */
function setUp(options: { online?: boolean; stored?: string; answer?: ScriptedAnswer }) {
  const storage = new MemoryStorage();
  if (options.stored !== undefined) storage.values.set(AUTH_KEY, options.stored);
  const remote = new FakeRemote(options.answer ?? PROFILE);
  const local = new GetAuthenticatedUserLocalyDatasourceImplementation(storage);
  const repository = new GetAuthenticatedUserRepositoryImplementation(
    { isConnected: Promise.resolve(options.online ?? true) },
    local,
    new GetAuthenticatedUserRemotelyDatasourceImplementation(remote, new ApiHeaders()),
  );
  // Folds the outcome into a plain object with either failure text or user. An error that getUser
  // does not turn into an outcome still rejects here.
  const run = () =>
    repository.getUser().then((outcome) =>
      outcome.fold<{ failure?: string; user?: AuthenticatedUserEntity }>(
        (failure) => ({ failure: String(failure) }),
        (user) => ({ user }),
      ),
    );
  return { storage, remote, local, run };
}

describe('GetAuthenticatedUserRepositoryImplementation.getUser', () => {
  // Each row holds a title, the setUp options, the expected failure text, the record left
  // afterwards and the number of requests. The 401 and the two network rows use the same
  // FetchDataException, so only the message decides whether STORED survives.
  it.each([
    ['nothing stored', {}, 'O que procuras não existe', undefined, 0],
    ['a record that is not JSON', { stored: '{"id":' }, 'O que procuras não existe', undefined, 0],
    [
      'a record that is not an object',
      { stored: '[1,2]' },
      'O que procuras não existe',
      undefined,
      0,
    ],
    [
      'a record of the wrong types',
      { stored: '{"id":"seven"}' },
      'O que procuras não existe',
      undefined,
      0,
    ],
    [
      'confirmation refused with 401',
      { stored: STORED, answer: new FetchDataException('Erro 401/403') },
      'Erro 401/403',
      undefined,
      1,
    ],
    [
      'confirmation lost to the network: the record stays for the next start',
      { stored: STORED, answer: new FetchDataException('Sem conexão com a Internet') },
      'Sem conexão com a Internet',
      STORED,
      1,
    ],
    [
      'confirmation timed out: the record stays for the next start',
      { stored: STORED, answer: new FetchDataException('O pedido demorou muito') },
      'O pedido demorou muito',
      STORED,
      1,
    ],
    [
      'an answer that is not a profile',
      { stored: STORED, answer: new JsonShapeError('expected an object', ['data']) },
      'Formato da resposta ruim',
      undefined,
      1,
    ],
    [
      'an exception kind that the client never raises',
      { stored: STORED, answer: new UnauthorisedException('Erro 401/403') },
      'Erro 401/403',
      undefined,
      1,
    ],
  ])('%s', async (_, options, message, storedAfter, requests) => {
    const { storage, remote, run } = setUp(options);
    expect(await run()).toEqual({ failure: message });
    expect(storage.values.get(AUTH_KEY)).toBe(storedAfter);
    // A zero means the local read failed first, so the remote was never asked.
    expect(remote.requests).toHaveLength(requests);
  });

  it.each([
    ['a stored user is kept, unconfirmed', STORED, 7],
    ['nothing stored: nobody to keep', undefined, undefined],
  ])('offline: %s, and nothing is asked', async (_, stored, keptId) => {
    const { storage, remote } = setUp({ online: false, stored });
    // Built by hand because run() reduces a failure to its text, and this test needs the failure
    // object to reach storedUser.
    const repository = new GetAuthenticatedUserRepositoryImplementation(
      { isConnected: Promise.resolve(false) },
      new GetAuthenticatedUserLocalyDatasourceImplementation(storage),
      new GetAuthenticatedUserRemotelyDatasourceImplementation(remote, new ApiHeaders()),
    );
    const failure = (await repository.getUser()).fold<unknown>(
      (left) => left,
      () => undefined,
    );
    expect(String(failure)).toBe('Sem conexão com a Internet');
    // With STORED the left side gives the id 7. With nothing stored the failure is a plain one,
    // instanceof gives false, and keptId ?? false is false as well.
    expect(failure instanceof UnconfirmedSessionFailure && failure.storedUser.id).toBe(
      keptId ?? false,
    );
    expect(storage.values.get(AUTH_KEY)).toBe(stored);
    expect(remote.requests).toEqual([]);
  });

  it('lets a fault of ours through, the record untouched', async () => {
    const { storage, run } = setUp({ stored: STORED, answer: new TypeError('a bug') });
    // A TypeError matches none of the handled kinds, so getUser rethrows it without going through
    // forget, which would have deleted the record.
    await expect(run()).rejects.toBeInstanceOf(TypeError);
    expect(storage.values.get(AUTH_KEY)).toBe(STORED);
  });

  it('leaves the record alone when the store cannot be read', async () => {
    const { storage, run } = setUp({ stored: STORED });
    storage.failRead = true;
    // The CachedException from the read becomes the same text as a missing record, but getUser
    // returns before anything is deleted.
    expect(await run()).toEqual({ failure: 'O que procuras não existe' });
    storage.failRead = false;
    expect(storage.values.get(AUTH_KEY)).toBe(STORED);
  });

  it.each([['report'], ['throw']] as const)(
    'removes the record when the write fails (%s)',
    async (how) => {
      const { storage, run } = setUp({ stored: STORED });
      storage.failWrite = how;
      expect(await run()).toEqual({ failure: 'Erro ao inserir dados' });
      // The failed write left the old STORED text in place, so its absence shows that forget ran
      // after the profile had been confirmed.
      expect(storage.values.has(AUTH_KEY)).toBe(false);
    },
  );

  it('confirms with the token in header and body, and rewrites the record with fresh data', async () => {
    const { storage, remote, run } = setUp({ stored: STORED });
    const result = await run();
    expect(remote.requests).toEqual([
      {
        method: 'POST',
        path: 'users/profile',
        headers: {
          'Content-type': 'application/json',
          Accept: 'application/json',
          Authorization: 'Bearer tok-1',
        },
        body: '{"method":"retrieve","token":"tok-1"}',
      },
    ]);
    // toEqual treats an undefined property like a missing one, so the absent birthday needs no
    // entry here.
    expect(result).toEqual({
      user: new AuthenticatedUserEntity({
        id: 7,
        email: 'ana@new.test',
        name: 'Ana M',
        createdAt: '2024-01-01',
        super: false,
        institutionId: 4,
        token: 'tok-1',
      }),
    });
    // In the stored text the same birthday is an explicit null: toJson turns undefined into null,
    // where JSON.stringify would drop the member.
    expect(JSON.parse(storage.values.get(AUTH_KEY)!)).toEqual({
      id: 7,
      email: 'ana@new.test',
      institutionId: 4,
      birthday: null,
      super: false,
      name: 'Ana M',
      created_at: '2024-01-01',
      token: 'tok-1',
    });
  });

  it('keeps only the token when the answer has no data', async () => {
    const { storage, run } = setUp({ stored: STORED, answer: '{"status":"success"}' });
    // Without data every profile field is undefined, and the old id and email are not carried over
    // from STORED.
    expect(await run()).toEqual({ user: new AuthenticatedUserEntity({ token: 'tok-1' }) });
    expect(JSON.parse(storage.values.get(AUTH_KEY)!)).toMatchObject({
      id: null,
      email: null,
      token: 'tok-1',
    });
  });
});

describe('the stored record', () => {
  it('round-trips and names its members as stored', async () => {
    const { local, storage } = setUp({});
    // Only three fields are set, yet all eight keys must appear, in this order, since the unset
    // ones are written as null.
    await local.addUserLocaly(
      new AuthenticatedUserEntity({ institutionId: 3, createdAt: 'x', token: 't' }),
    );
    const text = storage.values.get(AUTH_KEY)!;
    expect(Object.keys(JSON.parse(text))).toEqual([
      'id',
      'email',
      'institutionId',
      'birthday',
      'super',
      'name',
      'created_at',
      'token',
    ]);
    // The nulls must read back without error; otherwise getUserLocaly would delete the record and
    // throw.
    const back = await local.getUserLocaly();
    expect([back.institutionId, back.createdAt, back.token]).toEqual([3, 'x', 't']);
  });

  // String() goes through toString and JSON.stringify through toJSON, so each needs its own check.
  it('never shows the token in its text forms', () => {
    const user = new AuthenticatedUserEntity({ id: 1, token: 'secret-token' });
    expect(String(user)).not.toContain('secret-token');
    expect(JSON.stringify(user)).not.toContain('secret-token');
  });
});
