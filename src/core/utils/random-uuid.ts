/** The part of the Web Crypto API a random UUID needs; absent on Hermes unless polyfilled. */
export interface RandomSource {
  randomUUID?: () => string;
  getRandomValues?: <T extends Uint8Array>(array: T) => T;
}

const platformCrypto = (): RandomSource | undefined =>
  (globalThis as { crypto?: RandomSource }).crypto;

/**
 * A random UUID version 4 (RFC 9562), from the platform's cryptographic source when it has one.
 * Without one (Hermes has no `crypto`), `Math.random` fills the bytes: good enough to tell one
 * collector's intentions apart, which is all a caller here asks of it.
 */
export function randomUuid(source: RandomSource | undefined = platformCrypto()): string {
  if (typeof source?.randomUUID === 'function') return source.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
