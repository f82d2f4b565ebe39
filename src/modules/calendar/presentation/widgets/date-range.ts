/**
 * ISO-8601 date-times as calendar dates, "dd/MM/yyyy". A text with a zone
 * designator (Z or an offset) names an instant and shows its UTC date; a text
 * without one is shown as written. The device's time zone never enters: a
 * group that starts on the 1st starts on the 1st in Lisbon and in Bahia.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The calendar date a date-time text stands for, or undefined when it is not one. */
export function calendarDate(text: string): CalendarDate | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === undefined) return { year, month, day };

  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || '0');
    if (hours > 23 || minutes > 59) return undefined;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const utc = new Date(
    Date.UTC(year, month - 1, day, hour, minute, second) - offsetMinutes * 60_000,
  );
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy", or undefined when the text is not a date-time. */
export function formatDate(text: string | undefined): string | undefined {
  const date = text === undefined ? undefined : calendarDate(text);
  if (date === undefined) return undefined;
  return `${two(date.day)}/${two(date.month)}/${String(date.year).padStart(4, '0')}`;
}

/** "dd/MM/yyyy - dd/MM/yyyy", or undefined unless both ends are date-times. */
export function formatDateRange(
  start: string | undefined,
  end: string | undefined,
): string | undefined {
  const from = formatDate(start);
  const to = formatDate(end);
  return from === undefined || to === undefined ? undefined : `${from} - ${to}`;
}
