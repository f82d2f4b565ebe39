/*
 * Checks two pure functions against tables of exact results: the wait before a reconnect, and the
 * rewrite of a base address into a socket address. The random share is an argument, so each
 * expected wait is a fixed number. No server or timer takes part.
 */
import { liveChannelUrl } from './live-channel-url';
import { DEFAULT_RECONNECT, reconnectDelayMs } from './reconnect-delay';

describe('reconnectDelayMs: full jitter under a doubling ceiling', () => {
  // Each result is floor(share × ceiling): the first row is 0.999 × 500 = 499.5, so 499, and
  // attempt 3 gives 0.5 × 4 000 = 2 000.
  it.each<[string, number, number, number]>([
    ['the first attempt, at the top of its range', 0, 0.999, 499],
    ['the first attempt, at the bottom', 0, 0, 0],
    ['the second attempt, halfway', 1, 0.5, 500],
    ['the fourth attempt, halfway', 3, 0.5, 2_000],
    ['the seventh attempt, its ceiling 32 s held at 30 s', 6, 0.5, 15_000],
    ['far past the cap: still the cap, never Infinity', 5_000, 0.999, 29_970],
    ['a negative attempt counts as the first', -3, 0.5, 250],
    ['a random number out of range is held in [0, 1]', 2, 7, 2_000],
    ['a random number that is none waits nothing', 2, Number.NaN, 0],
  ])('%s', (_, attempt, random, expected) => {
    expect(reconnectDelayMs(attempt, random)).toBe(expected);
  });

  it('another policy is read as given', () => {
    // The ceiling is 100 × 3² = 900 ms, under the cap, and half of it is 450.
    expect(reconnectDelayMs(2, 0.5, { baseMs: 100, factor: 3, capMs: 10_000 })).toBe(450);
    expect(DEFAULT_RECONNECT).toEqual({ baseMs: 500, factor: 2, capMs: 30_000 });
  });
});

describe('liveChannelUrl', () => {
  it.each([
    ['http → ws', 'http://127.0.0.1:8797/api/v1', 'ws://127.0.0.1:8797/api/v1/live'],
    ['https → wss', 'https://api.example/api/v1', 'wss://api.example/api/v1/live'],
    ['a trailing slash', 'http://127.0.0.1:8797/api/v1/', 'ws://127.0.0.1:8797/api/v1/live'],
    ['the scheme in capitals', 'HTTPS://api.example/v1', 'wss://api.example/v1/live'],
  ])('%s', (_, base, expected) => {
    expect(liveChannelUrl(base)).toBe(expected);
  });

  it('refuses a base that is not http(s)', () => {
    expect(() => liveChannelUrl('ftp://x/api')).toThrow('not http(s)');
  });
});
