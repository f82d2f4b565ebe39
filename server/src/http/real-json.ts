/**
 * Some readers of the app tell a real number from an integer by its literal: 12.0 passes where
 * 12 fails. JSON.stringify writes both as 12, so real fields are wrapped in Real and written by
 * stringifyWithReals, which always gives them a fraction or an exponent.
 */
export class Real {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new RangeError('A real JSON number must be finite');
  }
}

function realLiteral(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function write(value: unknown): string | undefined {
  if (value instanceof Real) return realLiteral(value.value);
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) {
    return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
  }
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    const written = write(member);
    if (written !== undefined) members.push(`${JSON.stringify(key)}:${written}`);
  }
  return `{${members.join(',')}}`;
}

export function stringifyWithReals(value: unknown): string {
  return write(value) ?? 'null';
}
