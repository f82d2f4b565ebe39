/*
 * Checks how Passwords writes, judges and queues scrypt hashes. Its constructor takes the cost as
 * a power of two, so 10 means N = 1024, and the number of hashes that may run at once. The earlier
 * tests run the real scrypt at low costs; the queue tests put a fake in its place on the shared
 * `crypto` object, which lets them decide when a hash ends. That object is restored after each
 * test, or a fake would carry over.
 */
import crypto from 'node:crypto';

import { Passwords } from './passwords';

describe('Passwords', () => {
  afterEach(() => jest.restoreAllMocks());

  const passwords = new Passwords(10, 2);

  it('writes the parameters of the cost it was given into the hash text', async () => {
    expect(await passwords.hash('segredo-123')).toMatch(/^scrypt\$1024\$8\$1\$[^$]{24}\$[^$]{88}$/);
  });

  // `cost` is that of the stored hash, while the judging instance stays at 10. A hash made at 9 is
  // accepted but marked weak, and one made at 11 passes as it is.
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
    // The spy lets the real scrypt run and records its arguments.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    await expect(passwords.verify('segredo-123', text)).resolves.toBe('refused');
    expect(scrypt).toHaveBeenCalledTimes(1);
    // Argument 3 holds the options. They must be the instance's own and not those of the stored
    // text: N=4194304 with r=8 would need 128 * 4194304 * 8 bytes, 4 GiB.
    expect(scrypt.mock.calls[0][3]).toMatchObject({ N: 1024, r: 8, p: 1 });
  });

  it('runs no more hashes at once than it was told, and every one of them in the end', async () => {
    let running = 0;
    let most = 0;
    jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      const done = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
      running += 1;
      most = Math.max(most, running);
      // The delay makes the hashes overlap; a callback called at once would never show more than
      // one running.
      setTimeout(() => {
        running -= 1;
        done(null, Buffer.alloc(64));
      }, 2);
    }) as unknown as typeof crypto.scrypt);
    const gated = new Passwords(10, 3);
    const hashes = await Promise.all(Array.from({ length: 20 }, () => gated.hash('x')));
    expect(hashes).toHaveLength(20);
    // An exact 3 proves both that the limit holds and that calls without a rank can fill every
    // slot.
    expect(most).toBe(3);
  });

  it('lets waiting hashes in by rank, and in arrival order within a rank', async () => {
    const started: string[] = [];
    const pending: (() => void)[] = [];
    jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      const done = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
      started.push(args[0] as string);
      // The callback is held back, so the hash keeps its slot until the test releases it.
      pending.push(() => done(null, Buffer.alloc(64)));
    }) as unknown as typeof crypto.scrypt);
    const gated = new Passwords(10, 1);
    const all = Promise.all(
      (
        [
          ['running', 0],
          ['guesser with three failures', 3],
          ['collector', 0],
          ['guesser with one failure', 1],
          ['second collector', 0],
        ] as const
      ).map(([password, rank]) => gated.hash(password, rank)),
    );
    // Each turn waits for the event loop, then ends one hash, which frees the only slot for the
    // next in line.
    while (started.length < 5) {
      await new Promise((resolve) => setImmediate(resolve));
      pending.shift()?.();
    }
    // The fifth hash may start as the fourth is released, ending the loop with its callback still
    // held; if nothing is left, `?.` does nothing.
    pending.shift()?.();
    await all;
    expect(started).toEqual([
      'running',
      'collector',
      'second collector',
      'guesser with one failure',
      'guesser with three failures',
    ]);
  });

  it('keeps one of its slots for callers without failures', async () => {
    const started: string[] = [];
    const pending: (() => void)[] = [];
    jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      const done = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
      started.push(args[0] as string);
      pending.push(() => done(null, Buffer.alloc(64)));
    }) as unknown as typeof crypto.scrypt);
    const gated = new Passwords(10, 2);
    // The first guess takes one of the two slots. The second must wait although the other is free,
    // and the collector, who comes last, gets it.
    const guesses = [gated.hash('guess', 1), gated.hash('second guess', 2)];
    const collector = gated.hash('collector', 0);
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual(['guess', 'collector']);
    while (pending.length > 0) {
      pending.shift()!();
      // Gives a waiting hash the time to start and add its callback before the loop looks at
      // `pending` again.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all([...guesses, collector]);
    expect(started).toEqual(['guess', 'collector', 'second guess']);
  });

  it('lets the next hash run after one that failed', async () => {
    const gated = new Passwords(10, 1);
    // Only the first call fails; the second reaches the real scrypt.
    jest.spyOn(crypto, 'scrypt').mockImplementationOnce(((...args: unknown[]) => {
      const done = args[args.length - 1] as (error: Error | null) => void;
      done(new Error('out of memory'));
    }) as unknown as typeof crypto.scrypt);
    await expect(gated.hash('x')).rejects.toThrow('out of memory');
    // There is a single slot, so if the failed hash had kept it, this call would never settle.
    await expect(gated.hash('x')).resolves.toMatch(/^scrypt\$/);
  });
});
