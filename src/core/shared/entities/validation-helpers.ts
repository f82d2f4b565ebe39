import { normaliseEmail } from './email-address';
import { FetchDataFailure } from '../../errors/failures';

// Letters and digits of any script, so that addresses written in the collector's
// own alphabet pass. Before the "@": a dot-atom (dots only between characters,
// plus tags, apostrophes, hyphens, underscores). After it: two or more labels
// of letters, digits, "_" and inner "-", the last not all digits. No blank, no
// control character and nothing around the address: the whole text is matched.
const W = String.raw`\p{L}\p{M}\p{N}`;
// Cooked, not raw: the backquote must reach the pattern unescaped.
const ATOM = `[${W}!#$%&'*+/=?^_\`{|}~-]+`;
const LABEL = String.raw`[${W}_](?:[${W}_-]*[${W}_])?`;
const emailPattern = new RegExp(
  String.raw`^${ATOM}(?:\.${ATOM})*@(?:${LABEL}\.)+(?![\p{N}]+$)${LABEL}$`,
  'u',
);

/**
 * Nothing when the text passes for an e-mail address, else what is wrong with
 * it. The pattern reads the address as it will be sent (`normaliseEmail`).
 */
export function validateEmail(text: string): FetchDataFailure | undefined {
  if (text.length === 0) return new FetchDataFailure('Email cannot be null');
  const email = normaliseEmail(text);
  return email !== undefined && emailPattern.test(email)
    ? undefined
    : new FetchDataFailure('Insert a valid email');
}

/** Only the empty text fails; blanks count as characters. */
export function validateValue(text: string, label: string): FetchDataFailure | undefined {
  return text.length === 0 ? new FetchDataFailure(`${label} não pode estar vazio`) : undefined;
}
