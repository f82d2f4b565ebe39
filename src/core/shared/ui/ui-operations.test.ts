/*
 * Table-driven checks of three sets of plain functions: the screen-size helpers, the text-field
 * filters and the web's font fitting. Nothing is rendered; each row carries its own inputs and the
 * expected result, and its first entry names the test. The rows share one 390 by 844 screen and
 * one date mask, and neither is changed by a test.
 */
import { fittedFontSize } from '../widgets/AutoSizeText.web';
import { applyInputFilters, denyPattern, maskFilter } from './input-filters';
import { screenHeight, screenHeightPercentage, screenWidth, screenWidthPercentage } from './sizing';

const phone = { width: 390, height: 844 };

describe('screen sizes', () => {
  it.each([
    ['screenHeight', screenHeight(phone), 844],
    ['screenWidth', screenWidth(phone), 390],
    ['screenHeightPercentage without percentage', screenHeightPercentage(phone), 844],
    ['screenHeightPercentage of 0.73', screenHeightPercentage(phone, { percentage: 0.73 }), 616.12],
    ['screenWidthPercentage without percentage', screenWidthPercentage(phone), 390],
    ['screenWidthPercentage of 0.1', screenWidthPercentage(phone, { percentage: 0.1 }), 39],
  ])('%s', (_, value, expected) => {
    // Compared to six decimals, as a product such as 844 * 0.73 need not come out as exactly
    // 616.12 in floating point.
    expect(value).toBeCloseTo(expected, 6);
  });
});

describe('input filters', () => {
  const date = maskFilter('##/##/####');

  // Each row gives the filters, the field's text before the edit, the text after it and what is
  // kept. The old text matters for deletion: going from "12/" to "12" must not put the slash
  // straight back.
  it.each([
    ['deny removes every match', [denyPattern(/[<>]/)], '', '<a>b<', 'ab'],
    ['the mask adds a separator once the next digit comes', [date], '12', '123', '12/3'],
    ['the mask lets a separator be deleted', [date], '12/', '12', '12'],
    ['the mask drops what is not a digit', [date], '', '1a2', '12'],
    ['the mask stops at its end', [date], '', '123456789012', '12/34/5678'],
    ['filters run in order', [denyPattern(/[<>]/), date], '', '1<2>3', '12/3'],
  ])('%s', (_, filters, oldText, newText, kept) => {
    expect(applyInputFilters(filters, oldText, newText)).toBe(kept);
  });
});

describe('text that shrinks to fit on the web', () => {
  // Columns: full size, minimum, width available, natural width, result. 16 * 190 / 200 gives
  // 15.2; 16 * 50 / 200 gives 4, which the minimum lifts to 12. An unmeasured width keeps the full
  // size.
  it.each([
    ['fits', 16, 12, 200, 150, 16],
    ['not measured yet', 16, 12, undefined, 300, 16],
    ['too wide', 16, 12, 150, 200, 12],
    ['much too wide, held at the minimum', 16, 12, 50, 200, 12],
    ['a little too wide', 16, 12, 190, 200, 15.2],
  ])('%s', (_, size, min, available, natural, fitted) => {
    expect(fittedFontSize(size, min, available, natural)).toBe(fitted);
  });
});
