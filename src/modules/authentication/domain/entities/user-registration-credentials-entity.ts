/**
 * Carries the values of one sign-up from the form to the repository. A caller supplies the plain
 * fields; the entity copies them by name, adds three fixed ids, and offers comparison by value
 * plus printable forms that hide the password. Its fields are read-only, so changing a value means
 * building a new entity.
 */
export interface UserRegistrationFields {
  readonly password: string;
  readonly email: string;
  readonly name: string;
  readonly nipc: string;
  readonly phoneNumber: string;
  /** Absent when no country was chosen. */
  readonly countryId?: number;
  /** "dd/MM/yyyy", as typed or picked. */
  readonly birthday: string;
  /** The confirmation is checked on the screen and never sent. */
  readonly confirm?: string;
}

/**
 * equals walks this list, so a field added to the class but not here would be ignored when two
 * entities are compared.
 */
const FIELDS = [
  'password',
  'email',
  'name',
  'nipc',
  'phoneNumber',
  'countryId',
  'birthday',
  'clientId',
  'institutionId',
  'typeId',
  'confirm',
] as const;

/** The data of one registration. */
export class UserRegistrationCredentialsEntity {
  readonly password: string;
  readonly email: string;
  readonly name: string;
  readonly nipc: string;
  readonly phoneNumber: string;
  readonly countryId?: number;
  readonly birthday: string;
  readonly clientId = 1;
  readonly institutionId = 1;
  readonly typeId = 1;
  readonly confirm?: string;

  constructor(fields: UserRegistrationFields) {
    this.password = fields.password;
    this.email = fields.email;
    this.name = fields.name;
    this.nipc = fields.nipc;
    this.phoneNumber = fields.phoneNumber;
    this.countryId = fields.countryId;
    this.birthday = fields.birthday;
    this.confirm = fields.confirm;
  }

  equals(other: UserRegistrationCredentialsEntity): boolean {
    return FIELDS.every((field) => this[field] === other[field]);
  }

  toString(): string {
    return `UserRegistrationCredentialsEntity(email: ${this.email}, name: ${this.name}, countryId: ${this.countryId ?? 'null'}, password: <redacted>)`;
  }

  /**
   * JSON.stringify calls this method, so its output has no real password and lacks nipc, birthday
   * and others; a request body has to read the fields directly.
   */
  toJSON(): Record<string, unknown> {
    return {
      email: this.email,
      name: this.name,
      countryId: this.countryId,
      password: '<redacted>',
    };
  }
}
