/** The credentials of one sign-in; the institution and client are always 1. */
export class AuthenticateEntity {
  readonly institutionId = 1;
  readonly clientId = 1;

  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  equals(other: AuthenticateEntity): boolean {
    return (
      this.email === other.email &&
      this.password === other.password &&
      this.institutionId === other.institutionId &&
      this.clientId === other.clientId
    );
  }

  /** Credentials end up in log lines through their callers: the password never does. */
  toString(): string {
    return `AuthenticateEntity(email: ${this.email}, password: <redacted>)`;
  }

  toJSON(): Record<string, unknown> {
    return { email: this.email, password: '<redacted>' };
  }
}
