export interface AuthenticatedUserFields {
  readonly id?: number;
  readonly email?: string;
  readonly name?: string;
  readonly birthday?: string;
  readonly super?: boolean;
  readonly createdAt?: string;
  readonly institutionId?: number;
  readonly token?: string;
}

const FIELDS = [
  'id',
  'email',
  'name',
  'birthday',
  'super',
  'createdAt',
  'institutionId',
  'token',
] as const;

/** The signed-in user with the bearer token that authorises requests. */
export class AuthenticatedUserEntity implements AuthenticatedUserFields {
  readonly id?: number;
  readonly email?: string;
  readonly name?: string;
  readonly birthday?: string;
  readonly super?: boolean;
  readonly createdAt?: string;
  readonly institutionId?: number;
  readonly token?: string;

  constructor(fields: AuthenticatedUserFields = {}) {
    this.id = fields.id;
    this.email = fields.email;
    this.name = fields.name;
    this.birthday = fields.birthday;
    this.super = fields.super;
    this.createdAt = fields.createdAt;
    this.institutionId = fields.institutionId;
    this.token = fields.token;
  }

  equals(other: AuthenticatedUserFields): boolean {
    return FIELDS.every((field) => this[field] === other[field]);
  }

  /** Never shows the token: user records end up in log lines. */
  toString(): string {
    const token = this.token === undefined ? 'null' : '<redacted>';
    return `AuthenticatedUserEntity(id: ${this.id ?? 'null'}, email: ${this.email ?? 'null'}, name: ${this.name ?? 'null'}, institutionId: ${this.institutionId ?? 'null'}, token: ${token})`;
  }

  /** JSON.stringify of a user (e.g. by a logger) must not carry the token either. */
  toJSON(): Record<string, unknown> {
    return {
      ...Object.fromEntries(FIELDS.map((f) => [f, this[f]])),
      token: this.token === undefined ? undefined : '<redacted>',
    };
  }
}
