/*
 * Checks the texts that present a lot's facts and its cost with the buyer's premium. Lots are
 * built with only the fields a case needs, since a missing field must drop its line and not print
 * an empty one. Facts go through lotDetails or, for the card, cardLotLine; money goes from whole
 * euros through the premium to cents, and centsText writes it.
 */
import { LotEntity, PieceEntity, type PieceFields } from '../../domain/entities/lot-entity';
import {
  amountDueLine,
  cardLotLine,
  centsText,
  lotDetails,
  premiumLine,
  totalWithPremium,
} from './lot-details-rules';

/**
 * Gives a piece a title and no pictures; neither adds a line to the details, so a bare `piece()`
 * stands for a piece of which nothing is known.
 */
const piece = (fields: Partial<PieceFields> = {}) =>
  new PieceEntity({ title: 'Mercado de Makola', piecePictures: [], ...fields });

describe("a lot's details", () => {
  it('lists every fact the answer gives, in the house order', () => {
    const lot = new LotEntity({
      lotNumber: 12,
      estimateLow: 2000,
      estimateHigh: 3000,
      pieces: piece({
        height: 90,
        length: 120,
        width: 4,
        weight: 3200,
        material: 'Acrílico sobre tela',
        conditionReport: 'Bom estado geral.',
        provenance: 'Ateliê da artista, Acra.',
      }),
    });
    // The order of the array is part of the check. toEqual ignores undefined properties, so the
    // first two lines match although their label is present as undefined. The weight is rounded to
    // a tenth: 3200 g / 100 = 32, then 3,2 kg.
    expect(lotDetails(lot)).toEqual([
      { text: 'Lote 12' },
      { text: 'Estimativa 2000 – 3000 €' },
      { label: 'Dimensões', text: '90 × 120 × 4 cm' },
      { label: 'Peso', text: '3,2 kg' },
      { label: 'Técnica', text: 'Acrílico sobre tela' },
      { label: 'Estado de conservação', text: 'Bom estado geral.' },
      { label: 'Proveniência', text: 'Ateliê da artista, Acra.' },
    ]);
  });

  // A missing width shortens the dimensions instead of leaving a gap, a weight under 1000 stays in
  // grams, and a report of blanks counts as unknown.
  it.each([
    { name: 'an older answer', lot: new LotEntity({ pieces: piece() }), lines: [] },
    { name: 'no piece at all', lot: new LotEntity({ lotNumber: 3 }), lines: [{ text: 'Lote 3' }] },
    {
      name: 'a piece without width, light, and a blank report',
      lot: new LotEntity({
        pieces: piece({ height: 42, length: 24, weight: 900, conditionReport: '  ' }),
      }),
      lines: [
        { label: 'Dimensões', text: '42 × 24 cm' },
        { label: 'Peso', text: '900 g' },
      ],
    },
  ])('says only what is known: $name', ({ lot, lines }) => {
    expect(lotDetails(lot)).toEqual(lines);
  });

  // A range needs the high figure above the low one; equal figures fall through to the single
  // form, so 800 and 800 do not read "800 – 800".
  it.each([
    { name: 'a range', low: 2000, high: 3000, line: 'Lote 12 · Estimativa 2000 – 3000 €' },
    { name: 'one figure', low: 800, high: 800, line: 'Lote 12 · Estimativa 800 €' },
    { name: 'a low only', low: 800, high: undefined, line: 'Lote 12 · Estimativa 800 €' },
    { name: 'a high only', low: undefined, high: 900, line: 'Lote 12 · Estimativa até 900 €' },
    { name: 'no estimate', low: undefined, high: undefined, line: 'Lote 12' },
  ])("the card's line with $name", ({ low, high, line }) => {
    const lot = new LotEntity({ lotNumber: 12, estimateLow: low, estimateHigh: high });
    expect(cardLotLine(lot)).toBe(line);
  });

  it('gives a card without number or estimate no line', () => {
    // Undefined, not an empty text, so a card can tell that there is no line to draw.
    expect(cardLotLine(new LotEntity({}))).toBeUndefined();
  });
});

describe("the buyer's premium", () => {
  // 550 € at 12,5 % is 550 + 68,75 = 618,75 €. Zero is a known premium and still gets its line,
  // unlike an undefined one.
  it.each([
    { percent: 25, premium: '+ 25 % de prémio do comprador', at550: '687,50 €' },
    { percent: 12.5, premium: '+ 12,5 % de prémio do comprador', at550: '618,75 €' },
    { percent: 0, premium: '+ 0 % de prémio do comprador', at550: '550,00 €' },
  ])('at $percent %', ({ percent, premium, at550 }) => {
    const lot = new LotEntity({ buyersPremiumPercent: percent });
    expect(premiumLine(lot)).toBe(premium);
    expect(totalWithPremium(550, lot)).toBe(at550);
  });

  it('bills a won lot with it: 1650 € at 25 %', () => {
    // 1650 + 412,50 = 2062,50 €: the bill is the premium total with its label in front.
    expect(amountDueLine(1650, new LotEntity({ buyersPremiumPercent: 25 }))).toBe(
      'A pagar: 2062,50 €',
    );
  });

  it('says nothing of a premium the back end does not send', () => {
    const lot = new LotEntity({});
    // Without a percentage even the total is undefined, rather than the bare 550 €, so no amount
    // can pass for one with the premium in it.
    expect([premiumLine(lot), totalWithPremium(550, lot), amountDueLine(550, lot)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The cents are padded to two digits, so 5 gives 0,05 and not 0,5. The last amount is larger
  // than 32 bits can hold and must still split exactly into euros and 88 cents.
  it.each([
    [206_250, '2062,50 €'],
    [113, '1,13 €'],
    [5, '0,05 €'],
    [112_499_999_888, '1124999998,88 €'],
  ])('writes %d cents as %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});
