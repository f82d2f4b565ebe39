import { FetchDataFailure } from '../../errors/failures';

/** Only the empty text fails; blanks count as characters. */
export function validateValue(text: string, label: string): FetchDataFailure | undefined {
  return text.length === 0 ? new FetchDataFailure(`${label} não pode estar vazio`) : undefined;
}
