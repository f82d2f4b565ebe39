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

/**
 * Lets at most `size` tasks run at once. The others wait by rank, lowest first, and in arrival
 * order within a rank. Ranked tasks leave one slot to rank 0 (when there are two or more), so
 * that a caller without failures never waits for a slot full of guesses.
 */
class Gate {
  private running = 0;
  private readonly waiting: { rank: number; start: () => void }[] = [];

  constructor(private readonly size: number) {}

  async run<T>(rank: number, task: () => Promise<T>): Promise<T> {
    if (this.running < this.room(rank)) this.running += 1;
    else {
      await new Promise<void>((start) => {
        const behind = this.waiting.findIndex((waiter) => waiter.rank > rank);
        this.waiting.splice(behind === -1 ? this.waiting.length : behind, 0, { rank, start });
      });
    }
    try {
      return await task();
    } finally {
      this.running -= 1;
      // At once, so that no newcomer takes a slot that one in line may have.
      while (this.waiting.length > 0 && this.running < this.room(this.waiting[0].rank)) {
        this.running += 1;
        this.waiting.shift()!.start();
      }
    }
  }

  private room(rank: number): number {
    return rank === 0 || this.size === 1 ? this.size : this.size - 1;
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
 * A hash may be given a rank: the sign-in passes how many recent failures stand behind its
 * caller, so that a guesser's queued hashes wait behind a collector who has not failed, whatever
 * the number of addresses the guesses come from.
 */
export class Passwords {
  private readonly cost: Parameters;
  private readonly gate: Gate;
  private decoy: Promise<string> | undefined;

  /** `cost` is log2 of N, as the PASSWORD_COST setting gives it. */
  constructor(cost: number, hashesAtOnce: number) {
    this.cost = { N: 2 ** cost, r: 8, p: 1 };
    this.gate = new Gate(hashesAtOnce);
  }

  async hash(password: string, rank = 0): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.derive(password, salt, this.cost, rank);
    const { N, r, p } = this.cost;
    return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
  }

  /** "accepted-weak": right, but made at a lower cost than today's; the caller hashes it anew. */
  async verify(password: string, stored: string, rank = 0): Promise<Verdict> {
    const parsed = parse(stored);
    if (parsed === undefined) {
      // An account that cannot sign in still costs one hash, like any wrong password.
      await this.derive(password, randomBytes(16), this.cost, rank);
      return 'refused';
    }
    const key = await this.derive(password, parsed.salt, parsed, rank, parsed.key.length);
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
    rank: number,
    length = keyLength,
  ): Promise<Buffer> {
    return this.gate.run(
      rank,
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
