/** How a dropped connection is retried: exponential back-off, capped. */
export interface ReconnectPolicy {
  /** The ceiling of the first wait. */
  readonly baseMs: number;
  /** How much each failed attempt multiplies the ceiling by. */
  readonly factor: number;
  /** The ceiling never passes this. */
  readonly capMs: number;
}

export const DEFAULT_RECONNECT: ReconnectPolicy = Object.freeze({
  baseMs: 500,
  factor: 2,
  capMs: 30_000,
});

/**
 * The wait before reconnect attempt `attempt` (0 for the first), with full
 * jitter: anywhere between 0 and the ceiling. When a server restarts under
 * every phone at once, equal waits would bring them all back in the same
 * instant; spread over the whole ceiling, they arrive as a trickle.
 * `random` is a number in [0, 1).
 */
export function reconnectDelayMs(
  attempt: number,
  random: number,
  policy: ReconnectPolicy = DEFAULT_RECONNECT,
): number {
  const steps = Math.max(0, Math.floor(attempt));
  // Past the cap, a power of the factor only risks Infinity.
  const ceiling = Math.min(policy.capMs, policy.baseMs * Math.pow(policy.factor, steps));
  const share = Number.isFinite(random) ? Math.min(Math.max(random, 0), 1) : 0;
  return Math.floor(share * ceiling);
}
