import { nextIncrement } from '../../domain/rules/increment';
import { amountDue } from '../../domain/rules/premium';
import { euros } from './bid-view-rules';
import { centsText } from './lot-details-rules';

/** Nine digits: up to 999 999 999 €, far over any lot and well inside exact integers. */
export const MAX_DIGITS = 9;
const LARGEST = 10 ** MAX_DIGITS - 1;

export const SHEET_TEXT = {
  amountMissing: 'Indique o valor da sua licitação.',
  belowMinimum: (minimum: number) => `A licitação mínima é ${euros(minimum)}.`,
  maxBelowAmount: (amount: number) =>
    `A licitação máxima tem de ser de pelo menos ${euros(amount)}.`,
  minimumHint: (minimum: number) => `Licitação mínima: ${euros(minimum)}`,
  placing: (amount: number) => `Vai licitar ${euros(amount)}`,
  upTo: (max: number) => `Licitamos por si até ${euros(max)}`,
  totalAt: (cents: number) => `Total com o prémio do comprador: ${centsText(cents)}`,
  totalAtMost: (cents: number) => `No máximo, com o prémio: ${centsText(cents)}`,
} as const;

/**
 * An edit of a whole-euro field: digits only, at most nine, without leading
 * zeros. Anything else (a comma, a letter, a pasted "550,50") keeps the text
 * as it was, rather than turning into another amount.
 */
export function typedEuros(oldText: string, newText: string): string {
  if (!new RegExp(`^\\d{0,${MAX_DIGITS}}$`).test(newText)) return oldText;
  return newText.replace(/^0+(?=\d)/, '');
}

/** The amount a field holds; undefined while it is empty. */
export function readEuros(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The highest amount one increment below `amount` leads back to, or undefined under 1 €. */
export function previousStep(amount: number): number | undefined {
  if (amount < 1) return undefined;
  // nextIncrement only rises, so the last base whose increment stays within `amount` is found by halving.
  let low = 0;
  let high = amount - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (nextIncrement(middle) <= amount) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** "+": one increment up; an empty field or one under the minimum starts at the minimum. */
export function stepUp(amount: number | undefined, minimum: number): number {
  if (amount === undefined || amount < minimum) return minimum;
  return Math.min(nextIncrement(amount), Math.max(amount, LARGEST));
}

/** "−": one increment down, never under the minimum. */
export function stepDown(amount: number | undefined, minimum: number): number {
  if (amount === undefined || amount <= minimum) return minimum;
  return Math.max(minimum, previousStep(amount) ?? minimum);
}

export type SheetCheck =
  | {
      readonly kind: 'ready';
      readonly amount: number;
      readonly maxAmount?: number;
      /**
       * "Vai licitar …", and "Licitamos por si até …" with a maximum; with the sale's premium,
       * each followed by what winning at it would cost.
       */
      readonly summary: readonly string[];
    }
  | { readonly kind: 'invalid'; readonly amountProblem?: string; readonly maxProblem?: string };

/**
 * Whether the sheet may send what it holds, and if not, what to fix. `premiumPercent`: the sale's
 * buyer's premium, when the back end says it.
 */
export function checkSheet(
  amountText: string,
  maxText: string,
  minimum: number,
  premiumPercent?: number,
): SheetCheck {
  const amount = readEuros(amountText);
  if (amount === undefined) return { kind: 'invalid', amountProblem: SHEET_TEXT.amountMissing };
  if (amount < minimum) return { kind: 'invalid', amountProblem: SHEET_TEXT.belowMinimum(minimum) };
  const total = (euros: number, line: (cents: number) => string): string[] =>
    premiumPercent === undefined ? [] : [line(amountDue(euros, premiumPercent).totalCents)];
  const placing = [SHEET_TEXT.placing(amount), ...total(amount, SHEET_TEXT.totalAt)];
  const maxAmount = readEuros(maxText);
  if (maxAmount === undefined) return { kind: 'ready', amount, summary: placing };
  if (maxAmount < amount) return { kind: 'invalid', maxProblem: SHEET_TEXT.maxBelowAmount(amount) };
  return {
    kind: 'ready',
    amount,
    maxAmount,
    summary: [...placing, SHEET_TEXT.upTo(maxAmount), ...total(maxAmount, SHEET_TEXT.totalAtMost)],
  };
}
