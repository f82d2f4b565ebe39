/*
 * Reads date-time texts into an instant and wall-clock fields, prints those fields, and moves
 * instants to the clock of a given zone. The zones are plain functions returning minutes ahead of
 * UTC, so these results do not depend on the device running the tests. Where the device's zone
 * does matter, the expected value is computed from `Date` on the same device.
 */
import {
  formatDate,
  formatHourMinute,
  formatTime,
  formatYear,
  inZone,
  parseIsoDateTime,
  type ZoneOffset,
} from './iso-date-time';

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: "-0230" is -150 minutes, so 21:05:09 becomes 23:35:09.
  // The two rows without a zone expect local time, built with the local `Date` constructor.
  it.each([
    ['UTC with milliseconds', '2026-12-19T21:05:09.250Z', Date.UTC(2026, 11, 19, 21, 5, 9, 250)],
    ['an offset', '2026-12-19T21:05:09+01:00', Date.UTC(2026, 11, 19, 20, 5, 9)],
    ['a compact offset', '2026-12-19T21:05:09-0230', Date.UTC(2026, 11, 19, 23, 35, 9)],
    ['a space for the T', '2026-12-19 21:05:09Z', Date.UTC(2026, 11, 19, 21, 5, 9)],
    ['no seconds', '2026-12-19T21:05Z', Date.UTC(2026, 11, 19, 21, 5)],
    ['a leap day', '2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['no zone: the device zone', '2026-12-19T21:05:09', new Date(2026, 11, 19, 21, 5, 9).getTime()],
    ['a date alone: its midnight on the device', '2026-12-19', new Date(2026, 11, 19).getTime()],
  ])('reads %s', (_, text, instant) => {
    expect(parseIsoDateTime(text)?.instant).toBe(instant);
  });

  // Month 13, 30 February and hour 24 have the right form and fail only at the range checks; the
  // slash date and the bare number already fail the pattern.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['words', 'amanhã'],
    ['month 13', '2026-13-01T00:00:00Z'],
    ['30 February', '2026-02-30T00:00:00Z'],
    ['29 February of a common year', '2025-02-29T00:00:00Z'],
    ['hour 24', '2026-12-19T24:00:00Z'],
    ['a slash date', '19/12/2026'],
    ['a number', '1766178309000'],
  ])('refuses %s', (_, text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('formatting shows the text’s own fields, in no other zone', () => {
  // The offset row keeps 23:59:59 on 31/12 although its instant is 18:59:59 UTC. The year 0987 is
  // parsed to 987 and padded back to four digits.
  it.each([
    ['UTC', '2026-03-04T05:06:07.000Z', '2026', '04/03/2026', '05:06:07'],
    ['an offset', '2026-12-31T23:59:59+05:00', '2026', '31/12/2026', '23:59:59'],
    ['an early year', '0987-01-02T03:04:05Z', '0987', '02/01/0987', '03:04:05'],
  ])('%s', (_, text, year, date, time) => {
    const value = parseIsoDateTime(text)!;
    expect([formatYear(value), formatDate(value), formatTime(value)]).toEqual([year, date, time]);
  });
});

describe('inZone: an instant on the wall clock of a zone', () => {
  const maputo: ZoneOffset = () => 120;
  // Lisbon: UTC in winter, an hour ahead from the last Sunday of March (01:00 UTC).
  const lisbon: ZoneOffset = (instant) => (instant >= Date.UTC(2026, 2, 29, 1) ? 60 : 0);
  // Zones behind UTC are negative, the opposite sign to `getTimezoneOffset`.
  const saoPaulo: ZoneOffset = () => -180;

  // The offset is added to the instant before the fields are read, so the date may move too: 01:00
  // UTC on 1 March less 180 minutes is 22:00 on 28 February. The Lisbon rows lie one second apart,
  // on either side of the change.
  it.each([
    ['Maputo: a bid placed at 07:09 UTC', '2026-12-19T07:09:05Z', maputo, '19/12/2026', '09:09:05'],
    [
      'Maputo: late in the UTC day is the next day',
      '2026-12-31T23:30:00Z',
      maputo,
      '01/01/2027',
      '01:30:00',
    ],
    [
      'São Paulo: behind UTC, the day before',
      '2026-03-01T01:00:00Z',
      saoPaulo,
      '28/02/2026',
      '22:00:00',
    ],
    ['Lisbon in winter', '2026-03-29T00:59:59Z', lisbon, '29/03/2026', '00:59:59'],
    ['Lisbon once summer time began', '2026-03-29T01:00:00Z', lisbon, '29/03/2026', '02:00:00'],
    [
      'a text with its own offset: the instant counts',
      '2026-12-19T09:00:00+01:00',
      maputo,
      '19/12/2026',
      '10:00:00',
    ],
  ])('%s', (_, text, zone, date, time) => {
    const value = inZone(parseIsoDateTime(text)!.instant, zone);
    expect([formatDate(value), formatTime(value)]).toEqual([date, time]);
    expect(formatHourMinute(value)).toBe(time.slice(0, 5));
  });

  // `deviceZone` negates `getTimezoneOffset`; with the sign lost, this fails on any device that is
  // not on UTC that day.
  it('the device zone is the one Date reads', () => {
    const instant = Date.UTC(2026, 6, 1, 12);
    expect(inZone(instant).hour).toBe(new Date(instant).getHours());
  });
});
