/**
 * ISO-8601 date-times as the back end writes them ("2026-12-19T21:05:00.000Z").
 * The parsed fields are the wall clock as the text gives it; a screen that
 * shows a moment in the collector's own time takes the instant to `inZone`.
 * Comparisons with the present use the instant, read in the text's own zone,
 * or in the device's zone when the text names none.
 */
export interface IsoDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** Milliseconds since the epoch. */
  readonly instant: number;
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The date-time a text holds, or undefined when it is not an ISO-8601 date-time. */
export function parseIsoDateTime(text: string | undefined): IsoDateTime | undefined {
  if (text === undefined) return undefined;
  const match = ISO.exec(text.trim());
  if (match === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const instant =
    zone === undefined
      ? localInstant(year, month, day, hour, minute, second, ms)
      : utcInstant(year, month, day, hour, minute, second, ms) - offsetMs(zone);
  return { year, month, day, hour, minute, second, instant };
}

/** Minutes a zone is ahead of UTC at an instant (Maputo: 120), summer time included. */
export type ZoneOffset = (instant: number) => number;

export const deviceZone: ZoneOffset = (instant) => -new Date(instant).getTimezoneOffset();

/** The wall-clock fields of an instant in a zone: the device's unless told. */
export function inZone(instant: number, zone: ZoneOffset = deviceZone): IsoDateTime {
  const shifted = new Date(instant + zone(instant) * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    instant,
  };
}

/** "yyyy". */
export function formatYear(value: IsoDateTime): string {
  return pad(value.year, 4);
}

/** "dd/MM/yyyy". */
export function formatDate(value: IsoDateTime): string {
  return `${pad(value.day, 2)}/${pad(value.month, 2)}/${pad(value.year, 4)}`;
}

/** "HH:mm". */
export function formatHourMinute(value: IsoDateTime): string {
  return `${pad(value.hour, 2)}:${pad(value.minute, 2)}`;
}

/** "HH:mm:ss". */
export function formatTime(value: IsoDateTime): string {
  return `${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}`;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function utcInstant(...[y, mo, d, h, mi, s, ms]: number[]): number {
  const date = new Date(0);
  // setUTCFullYear, not Date.UTC: that one reads the years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function localInstant(...[y, mo, d, h, mi, s, ms]: number[]): number {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function offsetMs(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes) * 60_000;
}
