import type { LotEntity, Piece } from '../../domain/entities/lot-entity';
import { amountDue } from '../../domain/rules/premium';

// How the house presents a lot beside what the bid screen always drew: its number, its estimate,
// the piece's facts, and what winning it costs. Each line only when the answer says it; an older
// back end's lot reads as it always did.

/** Cents as the house writes euros: "2062,50 €". */
export function centsText(cents: number): string {
  return `${Math.trunc(cents / 100)},${String(cents % 100).padStart(2, '0')} €`;
}

/** "25", "12,5": a percentage as Portuguese writes it. */
function percentText(percent: number): string {
  return String(percent).replace('.', ',');
}

/** "Lote 12"; undefined without a number. */
export function lotNumberLine(lot: Pick<LotEntity, 'lotNumber'>): string | undefined {
  return lot.lotNumber === undefined ? undefined : `Lote ${lot.lotNumber}`;
}

/** "Estimativa 2000 – 3000 €", one figure when there is only one; undefined without either. */
export function estimateLine(
  lot: Pick<LotEntity, 'estimateLow' | 'estimateHigh'>,
): string | undefined {
  const { estimateLow: low, estimateHigh: high } = lot;
  if (low !== undefined && high !== undefined && high > low) return `Estimativa ${low} – ${high} €`;
  if (low !== undefined) return `Estimativa ${low} €`;
  if (high !== undefined) return `Estimativa até ${high} €`;
  return undefined;
}

/** "3,2 kg" from grams, "900 g" under a kilo. */
function weightText(grams: number): string {
  if (grams < 1000) return `${grams} g`;
  return `${String(Math.round(grams / 100) / 10).replace('.', ',')} kg`;
}

/** "90 × 120 × 4 cm" (height, length, width); the known ones only. */
function dimensionsText(piece: Piece): string | undefined {
  const sides = [piece.height, piece.length, piece.width].filter(
    (side): side is number => side !== undefined && side > 0,
  );
  return sides.length === 0 ? undefined : `${sides.join(' × ')} cm`;
}

/** One line of the lot's section: a fact under its label, or a line that says itself ("Lote 12"). */
export interface DetailLine {
  readonly label?: string;
  readonly text: string;
}

/**
 * The lot's section under the page's lines: number, estimate, dimensions, weight, medium,
 * condition report and provenance, each only when known. The year is not repeated: the page's
 * "Ano" line already says it.
 */
export function lotDetails(lot: LotEntity): readonly DetailLine[] {
  const piece = lot.pieces;
  const lines: [string | undefined, string | undefined][] = [
    [undefined, lotNumberLine(lot)],
    [undefined, estimateLine(lot)],
    ['Dimensões', piece === undefined ? undefined : dimensionsText(piece)],
    [
      'Peso',
      piece?.weight === undefined || piece.weight <= 0 ? undefined : weightText(piece.weight),
    ],
    ['Técnica', piece?.material],
    ['Estado de conservação', piece?.conditionReport],
    ['Proveniência', piece?.provenance],
  ];
  return lines.flatMap(([label, text]) =>
    text === undefined || text.trim() === '' ? [] : [{ label, text }],
  );
}

/** "+ 25 % de prémio do comprador" under the bid row; undefined when the sale says no premium. */
export function premiumLine(lot: Pick<LotEntity, 'buyersPremiumPercent'>): string | undefined {
  const percent = lot.buyersPremiumPercent;
  if (percent === undefined) return undefined;
  return `+ ${percentText(percent)} % de prémio do comprador`;
}

/** What a hammer of `euros` costs with the premium: "687,50 €"; undefined without a premium. */
export function totalWithPremium(
  euros: number,
  lot: Pick<LotEntity, 'buyersPremiumPercent'>,
): string | undefined {
  const percent = lot.buyersPremiumPercent;
  return percent === undefined ? undefined : centsText(amountDue(euros, percent).totalCents);
}

/** A won lot's bill: "A pagar: 2062,50 €"; undefined without a premium. */
export function amountDueLine(
  hammerEuros: number,
  lot: Pick<LotEntity, 'buyersPremiumPercent'>,
): string | undefined {
  const total = totalWithPremium(hammerEuros, lot);
  return total === undefined ? undefined : `A pagar: ${total}`;
}

/** What a card says of the lot beside its bid: "Lote 12 · Estimativa 2000 – 3000 €". */
export function cardLotLine(lot: LotEntity): string | undefined {
  const parts = [lotNumberLine(lot), estimateLine(lot)].filter(
    (part): part is string => part !== undefined,
  );
  return parts.length === 0 ? undefined : parts.join(' · ');
}
