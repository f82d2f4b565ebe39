/**
 * Control characters (C0, DEL, C1), invisible format characters (zero-width
 * spaces and joiners, direction overrides), lone surrogates and every blank
 * or separator. None belongs in an address, and each lets two accounts look
 * alike, or be cut apart where a store stops reading at a NUL.
 */
const REFUSED = /[\p{Cc}\p{Cf}\p{Cs}\p{Z}\s]/u;

/**
 * The one spelling of an e-mail address, made once where it enters the app:
 * NFKC, so full-width and compatibility forms meet their plain ones, then
 * lower case. Nothing when the text holds a character no address may have.
 * Whether the result is shaped like an address is the e-mail rule's question.
 */
export function normaliseEmail(text: string): string | undefined {
  const normal = text.normalize('NFKC').toLowerCase();
  return REFUSED.test(normal) ? undefined : normal;
}
