import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** What a stored hash says about a typed password. */
export type Verdict = 'refused' | 'accepted' | 'accepted-weak';

interface Parameters {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

const keyLength = 64;
// The most a stored text may ask for: above it the text is treated as unusable, not computed.
const largestMemory = 1024 * 1024 * 1024;

/** What OpenSSL's scrypt allocates (its B and V arrays), with a little room; Node refuses more. */
const memoryOf = ({ N, r, p }: Parameters) => 128 * r * (N + p + 2) + 1024 * 1024;

/** Where a hash stands in line: who asks, from where, and with what record. */
export interface Turn {
  /** failures (and attempts in flight) behind the caller; 0 for none */
  readonly rank: number;
  /** the caller's address prefix (/24, /64): waiting hashes are served by turns across prefixes */
  readonly prefix: string;
  /** the account signed in from this prefix before: with no failures, it is served first */
  readonly known?: boolean;
}

/** Nothing asked: a hash of the back end's own, as the seed's, which waits like a stranger's. */
const anyone: Turn = { rank: 0, prefix: '' };

/** The hashing queue is full and this caller is not ahead of anyone in it: try again later. */
export class HashingBusy extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('the hashing queue is full');
    this.name = 'HashingBusy';
  }
}

export interface QueueBounds {
  /** hashes waiting at once, all prefixes together */
  readonly waiting: number;
  /** hashes waiting at once from one prefix */
  readonly waitingPerPrefix: number;
}

interface Waiter {
  readonly level: number;
  readonly prefix: string;
  readonly arrival: number;
  start(): void;
  refuse(error: HashingBusy): void;
}

/**
 * Lets at most `size` tasks run at once. The others wait by level: a known caller without
 * failures, then any caller without failures, then by failures, fewest first. Within a level the
 * prefixes take turns, each in arrival order, so that a flood from one prefix delays the others
 * by one hash at most; a flood from many prefixes still waits behind a collector the back end
 * knows. Callers with failures leave one slot to those without (when there are two or more).
 *
 * The line is bounded, overall and per prefix: past a bound the newcomer is refused at once, or,
 * when it stands ahead of the worst waiter it would compete with, that waiter is refused instead.
 * A refusal tells how long the line takes to clear, as a Retry-After.
 */
class Gate {
  private running = 0;
  private arrivals = 0;
  // Per level, prefixes in turn order, each with its waiters in arrival order.
  private readonly levels = new Map<number, Map<string, Waiter[]>>();
  private readonly perPrefix = new Map<string, number>();
  private waitingCount = 0;
  private meanMs = 0;

  constructor(
    private readonly size: number,
    private readonly bounds: QueueBounds,
  ) {}

  async run<T>(turn: Turn, task: () => Promise<T>): Promise<T> {
    const level = turn.rank > 0 ? 1 + turn.rank : turn.known === true ? 0 : 1;
    if (this.running < this.room(level) && this.waitingCount === 0) this.running += 1;
    else await this.wait(level, turn.prefix);
    const startedAt = performance.now();
    try {
      return await task();
    } finally {
      const took = performance.now() - startedAt;
      this.meanMs = this.meanMs === 0 ? took : this.meanMs * 0.8 + took * 0.2;
      this.running -= 1;
      this.release();
    }
  }

  private wait(level: number, prefix: string): Promise<void> {
    const prefixFull = (this.perPrefix.get(prefix) ?? 0) >= this.bounds.waitingPerPrefix;
    if (prefixFull || this.waitingCount >= this.bounds.waiting) {
      const worst = this.worst(prefixFull ? prefix : undefined);
      if (worst === undefined || worst.level <= level) return Promise.reject(this.busy());
      this.remove(worst);
      worst.refuse(this.busy());
    }
    return new Promise<void>((start, refuse) => {
      const waiter: Waiter = { level, prefix, arrival: this.arrivals++, start, refuse };
      let prefixes = this.levels.get(level);
      if (prefixes === undefined) this.levels.set(level, (prefixes = new Map()));
      let line = prefixes.get(prefix);
      if (line === undefined) prefixes.set(prefix, (line = []));
      line.push(waiter);
      this.perPrefix.set(prefix, (this.perPrefix.get(prefix) ?? 0) + 1);
      this.waitingCount += 1;
      // A slot may be free while others wait for a better level's room.
      this.release();
    });
  }

  queued(): number {
    return this.waitingCount;
  }

  /** Starts waiters while there is room, at once, so that no newcomer takes a slot first. */
  private release(): void {
    for (;;) {
      const next = this.next();
      if (next === undefined || this.running >= this.room(next.level)) return;
      this.remove(next);
      this.running += 1;
      next.start();
    }
  }

  /** The first waiter of the best level, from the prefix whose turn it is. */
  private next(): Waiter | undefined {
    let best: number | undefined;
    for (const level of this.levels.keys()) if (best === undefined || level < best) best = level;
    if (best === undefined) return undefined;
    return this.levels.get(best)!.values().next().value![0];
  }

