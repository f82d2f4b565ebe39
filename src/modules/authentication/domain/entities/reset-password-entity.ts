/** A reset link's token and the new password; neither appears in its text form. */
export class ResetPasswordEntity {
  constructor(
    readonly token: string,
    readonly password: string,
  ) {}

  toString(): string {
    return 'ResetPasswordEntity(token: <redacted>, password: <redacted>)';
  }

  toJSON(): Record<string, unknown> {
    return { token: '<redacted>', password: '<redacted>' };
  }
}
