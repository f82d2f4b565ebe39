import rateLimit, { type FastifyRateLimitStore, type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import type { ContextOptions } from '../context';
import { ApiError } from '../http/api-error';
import type { Settings } from '../settings';

const minuteMs = 60_000;
export const signInWindowMs = 15 * minuteMs;
export const registrationWindowMs = 60 * minuteMs;
export const reportWindowMs = 10 * minuteMs;

// Enough keys for a flood from many addresses; past it the least recently seen are forgotten.
const keysKept = 10_000;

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

/**
 * Fixed windows, counted as the plugin's own local store counts them, but on the server's clock
 * (tests move it) and without renewing a window while the caller keeps knocking: an attacker
 * who guesses someone's password keeps that account waiting one window at most, not for ever.
 */
function clockStore(now: () => number) {
  return class ClockStore implements FastifyRateLimitStore {
    private readonly counts = new Map<string, Count>();

    incr(key: string, callback: Callback, windowMs: number): void {
      const at = now();
      const alive = this.alive(key, windowMs, at);
      const count = alive ?? { current: 0, startedAt: at };
      count.current += 1;
      // Re-inserted, so that the map's order is the order of last use.
      this.counts.delete(key);
      this.counts.set(key, count);
      if (this.counts.size > keysKept) this.counts.delete(this.counts.keys().next().value!);
      callback(null, this.state(count, windowMs, at));
    }

    read(key: string, callback: Callback, windowMs: number): void {
      const at = now();
      callback(null, this.state(this.alive(key, windowMs, at), windowMs, at));
    }

    decr(key: string, callback: Callback, windowMs: number): void {
      const at = now();
      const count = this.alive(key, windowMs, at);
      if (count !== undefined) count.current = Math.max(0, count.current - 1);
      callback(null, this.state(count, windowMs, at));
    }

    child(): FastifyRateLimitStore {
      return new ClockStore();
    }

    private state(count: Count | undefined, windowMs: number, at: number) {
      return count === undefined
        ? { current: 0, ttl: 0 }
        : { current: count.current, ttl: count.startedAt + windowMs - at };
    }

    private alive(key: string, windowMs: number, at: number): Count | undefined {
      const count = this.counts.get(key);
      return count !== undefined && count.startedAt + windowMs > at ? count : undefined;
    }
  };
}

const limits: FastifyPluginAsync<ContextOptions<'now'>> = async (app, { context }) => {
  await app.register(rateLimit, {
    // Only the routes that name a limit have one.
    global: false,
    store: clockStore(context.now),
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
  /** Failures (and attempts in flight) before this one from its address and to its account. */
  readonly rank: number;
  /** Gives back the slots the attempt reserved: only failures count against a limit. */
  succeeded(): Promise<void>;
}

/**
 * Failed sign-ins counted per address and per account (the e-mail in its normal form, whatever
 * address it is guessed from). Each attempt reserves a slot before its hash and a success gives
 * it back, so that fifty guesses sent at once cannot all pass a check made before any has failed.
 * Over a limit the attempt is refused before any hash, the right password included: otherwise a
 * 200 among the refusals would still tell the guesser when they found it.
 */
export function signInLimits(app: FastifyInstance, settings: Settings) {
  const accountOf = new WeakMap<FastifyRequest, string>();
  const byAddress = app.createRateLimit({
    max: settings.signInFailuresPerAddress,
    timeWindow: signInWindowMs,
  });
  const byAccount = app.createRateLimit({
    max: settings.signInFailuresPerAccount,
    timeWindow: signInWindowMs,
    keyGenerator: (request) => accountOf.get(request) ?? '',
  });

  return async (request: FastifyRequest, reply: FastifyReply, email: string) => {
    accountOf.set(request, email);
    const reserved: (typeof byAddress)[] = [];
    let rank = 0;
    // The address first: a blocked address then spends none of an account's attempts.
    for (const limit of [byAddress, byAccount]) {
      const state = await limit(request);
      if (state.isAllowed) continue;
      if (state.isExceeded) {
        reply.header('retry-after', state.ttlInSeconds);
        throw tooManyAttempts(state.ttlInSeconds);
      }
      reserved.push(limit);
      rank += state.max - state.remaining - 1;
    }
    const attempt: SignInAttempt = {
      rank,
      succeeded: async () => {
        for (const limit of reserved) await limit(request, { refund: true });
      },
    };
    return attempt;
  };
}