  /** The waiter a better newcomer displaces: worst level, then the longest line, then the last. */
  private worst(prefix: string | undefined): Waiter | undefined {
    let worst: Waiter | undefined;
    let worstLine = 0;
    for (const prefixes of this.levels.values()) {
      for (const [owner, line] of prefixes) {
        if (prefix !== undefined && owner !== prefix) continue;
        const last = line[line.length - 1];
        const lineSize = this.perPrefix.get(owner) ?? 0;
        const worse =
          worst === undefined ||
          last.level > worst.level ||
          (last.level === worst.level &&
            (lineSize > worstLine || (lineSize === worstLine && last.arrival > worst.arrival)));
        if (worse) [worst, worstLine] = [last, lineSize];
      }
    }
    return worst;
  }

  /** Takes a waiter out of line; a prefix served moves to the back of its level's turns. */
  private remove(waiter: Waiter): void {
    const prefixes = this.levels.get(waiter.level)!;
    const line = prefixes.get(waiter.prefix)!;
    line.splice(line.indexOf(waiter), 1);
    prefixes.delete(waiter.prefix);
    if (line.length > 0) prefixes.set(waiter.prefix, line);
    if (prefixes.size === 0) this.levels.delete(waiter.level);
    const held = this.perPrefix.get(waiter.prefix)! - 1;
    if (held === 0) this.perPrefix.delete(waiter.prefix);
    else this.perPrefix.set(waiter.prefix, held);
    this.waitingCount -= 1;
  }

  private busy(): HashingBusy {
    const clearsMs = ((this.waitingCount + this.running) / this.size) * this.meanMs;
    return new HashingBusy(Math.max(1, Math.ceil(clearsMs / 1000)));
  }

  private room(level: number): number {
    return level <= 1 || this.size === 1 ? this.size : this.size - 1;
  }
}

function parse(stored: string): (Parameters & { salt: Buffer; key: Buffer }) | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [N, r, p] = parts.slice(1, 4).map((part) => (/^\d{1,8}$/.test(part) ? Number(part) : 0));
  const salt = Buffer.from(parts[4], 'base64');
  const key = Buffer.from(parts[5], 'base64');
  const sane =
    N >= 2 &&
    (N & (N - 1)) === 0 &&
    r >= 1 &&
    r <= 32 &&
    p >= 1 &&
    p <= 16 &&
    memoryOf({ N, r, p }) <= largestMemory &&
    salt.length >= 8 &&
    key.length >= 16 &&
    key.length <= 256;
  return sane ? { N, r, p, salt, key } : undefined;
}

/**
 * scrypt hashes as `scrypt$N$r$p$salt$key`, the text naming its own parameters, so that hashes
 * made at an older cost still verify and can be told apart for an upgrade. The work runs in
 * libuv's pool, off the event loop, and at most `hashesAtOnce` at a time: a flood of sign-ins
 * then queues behind the gate instead of taking every pool thread and all the memory.
 *
 * A hash may be given its caller's turn: the sign-in passes how many recent failures stand
 * behind its caller, the caller's prefix and whether the account signed in from there before, so
 * that a guesser's queued hashes wait behind a collector who has not failed, whatever the number
 * of addresses the guesses come from, and a full line refuses (`HashingBusy`) rather than
 * delaying everyone.
 */
export class Passwords {
  private readonly cost: Parameters;
  private readonly gate: Gate;
  private decoy: Promise<string> | undefined;

  /** `cost` is log2 of N, as the PASSWORD_COST setting gives it. */
  constructor(
    cost: number,
    hashesAtOnce: number,
    bounds: QueueBounds = { waiting: Infinity, waitingPerPrefix: Infinity },
  ) {
    this.cost = { N: 2 ** cost, r: 8, p: 1 };
    this.gate = new Gate(hashesAtOnce, bounds);
  }

  /** Hashes waiting for a slot, for the log and for tests that fill the line. */
  queued(): number {
    return this.gate.queued();
  }

  async hash(password: string, turn = anyone): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.derive(password, salt, this.cost, turn);
    const { N, r, p } = this.cost;
    return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
  }

  /** "accepted-weak": right, but made at a lower cost than today's; the caller hashes it anew. */
  async verify(password: string, stored: string, turn = anyone): Promise<Verdict> {
    const parsed = parse(stored);
    if (parsed === undefined) {
      // An account that cannot sign in still costs one hash, like any wrong password.
      await this.derive(password, randomBytes(16), this.cost, turn);
      return 'refused';
    }
    const key = await this.derive(password, parsed.salt, parsed, turn, parsed.key.length);
    if (!timingSafeEqual(key, parsed.key)) return 'refused';
    const weaker = parsed.N < this.cost.N || parsed.r < this.cost.r || parsed.p < this.cost.p;
    return weaker ? 'accepted-weak' : 'accepted';
  }

  /**
   * Stands in for the hash of an unknown e-mail, so that a wrong address costs as much time as a
   * wrong password and the answer time does not tell which accounts exist.
   */
  decoyHash(): Promise<string> {
    this.decoy ??= this.hash(randomBytes(12).toString('base64')).catch((error: unknown) => {
      this.decoy = undefined;
      throw error;
    });
    return this.decoy;
  }

  private derive(
    password: string,
    salt: Buffer,
    parameters: Parameters,
    turn: Turn,
    length = keyLength,
  ): Promise<Buffer> {
    return this.gate.run(
      turn,
      () =>
        new Promise<Buffer>((resolve, reject) => {
          scrypt(
            password.normalize('NFC'),
            salt,
            length,
            { ...parameters, maxmem: memoryOf(parameters) },
            (error, key) => (error ? reject(error) : resolve(key)),
          );
        }),
    );
  }
}
