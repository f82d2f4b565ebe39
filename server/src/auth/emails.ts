import { badRequest } from '../http/api-error';

export const maxEmailLength = 254;

// Control, format, surrogate and private-use characters, and every kind of space. SQLite's
// NOCASE comparison stops at a NUL, so `a\0b@x` and `a\0c@x` would be one account.
const refused = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\s]/u;

/**
 * The one form an e-mail has past the server's door: NFKC (so full-width and other look-alike
 * forms of a letter are that letter), then lower case. Sign-in, registration and the rate limit
 * all key on this form. Undefined when the text holds a character no address may hold.
 */
export function normaliseEmail(text: string): string | undefined {
  const email = text.normalize('NFKC').toLowerCase();
  if (email.length > maxEmailLength || refused.test(email)) return undefined;
  return email;
}

/** The normal form of an e-mail a request sent, or a 400 with the form's message. */
export function emailAtTheDoor(text: string): string {
  const email = normaliseEmail(text);
  if (email === undefined) throw badRequest('O e-mail não é válido');
  return email;
}
