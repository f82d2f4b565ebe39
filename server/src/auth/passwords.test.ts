/*
 * Exercises the scrypt hashing and the bounded line in front of it. The first tests run the real
 * scrypt at a low cost, for the text format and the verdicts. Most of the queue tests replace
 * scrypt on the crypto object: the mock notes each start and holds the callback, so the test
 * decides when a slot frees and can read the order in which waiters were let in. Arrivals are
 * queued in one synchronous pass, then drained, then compared, and their passwords double as their
 * names.
 */
import crypto from 'node:crypto';

import { Passwords, type Turn } from './passwords';

describe('Passwords', () => {
  // A mock left in place would hold or fake the hashes of later tests, which count on the real
  // scrypt.
  afterEach(() => jest.restoreAllMocks());

  // Cost 10 gives N = 2^10 = 1024. Without bounds given, the line is unlimited and nothing here is
  // refused for being busy.
  const passwords = new Passwords(10, 2);

  it('writes the parameters of the cost it was given into the hash text', async () => {
    // Padded base64 turns the 16 salt bytes into 24 characters and the 64 key bytes into 88.
    expect(await passwords.hash('segredo-123')).toMatch(/^scrypt\$1024\$8\$1\$[^$]{24}\$[^$]{88}$/);
  });

  // Each cost is that of the stored hash, judged by an instance at cost 10: N = 512 is below 1024
  // and so weak, while 2048 is not.
  it.each([
    ['the right password at today’s cost', 10, 'segredo-123', 'accepted'],
    ['the right password at a lower cost', 9, 'segredo-123', 'accepted-weak'],
    ['the right password at a higher cost, which is kept', 11, 'segredo-123', 'accepted'],
    ['a wrong password', 10, 'segredo-124', 'refused'],
    ['the same password in another Unicode form', 10, 'segredo-123'.normalize('NFD'), 'accepted'],
  ])('judges %s', async (_case, cost, typed, verdict) => {
    const stored = await new Passwords(cost, 1).hash('segredo-123');
    await expect(passwords.verify(typed, stored)).resolves.toBe(verdict);
  });

  // The rows with six parts break one rule each, so the other checks can't hide a missing one. For
  // instance N = 4194304 with r = 8 needs 128 * 8 * 4194304 bytes, 4 GiB, over the 1 GiB limit.
  it.each([
    ['no hash at all', '!'],
    ['another scheme', 'bcrypt$10$abc'],
    ['too few parts', 'scrypt$1024$8$1$c2FsdHNhbHQ='],
    ['an N that is no power of two', 'scrypt$1000$8$1$c2FsdHNhbHRzYWx0$a2V5a2V5a2V5a2V5a2V5a2V5'],
    [
      'an N that would take gigabytes',
      'scrypt$4194304$8$1$c2FsdHNhbHRzYWx0$a2V5a2V5a2V5a2V5a2V5a2V5',
    ],
    ['a zero r', 'scrypt$1024$0$1$c2FsdHNhbHRzYWx0$a2V5a2V5a2V5a2V5a2V5a2V5'],
    ['a number that is not digits', 'scrypt$1e3$8$1$c2FsdHNhbHRzYWx0$a2V5a2V5a2V5a2V5a2V5a2V5'],
    ['a key too short to mean anything', 'scrypt$1024$8$1$c2FsdHNhbHRzYWx0$a2V5'],
  ])('refuses against %s after one hash at today’s cost, without throwing', async (_case, text) => {
    const scrypt = jest.spyOn(crypto, 'scrypt');
    await expect(passwords.verify('segredo-123', text)).resolves.toBe('refused');
    expect(scrypt).toHaveBeenCalledTimes(1);
    // The fourth argument holds the options. They must come from the instance's own cost, not from
    // the stored text; maxmem is there too, hence the partial match.
    expect(scrypt.mock.calls[0][3]).toMatchObject({ N: 1024, r: 8, p: 1 });
  });

  it('runs no more hashes at once than it was told, and every one of them in the end', async () => {
    let running = 0;
    let most = 0;
    jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      const done = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
      running += 1;
      most = Math.max(most, running);
      // The delay keeps hashes overlapping; a callback called at once would never let the count
      // pass 1.
      setTimeout(() => {
        running -= 1;
        done(null, Buffer.alloc(64));
      }, 2);
    }) as unknown as typeof crypto.scrypt);
    const gated = new Passwords(10, 3);
    const hashes = await Promise.all(Array.from({ length: 20 }, () => gated.hash('x')));
    expect(hashes).toHaveLength(20);
    // Exactly 3, so the test also fails if the gate leaves slots idle.
    expect(most).toBe(3);
  });

  /** scrypt that starts nothing until the test lets the oldest running hash finish. */
  function heldHashes() {
    const started: string[] = [];
    const pending: (() => void)[] = [];
    jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      const done = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
      started.push(args[0] as string);
      pending.push(() => done(null, Buffer.alloc(64)));
    }) as unknown as typeof crypto.scrypt);
    return {
      started,
      /** finishes every hash, the ones let in meanwhile too, one at a time */
      async drain() {
        await new Promise((resolve) => setImmediate(resolve));
        while (pending.length > 0) {
          pending.shift()!();
          // A waiter let in reaches scrypt only after some promise steps. Without this pause, a
          // single slot would leave `pending` empty after the first shift and the loop would end
          // with hashes still in line.
          await new Promise((resolve) => setImmediate(resolve));
        }
      },
    };
  }

  const stranger = (prefix: string, rank = 0): Turn => ({ rank, prefix });

  // Columns: case, slots, arrivals in order, and the expected end of the start order. In the flood
  // case, serving `flood 1` sends its prefix to the back, so `collector` and `office` go before
  // `flood 2`.
  it.each<[string, number, [string, Turn][], string[]]>([
    [
      'by failures, fewest first, and in arrival order among equals',
      1,
      [
        ['running', stranger('a')],
        ['guesser with three failures', stranger('a', 3)],
        ['collector', stranger('a')],
        ['guesser with one failure', stranger('a', 1)],
        ['second collector', stranger('a')],
      ],
      ['collector', 'second collector', 'guesser with one failure', 'guesser with three failures'],
    ],
    [
      'a collector known from its network before strangers without failures',
      1,
      [
        ['running', stranger('b')],
        ...Array.from({ length: 4 }, (_, index): [string, Turn] => [
          `fresh guess ${index}`,
          stranger(`fresh ${index}`),
        ]),
        ['known collector', { rank: 0, prefix: 'c', known: true }],
      ],
      ['known collector', 'fresh guess 0', 'fresh guess 1', 'fresh guess 2', 'fresh guess 3'],
    ],
    [
      'networks by turns, so that one network’s flood waits for the others',
      1,
      [
        ['running', stranger('flood')],
        ['flood 1', stranger('flood')],
        ['flood 2', stranger('flood')],
        ['flood 3', stranger('flood')],
        ['collector', stranger('home')],
        ['flood 4', stranger('flood')],
        ['office', stranger('office')],
      ],
      ['flood 1', 'collector', 'office', 'flood 2', 'flood 3', 'flood 4'],
    ],
    [
      'callers with failures after one slot kept for those without',
      2,
      [
        ['guess', stranger('a', 1)],
        ['second guess', stranger('a', 2)],
        ['collector', stranger('b')],
      ],
      ['collector', 'second guess'],
    ],
  ])('lets waiting hashes in %s', async (_case, size, arrivals, after) => {
    const held = heldHashes();
    const gated = new Passwords(10, size);
    const all = arrivals.map(([password, turn]) => gated.hash(password, turn));
    await held.drain();
    await Promise.all(all);
    // Only the tail is compared, which drops the hash that took a slot on arrival and never
    // waited.
    expect(held.started.slice(held.started.length - after.length)).toEqual(after);
  });

  const busy = (seconds: number) =>
    expect.objectContaining({ name: 'HashingBusy', retryAfterSeconds: seconds });

  // Each wait is 1 second: the refusals come before any hash has finished, so the mean time is
  // still 0 and the one-second minimum applies.
  it.each<[string, [string, Turn][], Record<string, unknown>]>([
    [
      'a newcomer past the whole line, which is refused at once',
      [
        ['running', stranger('a')],
        ['waiting 1', stranger('b')],
        ['waiting 2', stranger('c')],
        ['waiting 3', stranger('e')],
        ['newcomer', stranger('d')],
      ],
      { newcomer: busy(1) },
    ],
    [
      'a newcomer past its network’s share, which is refused though the line has room',
      [
        ['running', stranger('a')],
        ['flood 1', stranger('flood')],
        ['flood 2', stranger('flood')],
        ['flood 3', stranger('flood')],
      ],
      { 'flood 3': busy(1) },
    ],
    [
      'a known collector past the whole line, for whom the worst-placed waiter is refused',
      [
        ['running', stranger('a')],
        ['guess', stranger('b', 2)],
        ['stranger', stranger('c')],
        ['second stranger', stranger('e')],
        ['known collector', { rank: 0, prefix: 'd', known: true }],
      ],
      { guess: busy(1) },
    ],
    [
      'a caller without failures past its network’s share, for whom a guess from there is refused',
      [
        ['running', stranger('a')],
        ['flood', stranger('flood')],
        ['flood guess', stranger('flood', 4)],
        ['flood collector', stranger('flood')],
      ],
      { 'flood guess': busy(1) },
    ],
  ])('bounds the line: %s', async (_case, arrivals, refused) => {
    const held = heldHashes();
    // One slot and three waiting places, two per prefix. The running hash counts against neither
    // bound.
    const gated = new Passwords(10, 1, { waiting: 3, waitingPerPrefix: 2 });
    // Turning a refusal into a value keeps `Promise.all` from rejecting at the first one, so every
    // arrival's outcome can be compared.
    const outcomes = arrivals.map(([password, turn]) =>
      gated.hash(password, turn).then(
        () => 'hashed',
        (error: unknown) => error,
      ),
    );
    await held.drain();
    const results = Object.fromEntries(
      (await Promise.all(outcomes)).map((outcome, index) => [arrivals[index][0], outcome]),
    );
    expect(results).toEqual(
      Object.fromEntries(arrivals.map(([password]) => [password, refused[password] ?? 'hashed'])),
    );
  });

  it('lets the next hash run after one that failed', async () => {
    const gated = new Passwords(10, 1);
    // Only the first call fails; the second goes to the real scrypt. With a single slot, a failure
    // that kept it would leave the second hash waiting until the test timed out.
    jest.spyOn(crypto, 'scrypt').mockImplementationOnce(((...args: unknown[]) => {
      const done = args[args.length - 1] as (error: Error | null) => void;
      done(new Error('out of memory'));
    }) as unknown as typeof crypto.scrypt);
    await expect(gated.hash('x')).rejects.toThrow('out of memory');
    await expect(gated.hash('x')).resolves.toMatch(/^scrypt\$/);
  });
});
