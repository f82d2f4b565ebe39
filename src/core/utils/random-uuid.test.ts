/*
 * Checks the form of randomUuid's result for several sources, fixed bytes among them, and that a
 * hundred results in a row never repeat.
 */
import { randomUuid, type RandomSource } from './random-uuid';

/**
 * The third group opens with the version, 4, and the fourth with 8, 9, a or b, as its top two bits
 * are fixed at 10: bytes all 255 give ffffffff-ffff-4fff-bfff-ffffffffffff.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid', () => {
  it.each<[string, RandomSource | undefined]>([
    ['the platform’s own', globalThis.crypto as RandomSource],
    [
      'random bytes only',
      {
        getRandomValues: <T extends Uint8Array>(array: T) =>
          globalThis.crypto.getRandomValues(array),
      },
    ],
    ['no cryptographic source (Hermes)', undefined],
    ['bytes all zero: the version and variant bits still set', { getRandomValues: (a) => a }],
    ['bytes all ones', { getRandomValues: (a) => a.fill(255) }],
  ])('is a version 4 UUID from %s', (_, source) => {
    const first = randomUuid(source);
    expect(first).toMatch(V4);
  });

  it.each<[string, RandomSource | undefined]>([
    ['random bytes only', { getRandomValues: (a) => globalThis.crypto.getRandomValues(a) }],
    ['no cryptographic source', undefined],
  ])('differs from call to call with %s', (_, source) => {
    // A set drops duplicates, so one repeat would leave fewer than 100.
    const keys = new Set(Array.from({ length: 100 }, () => randomUuid(source)));
    expect(keys.size).toBe(100);
  });
});
