import type { RequestBody } from '../../../../core/remote/remote';

/** The `{"data": {...}}` body of the notifications' small requests, values of any JSON type. */
export class NotificationDataBody implements RequestBody {
  constructor(
    readonly data: Readonly<Record<string, unknown>>,
    /** Keys whose values the text form hides (a push token). */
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
    return `NotificationDataBody(${JSON.stringify(shown)})`;
  }
}
