/*
 * Drives the two service base classes through small subclasses whose use case replays a script, so
 * each test decides what every call answers and when. The stream service is watched as the list of
 * responses it publishes, the held-result service through what it returns and what it keeps.
 * Responses are compared as short "status:text" strings, and log output is read from a global list
 * of captured lines. In both kinds a failure is an ordinary answer that gets folded, while a
 * thrown error ends the operation and rejects.
 */
import { dataOf, messageOf } from '../../../test-support/responses';
import { HeldResultService } from './held-result-service';
import { StreamService } from './stream-service';
import type { LogEvent } from '../logging/logger';
import { FetchDataFailure } from '../errors/failures';
import { Outcome } from '../errors/outcome';
import type { Istoppable } from '../interfaces/istoppable';
import type { Usecase } from '../interfaces/usecase';
import { PageConfigEntity } from '../shared/entities/page-config-entity';
import type { ApiResponse } from '../utils/api-response';
import { JsonShapeError } from '../utils/json/json-shape-error';

/**
 * Read afresh at each use; with no list installed it yields an empty one, so a log check fails on
 * its expectation instead of on a missing property.
 */
const logLines = () =>
  (globalThis as { __logLines?: { line: string; event: LogEvent }[] }).__logLines ?? [];

/** Replays scripted answers, one per call; an Error in the script is thrown instead. */
class FakeUsecase<P> implements Usecase<string, P> {
  readonly calls: P[] = [];
  constructor(private readonly script: (Outcome<string> | Error | Promise<Outcome<string>>)[]) {}

  async call(params: P): Promise<Outcome<string>> {
    // Recorded before the script is consulted, so a call that ends in a scripted error still
    // counts.
    this.calls.push(params);
    // Takes the entry off the script at once, which ties answers to the order of calls even when
    // an earlier one is still pending. A promise in the script keeps its call open until the test
    // resolves it.
    const next = this.script.shift();
    if (next === undefined) throw new Error('no answer scripted');
    if (next instanceof Error) throw next;
    return next;
  }
}

const ok = (value: string) => Outcome.right(value);
const failed = (message: string) => Outcome.left<string>(new FetchDataFailure(message));
/**
 * Shows the message when there is one and the data otherwise: a failure "Erro 404" reads
 * "error:Erro 404", a value "artists" reads "completed:artists".
 */
const shown = (response: ApiResponse<string>) =>
  `${response.status.name}:${messageOf(response) ?? dataOf(response)}`;

class ArtistsLikeService extends StreamService<string, PageConfigEntity> implements Istoppable {
  /**
   * An explicit `undefined` for the user getter also selects the signed-in default; to have nobody
   * signed in, pass a function that returns undefined.
   */
  constructor(
    usecase: Usecase<string, PageConfigEntity>,
    private readonly currentUser: () => { token?: string } | undefined = () => ({ token: 'T' }),
  ) {
    super('ArtistsLikeService', usecase, { logsLoading: true });
  }

  getArtists(): Promise<void> {
    // Runs inside `load`, after "loading.." has been published, so a throw for the missing user
    // rejects the load and leaves the stream at that value.
    return this.load(() => {
      const user = this.currentUser();
      if (user?.token === undefined) throw new Error('no signed-in user');
      return new PageConfigEntity({ page: 0, perPage: 0, token: user.token });
    });
  }

  start(): void {
    this.startWhenSignedIn(this.currentUser(), () => this.getArtists());
  }
}

class CalendarLikeService extends HeldResultService<string, string> {
  constructor(usecase: Usecase<string, string>) {
    super('CalendarLikeService', usecase);
  }

  getCalendar(state: string): Promise<ApiResponse<string>> {
    return this.run(state);
  }
}

function follow(service: ArtistsLikeService): string[] {
  const seen: string[] = [];
  // Called before the load starts, so that the seed is collected as the first entry.
  service.stream.listen((response) => seen.push(shown(response)));
  return seen;
}

