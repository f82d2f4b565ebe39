import {
  deviceZone,
  formatDate,
  formatHourMinute,
  inZone,
  parseIsoDateTime,
  type ZoneOffset,
} from '../../../../core/shared/helpers/iso-date-time';

/** A time of day followed by a zone designator: the text names an instant. */
const ZONED = /[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s?(?:Z|z|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * A group's start or end as the collector's own clock reads it,
 * "dd/MM/yyyy HH:mm": a text with a zone designator names an instant, shown
 * in `zone` (the device's); a text without one is already local and shown as
 * written. Undefined when the text is not a date-time.
 */
export function formatMoment(
  text: string | undefined,
  zone: ZoneOffset = deviceZone,
): string | undefined {
  const parsed = parseIsoDateTime(text);
  if (parsed === undefined || text === undefined) return undefined;
  const local = ZONED.test(text.trim()) ? inZone(parsed.instant, zone) : parsed;
  return `${formatDate(local)} ${formatHourMinute(local)}`;
}

/** "dd/MM/yyyy HH:mm - dd/MM/yyyy HH:mm", or undefined unless both ends are date-times. */
export function formatDateRange(
  start: string | undefined,
  end: string | undefined,
  zone: ZoneOffset = deviceZone,
): string | undefined {
  const from = formatMoment(start, zone);
  const to = formatMoment(end, zone);
  return from === undefined || to === undefined ? undefined : `${from} - ${to}`;
}

/** "1 lote", "12 lotes"; nothing when the back end did not say. */
export function lotCountText(count: number | undefined): string | undefined {
  if (count === undefined) return undefined;
  return `${count} ${count === 1 ? 'lote' : 'lotes'}`;
}
