import rateLimit, { type FastifyRateLimitStore, type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import type { ContextOptions } from '../context';
import { ApiError } from '../http/api-error';
import { addressOf, prefixOf } from '../http/connections';
import type { Settings } from '../settings';

import type { Turn } from './passwords';

const minuteMs = 60_000;
export const signInWindowMs = 15 * minuteMs;
export const registrationWindowMs = 60 * minuteMs;
export const reportWindowMs = 10 * minuteMs;

// Keys below their limit kept per limit; past it the least recently seen of them are forgotten,
// which costs a forgotten caller at most the rest of a fresh allowance.
const openKeysKept = 10_000;
// Keys at their limit kept per limit, each until its window ends: about 100 bytes each.
const blockedKeysKept = 100_000;
// When every blocked slot is taken, new callers share this one count until slots free.
export const overflowKey = '*overflow*';
// How often the store says, at most, that it is counting new callers together.
const overflowLogMs = 60_000;

/**
 * The answer to a caller over a limit, in the envelope of every other refusal:
 * `429 {"status":"error","message":"Demasiadas tentativas. …"}` with `Retry-After` in seconds.
 */
export function tooManyAttempts(seconds: number): ApiError {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return new ApiError(
    429,
    `Demasiadas tentativas. Tente novamente dentro de ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}.`,
  );
}

interface Count {
  current: number;
  startedAt: number;
}

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

export interface ClockStoreOptions {
  readonly now: () => number;
  /** told when new callers are counted together for want of room */
  readonly warn: (message: string) => void;
  readonly openKeysKept?: number;
  readonly blockedKeysKept?: number;
}

/**
 * Fixed windows, counted as the plugin's own local store counts them, but on the server's clock
 * (tests move it) and without renewing a window while the caller keeps knocking: an attacker
 * who guesses someone's password keeps that account waiting one window at most, not for ever.
 *
 * A key at its limit is never forgotten before its window ends, whatever else comes: junk keys
 * only push out keys that still have room. Memory stays bounded all the same: when every blocked
 * slot is taken, a caller the store does not know is counted with every other such caller under
 * one shared key, which the flood soon blocks, and the log says so.
 */
export function clockStore(options: ClockStoreOptions) {
  const { now, warn } = options;
  const openKept = options.openKeysKept ?? openKeysKept;
  const blockedKept = options.blockedKeysKept ?? blockedKeysKept;
  return class ClockStore implements FastifyRateLimitStore {
    // Below the limit, in order of last use.
    private readonly open = new Map<string, Count>();
    private readonly blocked = new Map<string, Count>();
    private sweptAt = Number.NEGATIVE_INFINITY;
    private warnedAt = Number.NEGATIVE_INFINITY;

    incr(key: string, callback: Callback, windowMs: number, max: number): void {
      const at = now();
      let counted = key;
      let count = this.alive(key, windowMs, at);
      if (count === undefined && this.blocked.size >= blockedKept) {
        this.sweep(windowMs, at);
        if (this.blocked.size >= blockedKept) {
          counted = overflowKey;
          count = this.alive(overflowKey, windowMs, at);
          if (at - this.warnedAt >= overflowLogMs) {
            this.warnedAt = at;
            warn(
              `rate limit: ${this.blocked.size} callers blocked at once; new callers are counted together until their windows end`,
            );
          }
        }
      }
      if (count === undefined) count = { current: 0, startedAt: at };
      count.current += 1;
      this.place(counted, count, max);
      callback(null, this.state(count, windowMs, at));
    }

    read(key: string, callback: Callback, windowMs: number): void {
      const at = now();
      callback(null, this.state(this.alive(key, windowMs, at), windowMs, at));
    }

    decr(key: string, callback: Callback, windowMs: number, max: number): void {
      const at = now();
      // A caller the store did not know while it was full was counted in the shared count.
      const count =
        this.alive(key, windowMs, at) ??
        (this.blocked.size >= blockedKept ? this.alive(overflowKey, windowMs, at) : undefined);
      if (count !== undefined) {
        count.current = Math.max(0, count.current - 1);
        const counted = this.blocked.get(key) === count || this.open.get(key) === count;
        this.place(counted ? key : overflowKey, count, max);
      }
      callback(null, this.state(count, windowMs, at));
    }

    child(): FastifyRateLimitStore {
      return new ClockStore();
    }

    /** Puts the count where its standing says: kept to its window's end at the limit, else LRU. */
    private place(key: string, count: Count, max: number): void {
      this.open.delete(key);
      this.blocked.delete(key);
      if (count.current >= max) {
        this.blocked.set(key, count);
        return;
      }
      this.open.set(key, count);
      if (this.open.size > openKept) this.open.delete(this.open.keys().next().value!);
    }

    /** Drops blocked keys whose window is over; at most once a second, as it reads them all. */
    private sweep(windowMs: number, at: number): void {
      if (at - this.sweptAt < 1000) return;
      this.sweptAt = at;
      for (const [key, count] of this.blocked) {
        if (count.startedAt + windowMs <= at) this.blocked.delete(key);
      }
    }

    private state(count: Count | undefined, windowMs: number, at: number) {
      return count === undefined
        ? { current: 0, ttl: 0 }
        : { current: count.current, ttl: count.startedAt + windowMs - at };
    }

    private alive(key: string, windowMs: number, at: number): Count | undefined {
      const count = this.blocked.get(key) ?? this.open.get(key);
      if (count === undefined) return undefined;
      if (count.startedAt + windowMs > at) return count;
      this.blocked.delete(key);
      this.open.delete(key);
      return undefined;
    }
  };
}

const limits: FastifyPluginAsync<ContextOptions<'now'>> = async (app, { context }) => {
  await app.register(rateLimit, {
    // Only the routes that name a limit have one.
    global: false,
    store: clockStore({ now: context.now, warn: (message) => app.log.warn(message) }),
    errorResponseBuilder: (_request, { ttl }) => tooManyAttempts(Math.ceil(ttl / 1000)),
  });
};

/**
 * Per-address limits for the routes that name one (`config: { rateLimit: … }`), and the
 * `createRateLimit` the sign-in uses for its own. Not encapsulated: every route plugin sees it.
 */
export const rateLimitsPlugin = fastifyPlugin(limits, { name: 'rate-limits', fastify: '5.x' });

/** Registration requests per address: each costs a hash, so they are counted before the body. */
export const registrationLimit = (settings: Settings): RateLimitOptions => ({
  max: settings.registrationsPerAddress,
  timeWindow: registrationWindowMs,
});

/** Content reports per address; one limit for the two spellings of the base address. */
export const reportLimit = (settings: Settings): RateLimitOptions => ({
  max: settings.reportsPerAddress,
  timeWindow: reportWindowMs,
});

export interface SignInAttempt {
  /**
   * Its place in the hashing queue: the failures (and attempts in flight) before this one from
   * its address and to its account, its network, and whether the account signed in from there.
   */
  readonly turn: Turn;
  /** Gives back the slots the attempt reserved (only failures count), and knows the network. */
  succeeded(): Promise<void>;
  /** Gives back the slots of an attempt refused before its hash (a full queue): no failure. */
  unchecked(): Promise<void>;
}

// Accounts and the networks they signed in from, kept this long after the last sign-in.
const knownForMs = 30 * 24 * 60 * minuteMs;
// About 150 bytes each; past it the least recently seen are forgotten, who then wait as strangers.
const knownPairsKept = 100_000;

/**
 * The networks each account signed in from, so that its owner's next sign-in from there is
 * hashed before strangers': a guesser from fresh addresses has never signed in to the account.
 */
export class KnownNetworks {
  // In order of last sign-in, each with its time.
  private readonly pairs = new Map<string, number>();

  constructor(
    private readonly now: () => number,
    private readonly kept = knownPairsKept,
  ) {}

  has(account: string, prefix: string): boolean {
    const at = this.pairs.get(`${account}\n${prefix}`);
    return at !== undefined && this.now() - at < knownForMs;
  }

  add(account: string, prefix: string): void {
    const key = `${account}\n${prefix}`;
    this.pairs.delete(key);
    this.pairs.set(key, this.now());
    if (this.pairs.size > this.kept) this.pairs.delete(this.pairs.keys().next().value!);
  }
}

// An attempt to an account past its account-wide failures is hashed after every other caller's.
const slowedRank = 1_000_000;

/**
 * Failed sign-ins counted per address, per account from that address, and per account from every
 * address together. The first two refuse with 429; the third only slows (a wait, and the back of
 * the hashing queue), so that nobody can lock a collector out by guessing from elsewhere. Each
 * attempt reserves a slot before its hash and a success gives it back, so that fifty guesses sent
 * at once cannot all pass a check made before any has failed. Over a limit the attempt is refused
 * before any hash, the right password included: otherwise a 200 among the refusals would still
 * tell the guesser when they found it.
 */
export function signInLimits(app: FastifyInstance, settings: Settings, now: () => number) {
  const known = new KnownNetworks(now);
  const accountOf = new WeakMap<FastifyRequest, string>();
  const byAddress = app.createRateLimit({
    max: settings.signInFailuresPerAddress,
    timeWindow: signInWindowMs,
  });
  const byAccountFromAddress = app.createRateLimit({
    max: settings.signInFailuresPerAccount,
    timeWindow: signInWindowMs,
    keyGenerator: (request) => `${accountOf.get(request) ?? ''}\n${addressOf(request.ip)}`,
  });
  const byAccount = app.createRateLimit({
    max: settings.signInFailuresPerAccountWide,
    timeWindow: signInWindowMs,
    keyGenerator: (request) => accountOf.get(request) ?? '',
  });

  return async (request: FastifyRequest, reply: FastifyReply, email: string) => {
    accountOf.set(request, email);
    const reserved: (typeof byAddress)[] = [];
    let rank = 0;
    // The address first: a blocked address then spends none of an account's attempts.
    for (const limit of [byAddress, byAccountFromAddress]) {
      const state = await limit(request);
      if (state.isAllowed) continue;
      if (state.isExceeded) {
        reply.header('retry-after', state.ttlInSeconds);
        throw tooManyAttempts(state.ttlInSeconds);
      }
      reserved.push(limit);
      rank += state.max - state.remaining - 1;
    }
    const wide = await byAccount(request);
    if (!wide.isAllowed) {
      reserved.push(byAccount);
      if (wide.isExceeded) {
        rank += slowedRank;
        await new Promise((resolve) => setTimeout(resolve, settings.signInSlowDownMs));
      }
    }
    const prefix = prefixOf(request.ip);
    const refund = async () => {
      for (const limit of reserved) await limit(request, { refund: true });
    };
    const attempt: SignInAttempt = {
      turn: { rank, prefix, known: known.has(email, prefix) },
      succeeded: async () => {
        known.add(email, prefix);
        await refund();
      },
      unchecked: refund,
    };
    return attempt;
  };
}

export const mailWindowMs = 60 * minuteMs;

/**
 * Account mails to one address per hour, whoever asks, so that nobody fills an inbox: true while
 * the address may be sent one more. Keyed on the address as asked, account or not.
 */
export function mailLimit(app: FastifyInstance, settings: Settings) {
  const addressOfRequest = new WeakMap<FastifyRequest, string>();
  const limit = app.createRateLimit({
    max: settings.mailsPerAddress,
    timeWindow: mailWindowMs,
    keyGenerator: (request) => `mail\n${addressOfRequest.get(request) ?? ''}`,
  });
  return async (request: FastifyRequest, email: string) => {
    addressOfRequest.set(request, email);
    const state = await limit(request);
    return state.isAllowed || !state.isExceeded
      ? ({ allowed: true } as const)
      : ({ allowed: false, retryAfterSeconds: state.ttlInSeconds } as const);
  };
}

/** Wrong passwords when deleting an account, per account, as for sign-in. */
export function accountPasswordLimit(app: FastifyInstance, settings: Settings) {
  const accountOfRequest = new WeakMap<FastifyRequest, number>();
  const limit = app.createRateLimit({
    max: settings.signInFailuresPerAccount,
    timeWindow: signInWindowMs,
    keyGenerator: (request) => `password\n${accountOfRequest.get(request) ?? ''}`,
  });
  /** Refuses past the limit, else reserves a slot; the result gives it back (a right password). */
  return async (request: FastifyRequest, reply: FastifyReply, userId: number) => {
    accountOfRequest.set(request, userId);
    const state = await limit(request);
    if (!state.isAllowed && state.isExceeded) {
      reply.header('retry-after', state.ttlInSeconds);
      throw tooManyAttempts(state.ttlInSeconds);
    }
    return async () => {
      if (!state.isAllowed) await limit(request, { refund: true });
    };
  };
}
