/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { formatDate, formatDateRange } from './date-range';

const CASES: readonly (readonly [name: string, text: string, shown: string | undefined])[] = [
  ['UTC, start of a day', '2021-06-01T10:00:00.000Z', '01/06/2021'],
  ['UTC, late in the day', '2021-06-15T23:30:00.000Z', '15/06/2021'],
  ['UTC, just after midnight', '2021-06-01T00:30:00Z', '01/06/2021'],
  ['an offset east that is still the day before in UTC', '2021-06-01T01:00:00+02:00', '31/05/2021'],
  ['an offset west that is already the next day in UTC', '2021-06-01T22:30:00-03:00', '02/06/2021'],
  ['Lisbon entering summer time', '2021-03-28T00:30:00.000Z', '28/03/2021'],
  ['Lisbon leaving summer time', '2021-10-31T01:30:00.000Z', '31/10/2021'],
  ['no zone: as written, late', '2021-06-01T23:59:59', '01/06/2021'],
  ['no zone: as written, early', '2021-06-01T00:00:00.000', '01/06/2021'],
  ['a date alone', '2021-06-01', '01/06/2021'],
  ['a leap day', '2024-02-29T12:00:00Z', '29/02/2024'],
  ['no such day', '2021-02-29T12:00:00Z', undefined],
  ['no such month', '2021-13-01T12:00:00Z', undefined],
  ['no such hour', '2021-06-01T25:00:00Z', undefined],
  ['not a date-time', 'amanhã', undefined],
  ['empty', '', undefined],
];

/** Runs the table in a fresh Node process whose local time zone is `zone`. */
function tableIn(zone: string): { offset: number; shown: (string | null)[] } {
  const root = path.resolve(__dirname, '../../../../..');
  const script = `
    const { formatDate } = require(${JSON.stringify(path.join(__dirname, 'date-range.ts'))});
    const texts = ${JSON.stringify(CASES.map(([, text]) => text))};
    process.stdout.write(JSON.stringify({
      offset: new Date(2021, 5, 1).getTimezoneOffset(),
      shown: texts.map((t) => formatDate(t) ?? null),
    }));`;
  const out = execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), '--eval', script],
    { cwd: root, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(out);
}

describe('calendar dates', () => {
  it.each(CASES)('%s: %p shows %p', (_, text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  it.each([
    ['UTC', 0],
    ['America/Bahia', 180],
    ['America/Los_Angeles', 420],
    ['Europe/Lisbon', -60],
    ['Asia/Tokyo', -540],
  ])('shows the same dates on a device in %s', (zone, offset) => {
    const run = tableIn(zone);
    // The zone must really have taken, or this case proves nothing.
    expect(run.offset).toBe(offset);
    expect(run.shown).toEqual(CASES.map(([, , shown]) => shown ?? null));
  });

  it('joins two dates, and gives no range unless both are dates', () => {
    expect(formatDateRange('2021-06-01T10:00:00.000Z', '2021-06-15T18:00:00.000Z')).toBe(
      '01/06/2021 - 15/06/2021',
    );
    expect(formatDateRange('2021-06-01T10:00:00.000Z', undefined)).toBeUndefined();
    expect(formatDateRange('amanhã', '2021-06-15T18:00:00.000Z')).toBeUndefined();
  });
});
