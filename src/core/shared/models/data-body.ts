import type { RequestBody } from '../../remote/remote';

/**
 * The `{"data": {...}}` body of the small requests (the account's, the notifications'), values of
 * any JSON type. Its text form names the fields but hides those listed as secret (a password, a
 * link's token, a push token).
 */
export class DataBody implements RequestBody {
  constructor(
    readonly data: Readonly<Record<string, unknown>>,
    private readonly secrets: readonly string[] = [],
  ) {}

  toJson(): Record<string, unknown> {
    return { data: { ...this.data } };
  }

  toString(): string {
    const shown = Object.fromEntries(
      Object.entries(this.data).map(([key, value]) => [
        key,
        this.secrets.includes(key) ? '<redacted>' : value,
      ]),
    );
    return `DataBody(${JSON.stringify(shown)})`;
  }
}
