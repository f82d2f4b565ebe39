/*
 * Checks what an edit leaves in a money field, where the − and + buttons land, and whether the two
 * field texts make a bid. readEuros turns an empty field into undefined, and the steps and
 * checkSheet build on that. Fixed rows and random amounts from fast-check tie the steps to
 * nextIncrement.
 */
import * as fc from 'fast-check';

import { nextIncrement } from '../../domain/rules/increment';
import {
  checkSheet,
  previousStep,
  readEuros,
  stepDown,
  stepUp,
  typedEuros,
} from './bid-sheet-rules';

describe('typing whole euros', () => {
  // Each row gives the text before the edit, the text after it and what the field keeps. Leading
  // zeros go only while a digit follows them, so "0550" becomes "550" but "0" stays.
  it.each([
    ['a digit more', '55', '550', '550'],
    ['deleting the last digit', '550', '55', '55'],
    ['emptying the field', '5', '', ''],
    ['a leading zero', '', '0550', '550'],
    ['zero alone', '', '0', '0'],
    ['a decimal comma: no cents', '550', '550,5', '550'],
    ['a decimal point', '550', '550.5', '550'],
    ['a pasted amount with its sign', '550', '€ 600', '550'],
    ['a minus sign', '550', '-550', '550'],
    ['a letter', '550', '55o', '550'],
    ['a tenth digit', '123456789', '1234567890', '123456789'],
  ])('%s', (_, before, typed, kept) => {
    expect(typedEuros(before, typed)).toBe(kept);
  });

  // Empty must not read as 0: checkSheet asks for an amount in the first case and names the
  // minimum in the second.
  it.each([
    ['empty', '', undefined],
    ['a number', '605', 605],
    ['zero', '0', 0],
  ])('reads %s', (_, text, amount) => {
    expect(readEuros(text)).toBe(amount);
  });
});

describe('the − and + steps', () => {
  // 700 goes down to 637 because 637 and its ten per cent make 700.7, cut to 700, while 638
  // already leads to 701. From 605 the step back would be 550, but the minimum of 600 holds it. In
  // the last row the increment would need a tenth digit, so stepUp caps it.
  it.each<[string, number | undefined, number, number, number]>([
    // amount, minimum, after "−", after "+"
    ['an empty field starts at the minimum', undefined, 500, 500, 500],
    ['at the minimum: "−" stays', 500, 500, 500, 550],
    ['the next bid over an opening bid of 500', 550, 500, 500, 605],
    ['a typed amount under the minimum: both go to it', 420, 500, 500, 500],
    ['a typed amount off the steps: "−" to the step that leads to it', 700, 500, 637, 770],
    ['333 and its ten per cent', 366, 300, 333, 402],
    ['under 10 €: one euro a step', 9, 1, 8, 10],
    ['10 €', 10, 1, 9, 11],
    ['"−" never goes under the minimum', 605, 600, 600, 665],
    ['the largest amount the field holds', 999_999_999, 1, 909_090_909, 999_999_999],
  ])('%s', (_, amount, minimum, down, up) => {
    expect(stepDown(amount, minimum)).toBe(down);
    expect(stepUp(amount, minimum)).toBe(up);
  });

  it('leads "−" to the largest amount whose increment stays within it', () => {
    expect(previousStep(0)).toBeUndefined();
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 1_000_000_000 }), (amount) => {
        // Amounts start at 1, so previousStep has a result here. The next two checks pin it from
        // both sides: for 366 it is 333, since 334 already leads to 367.
        const back = previousStep(amount)!;
        expect(nextIncrement(back)).toBeLessThanOrEqual(amount);
        expect(nextIncrement(back + 1)).toBeGreaterThan(amount);
      }),
    );
  });

  it('undoes "+" with "−", and each step moves by at least one euro', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 100_000_000 }),
        fc.integer({ min: 0, max: 100_000_000 }),
        (minimum, over) => {
          // Adding to the minimum keeps stepUp from jumping to it. The sum is at most 200 000 000,
          // so its increment stays under the nine-digit cap; a range that reached the cap would
          // break the equality with nextIncrement.
          const amount = minimum + over;
          const up = stepUp(amount, minimum);
          expect(up).toBe(nextIncrement(amount));
          expect(stepDown(up, minimum)).toBe(amount);
          // At the minimum itself "−" stays put, so a strict decrease holds only above it.
          if (amount > minimum) {
            const down = stepDown(amount, minimum);
            expect(down).toBeLessThan(amount);
            expect(down).toBeGreaterThanOrEqual(minimum);
          }
        },
      ),
    );
  });
});

describe('what the sheet may send', () => {
  it.each([
    ['no amount', '', '', { kind: 'invalid', amountProblem: 'Indique o valor da sua licitação.' }],
    [
      'under the minimum',
      '499',
      '',
      { kind: 'invalid', amountProblem: 'A licitação mínima é 500,00 €.' },
    ],
    [
      'under the minimum, with a maximum: the amount first',
      '499',
      '1000',
      { kind: 'invalid', amountProblem: 'A licitação mínima é 500,00 €.' },
    ],
    [
      'the minimum itself',
      '500',
      '',
      { kind: 'ready', amount: 500, summary: ['Vai licitar 500,00 €'] },
    ],
    [
      'a maximum under the amount',
      '600',
      '599',
      { kind: 'invalid', maxProblem: 'A licitação máxima tem de ser de pelo menos 600,00 €.' },
    ],
    [
      'a maximum equal to the amount',
      '600',
      '600',
      {
        kind: 'ready',
        amount: 600,
        maxAmount: 600,
        summary: ['Vai licitar 600,00 €', 'Licitamos por si até 600,00 €'],
      },
    ],
    [
      'a maximum over it',
      '600',
      '1000',
      {
        kind: 'ready',
        amount: 600,
        maxAmount: 1000,
        summary: ['Vai licitar 600,00 €', 'Licitamos por si até 1000,00 €'],
      },
    ],
  ])('%s', (_, amount, max, expected) => {
    expect(checkSheet(amount, max, 500)).toEqual(expected);
  });

  it.each([
    {
      name: 'at the amount, 25 %',
      max: '',
      percent: 25,
      summary: ['Vai licitar 600,00 €', 'Total com o prémio do comprador: 750,00 €'],
    },
    {
      name: 'at the amount and at the maximum, 12,5 %',
      max: '1001',
      percent: 12.5,
      summary: [
        'Vai licitar 600,00 €',
        'Total com o prémio do comprador: 675,00 €',
        'Licitamos por si até 1001,00 €',
        // 1001 € × 12,5 % is 125,125 €: half a cent, up.
        'No máximo, com o prémio: 1126,13 €',
      ],
    },
    {
      name: 'without a premium',
      max: '1000',
      percent: 0,
      summary: [
        'Vai licitar 600,00 €',
        'Total com o prémio do comprador: 600,00 €',
        'Licitamos por si até 1000,00 €',
        'No máximo, com o prémio: 1000,00 €',
      ],
    },
  ])('gives the totals with the premium $name', ({ max, percent, summary }) => {
    // A premium of 0 still prints the totals; only undefined leaves them out. toMatchObject
    // compares arrays in full, so a missing or extra summary line fails.
    expect(checkSheet('600', max, 500, percent)).toMatchObject({ kind: 'ready', summary });
  });
});