describe('stream service (kind A)', () => {
  it.each<[string, Outcome<string>, string]>([
    ['a value', ok('artists'), 'completed:artists'],
    ['a failure', failed('Erro 404'), 'error:Erro 404'],
  ])('goes seed → "loading.." → the folded answer, for %s', async (_, answer, last) => {
    const service = new ArtistsLikeService(new FakeUsecase([answer]));
    const seen = follow(service);
    await service.getArtists();
    // Three dots mark the seed, two dots the value each load publishes first; the texts differ by
    // that one dot.
    expect(seen).toEqual(['loading:loading...', 'loading:loading..', last]);
  });

  it('logs "created", and the loading value at info level', async () => {
    await new ArtistsLikeService(new FakeUsecase([ok('x')])).getArtists();
    const lines = logLines().map(({ event }) => `${event.level} ${event.message}`);
    expect(lines).toContain('debug created');
    expect(lines).toContain('info Status : Status.loading \n Message : loading.. \n Data : null');
  });

  it.each<
    [
      string,
      FakeUsecase<PageConfigEntity>,
      (() => { token?: string } | undefined) | undefined,
      number,
    ]
  >([
    [
      'a shape error',
      new FakeUsecase([new JsonShapeError('data: required, but missing')]),
      undefined,
      1,
    ],
    ['no signed-in user to take the token from', new FakeUsecase([ok('x')]), () => undefined, 0],
  ])('ends the load with %s and stays at "loading.."', async (_, usecase, user, calls) => {
    const service = new ArtistsLikeService(usecase, user);
    await expect(service.getArtists()).rejects.toThrow();
    expect(shown(service.stream.value)).toBe('loading:loading..');
    // The parameters are built before the use case is entered: without a user the count is 0,
    // whereas the shape error comes from the use case itself and leaves 1.
    expect(usecase.calls).toHaveLength(calls);
  });

  it('lets the load that finishes last win', async () => {
    let finishFirst!: (value: Outcome<string>) => void;
    const slow = new Promise<Outcome<string>>((resolve) => (finishFirst = resolve));
    const service = new ArtistsLikeService(new FakeUsecase([slow, ok('second')]));
    // Not awaited, yet it has already taken the slow entry when this line returns, because `load`
    // runs synchronously up to its first await. The next call therefore gets "second".
    const first = service.getArtists();
    await service.getArtists();
    finishFirst(ok('first'));
    await first;
    // Loads are not ordered or cancelled: "second" was published first, then the older load
    // resolved and replaced it.
    expect(shown(service.stream.value)).toBe('completed:first');
  });

  describe('start()', () => {
    it('sends nothing without a signed-in user', async () => {
      const usecase = new FakeUsecase<PageConfigEntity>([ok('x')]);
      new ArtistsLikeService(usecase, () => undefined).start();
      await Promise.resolve();
      expect(usecase.calls).toEqual([]);
    });

    it('loads, without being awaited, for a signed-in user', async () => {
      const usecase = new FakeUsecase<PageConfigEntity>([ok('artists')]);
      const service = new ArtistsLikeService(usecase);
      const seen = follow(service);
      service.start();
      // `start()` returns nothing to await; a zero timer fires only after the pending promise
      // steps, so the load has settled by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Compared as text, which also pins that the token is not printed.
      expect(usecase.calls.map(String)).toEqual([
        'PageConfigEntity(page: 0, perPage: 0, token: <redacted>)',
      ]);
      expect(seen.at(-1)).toBe('completed:artists');
    });

    it('logs what its load throws instead of leaving it unhandled', async () => {
      const service = new ArtistsLikeService(new FakeUsecase([new JsonShapeError('bad answer')]));
      service.start();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(
        logLines().some(
          ({ event }) => event.level === 'error' && event.message.includes('bad answer'),
        ),
      ).toBe(true);
    });
  });
});

describe('held-result service (kind B)', () => {
  it('starts at loading("loading..."), and holds the answer of each call', async () => {
    const service = new CalendarLikeService(new FakeUsecase([ok('first'), failed('Erro 500')]));
    expect(shown(service.response)).toBe('loading:loading...');
    const first = await service.getCalendar('in_progress');
    const second = await service.getCalendar('finished');
    expect([shown(first), shown(second)]).toEqual(['completed:first', 'error:Erro 500']);
    expect(second).not.toBe(first);
    // Identity, not equality: the getter hands out the very object the last call returned.
    expect(service.response).toBe(second);
  });

  it('keeps the previous answer when a call ends in an error that is not a failure', async () => {
    const service = new CalendarLikeService(new FakeUsecase([ok('kept'), new JsonShapeError('x')]));
    const kept = await service.getCalendar('pending');
    // `run` assigns the held result only after the use case has resolved, so a rejection skips the
    // assignment and the earlier object stays.
    await expect(service.getCalendar('pending')).rejects.toBeInstanceOf(JsonShapeError);
    expect(service.response).toBe(kept);
  });
});
