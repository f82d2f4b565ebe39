import { normaliseEmail } from './email-address';
import { FetchDataFailure } from '../../errors/failures';

// Kept as it stands: the class holds a range from "+" to "/", which lets in
// "," and "-"; after the "@" only letters and digits up to the first "."; and
// only the start is anchored, so whatever follows the match is not looked at.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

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
