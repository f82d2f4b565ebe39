/*
 * Runs the store of counts on its own, with no server, against a clock that moves only when a test
 * calls `pass`. Each test builds a fresh store through the helper, fills it through `incr` and
 * reads the count that comes back. That number tells whether a key kept its count, was forgotten
 * and began again at 1, or was added to the shared count.
 */
import type { FastifyRateLimitStore } from '@fastify/rate-limit';

import { clockStore, overflowKey } from './rate-limits';

const windowMs = 15 * 60_000;
const max = 5;

function store(options: { openKeysKept?: number; blockedKeysKept?: number } = {}) {
  let at = 1_000_000;
  const warnings: string[] = [];
  const Store = clockStore({ now: () => at, warn: (line) => warnings.push(line), ...options });
  const limits: FastifyRateLimitStore = new Store();
  // Turns the store's callback into a promise of the count after the call, so tests can await one
  // call before making the next; the order of calls decides which key is forgotten.
  const call = (method: 'incr' | 'decr', key: string) =>
    new Promise<number>((resolve, reject) =>
      limits[method]!(
        key,
        (error, result) => (error ? reject(error) : resolve(result!.current)),
        windowMs,
        max,
      ),
    );
  return {
    incr: (key: string) => call('incr', key),
    decr: (key: string) => call('decr', key),
    warnings,
    pass(ms: number) {
      at += ms;
    },
  };
}

/**
 * Five calls bring the count to `max`, which already moves the key among the blocked ones; the
 * next call returns 6.
 */
async function block(limits: ReturnType<typeof store>, key: string): Promise<void> {
  for (let index = 0; index < max; index += 1) await limits.incr(key);
}

describe('the rate limits’ store', () => {
  it('keeps a blocked key however many others come, until its window ends', async () => {
    const limits = store();
    await block(limits, 'collector@velmorant.test');
    // Junk from everywhere: twice the keys an open count may keep.
    for (let index = 0; index < 20_000; index += 1) await limits.incr(`junk-${index}@example.test`);
    expect(await limits.incr('collector@velmorant.test')).toBe(max + 1);
    // A window is over at exactly its length, so no extra millisecond is needed.
    limits.pass(windowMs);
    expect(await limits.incr('collector@velmorant.test')).toBe(1);
  });

  it('forgets the least recently seen key with room left, and only such a key', async () => {
    const limits = store({ openKeysKept: 2 });
    await limits.incr('a');
    await block(limits, 'blocked');
    await limits.incr('b');
    await limits.incr('c');
    // With room for two open keys, `c` pushed out `a`, so `a` begins again at 1 and in turn pushes
    // out `b`, leaving `c` to reach 2.
    expect(await limits.incr('a')).toBe(1);
    expect(await limits.incr('c')).toBe(2);
    expect(await limits.incr('blocked')).toBe(max + 1);
  });

  it('counts new callers together when every blocked slot is taken, says so once, and parts them when slots free', async () => {
    const limits = store({ blockedKeysKept: 3 });
    for (const key of ['1.0.0.1', '1.0.0.2', '1.0.0.3']) await block(limits, key);
    limits.pass(60_000);
    await limits.incr('2.0.0.1');
    await limits.incr('2.0.0.2');
    expect(await limits.incr('2.0.0.3')).toBe(3);
    expect(limits.warnings).toEqual([expect.stringContaining('3 callers blocked at once')]);
    // Those it knows keep their own counts.
    expect(await limits.incr('1.0.0.1')).toBe(max + 1);
    // A refund of a caller counted together goes back to the shared count.
    expect(await limits.decr('2.0.0.1')).toBe(2);
    expect(await limits.incr(overflowKey)).toBe(3);
    limits.pass(windowMs);
    // The full store first sweeps out the three ended windows, which frees a slot for this
    // caller's own count.
    expect(await limits.incr('2.0.0.4')).toBe(1);
    expect(await limits.incr('2.0.0.4')).toBe(2);
  });
});
