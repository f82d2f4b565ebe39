import {
  formatDate,
  inZone,
  parseIsoDateTime,
  type ZoneOffset,
} from '../../../../core/shared/helpers/iso-date-time';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago, as a feed says it: "agora", "há 5 min", "há 3 h", "há 2 dias", then the date.
 * A time that cannot be read says nothing rather than something wrong.
 */
export function relativeTime(iso: string, nowMs: number, zone?: ZoneOffset): string {
  const then = parseIsoDateTime(iso);
  if (then === undefined) return '';
  // A clock a little ahead of ours is still "now".
  const ago = Math.max(0, nowMs - then.instant);
  if (ago < MINUTE) return 'agora';
  if (ago < HOUR) return `há ${Math.floor(ago / MINUTE)} min`;
  if (ago < DAY) return `há ${Math.floor(ago / HOUR)} h`;
  const days = Math.floor(ago / DAY);
  if (days < 7) return days === 1 ? 'há 1 dia' : `há ${days} dias`;
  return formatDate(inZone(then.instant, zone));
}
