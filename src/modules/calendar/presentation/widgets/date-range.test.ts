/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { ZoneOffset } from '../../../../core/shared/helpers/iso-date-time';
import { formatDateRange, formatMoment, lotCountText } from './date-range';

// Lisbon's rule, summer time from the last Sunday of March to that of October at 01:00 UTC.
const lisbon: ZoneOffset = (instant) =>
  instant >= Date.UTC(2021, 2, 28, 1) && instant < Date.UTC(2021, 9, 31, 1) ? 60 : 0;

/**
 * The middle column goes in and the last is what `formatMoment` gives with `lisbon`. A zoned text
 * becomes an instant first: 22:30 at -03:00 on 1 June is 01:30 UTC on the 2nd, and sixty minutes
 * of summer time make it 02:30. Texts without a designator skip `lisbon`, so 23:59:59 stays 23:59,
 * its seconds cut and not rounded.
 */
const CASES: readonly (readonly [name: string, text: string, shown: string | undefined])[] = [
  ['UTC, in summer time', '2021-06-01T10:00:00.000Z', '01/06/2021 11:00'],
  ['UTC, late: already the next day here', '2021-06-15T23:30:00.000Z', '16/06/2021 00:30'],
  ['an offset east', '2021-06-01T01:00:00+02:00', '01/06/2021 00:00'],
  ['an offset west, the next day here', '2021-06-01T22:30:00-03:00', '02/06/2021 02:30'],
  ['just before summer time starts', '2021-03-28T00:30:00.000Z', '28/03/2021 00:30'],
  ['just after summer time starts', '2021-03-28T01:30:00.000Z', '28/03/2021 02:30'],
  ['in winter time', '2021-12-01T18:00:00Z', '01/12/2021 18:00'],
  ['no zone: as written, late', '2021-06-01T23:59:59', '01/06/2021 23:59'],
  ['no zone: as written, early', '2021-06-01T00:00:00.000', '01/06/2021 00:00'],
  ['a date alone: its midnight', '2021-06-01', '01/06/2021 00:00'],
  ['a leap day', '2024-02-29T12:00:00Z', '29/02/2024 12:00'],
  ['no such day', '2021-02-29T12:00:00Z', undefined],
  ['no such month', '2021-13-01T12:00:00Z', undefined],
  ['no such hour', '2021-06-01T25:00:00Z', undefined],
  ['not a date-time', 'amanhã', undefined],
  ['empty', '', undefined],
];

/** Runs `formatMoment` in a fresh Node process whose local time zone is `zone`. */
function momentsIn(zone: string, texts: readonly string[]): { offset: number; shown: string[] } {
  // Five levels up from this folder is the project root, where `node_modules` is looked up; moving
  // this test to another depth breaks the path.
  const root = path.resolve(__dirname, '../../../../..');
  // `JSON.stringify` turns the path and the texts into valid literals inside the script. JSON has
  // no undefined, hence the null for a text that gives no moment.
  const script = `
    const { formatMoment } = require(${JSON.stringify(path.join(__dirname, 'date-range.ts'))});
    const texts = ${JSON.stringify(texts)};
    process.stdout.write(JSON.stringify({
      offset: new Date(2021, 5, 1).getTimezoneOffset(),
      shown: texts.map((t) => formatMoment(t) ?? null),
    }));`;
  // The zone goes in through TZ when the child starts, so this process keeps its own. The call
  // blocks, and throws if the child exits with an error, which fails the case.
  const out = execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), '--eval', script],
    { cwd: root, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(out);
}

describe('a group’s start and end', () => {
  it.each(CASES)('%s: %p shows %p', (_, text, shown) => {
    expect(formatMoment(text, lisbon)).toBe(shown);
  });

  // The second column is JavaScript's own offset, minutes behind UTC, so its sign is opposite to a
  // `ZoneOffset`: Tokyo is -540 and shows 10:00 UTC as 19:00.
  it.each([
    ['UTC', 0, '01/06/2021 10:00'],
    ['America/Bahia', 180, '01/06/2021 07:00'],
    ['America/Los_Angeles', 420, '01/06/2021 03:00'],
    ['Europe/Lisbon', -60, '01/06/2021 11:00'],
    ['Asia/Tokyo', -540, '01/06/2021 19:00'],
  ])(
    'on a device in %s, shows an instant on its clock and a local text as written',
    (zone, offset, instant) => {
      const run = momentsIn(zone, ['2021-06-01T10:00:00.000Z', '2021-06-01T10:00:00']);
      // The zone must really have taken, or this case proves nothing.
      expect(run.offset).toBe(offset);
      expect(run.shown).toEqual([instant, '01/06/2021 10:00']);
    },
  );

  it('joins two moments, and gives no range unless both are date-times', () => {
    expect(formatDateRange('2021-06-01T10:00:00.000Z', '2021-06-15T18:00:00.000Z', lisbon)).toBe(
      '01/06/2021 11:00 - 15/06/2021 19:00',
    );
    // One missing or unreadable end is enough to lose the whole range; the good end is not shown
    // alone.
    expect(formatDateRange('2021-06-01T10:00:00.000Z', undefined, lisbon)).toBeUndefined();
    expect(formatDateRange('amanhã', '2021-06-15T18:00:00.000Z', lisbon)).toBeUndefined();
  });

  it.each([
    [undefined, undefined],
    [0, '0 lotes'],
    [1, '1 lote'],
    [12, '12 lotes'],
  ])('a lot count of %p reads %p', (count, text) => {
    expect(lotCountText(count)).toBe(text);
  });
});
