/*
 * Turns a registration entity into the request body, wrapping the one user in a single-element
 * array under `data`. It keeps a reference to the entity and reads the fields only when `toJson`
 * runs.
 */
import type { RequestBody } from '../../../../core/remote/remote';
import type { UserRegistrationCredentialsEntity } from '../../domain/entities/user-registration-credentials-entity';

/** The body of "users/register": no "method", and never the confirmation. */
export class UserRegistrationCredentialsModel implements RequestBody {
  constructor(readonly entity: UserRegistrationCredentialsEntity) {}

  static fromEntity(entity: UserRegistrationCredentialsEntity): UserRegistrationCredentialsModel {
    return new UserRegistrationCredentialsModel(entity);
  }

  toJson(): Record<string, unknown> {
    const e = this.entity;
    // Fields are picked by name, so a new entity field is not sent until it is added here. A
    // country left unchosen goes out as null, because `JSON.stringify` would drop an undefined
    // key.
    return {
      data: {
        user: [
          {
            email: e.email,
            name: e.name,
            password: e.password,
            birthday: e.birthday,
            clientId: e.clientId,
            nipc: e.nipc,
            phoneNumber: e.phoneNumber,
            countryId: e.countryId ?? null,
            institutionId: e.institutionId,
            typeId: e.typeId,
          },
        ],
      },
    };
  }

  toString(): string {
    return `UserRegistrationCredentialsModel(${String(this.entity)})`;
  }
}
