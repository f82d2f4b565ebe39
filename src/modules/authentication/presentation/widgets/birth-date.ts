/** The limits and texts of the birth-date picker; dates are local calendar days. */
export interface BirthDateLimits {
  /** 1 January 1900. */
  readonly first: Date;
  /** 1 January of the year after next. */
  readonly last: Date;
  /** No birthday after today can be picked. */
  readonly latestSelectable: Date;
}

export function birthDateLimits(now: Date): BirthDateLimits {
  return {
    first: new Date(1900, 0, 1),
    last: new Date(now.getFullYear() + 2, 0, 1),
    latestSelectable: now,
  };
}

/** "dd/MM/yyyy" of a real day, or undefined. */
export function parseBirthDate(text: string): Date | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}

/**
 * Where the picker opens: the typed date when the field holds a whole one
 * before now; otherwise (too short, unreadable, not before now) today.
 */
export function initialBirthDate(text: string, now: Date): Date {
  if (text.length < 10) return now;
  const typed = parseBirthDate(text.slice(0, 10));
  return typed !== undefined && typed.getTime() < now.getTime() ? typed : now;
}

export function formatBirthDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The web date input's "yyyy-MM-dd". */
export function isoDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The picked date: never after the latest selectable day, never before the first. */
export function clampBirthDate(date: Date, limits: BirthDateLimits): Date {
  if (date.getTime() > limits.latestSelectable.getTime()) return limits.latestSelectable;
  if (date.getTime() < limits.first.getTime()) return limits.first;
  return date;
}
