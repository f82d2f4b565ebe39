/*
 * Holds both sides of the sign-in exchange: the class writes the request body, and the reader
 * models below it parse the answer into typed values. The token is read with `str`, so a missing
 * or null one comes out as undefined, while a number makes the parse throw.
 */
import type { RequestBody } from '../../../../core/remote/remote';
import { envelope } from '../../../../core/shared/models/envelope';
import { model, obj, str, type ModelType } from '../../../../core/utils/json/readers';
import type { AuthenticateEntity } from '../../domain/entities/authenticate-entity';

/** The body of "auth/authenticate". */
export class AuthenticateModel implements RequestBody {
  readonly institutionId = 1;
  readonly clientId = 1;

  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  static fromEntity(entity: AuthenticateEntity): AuthenticateModel {
    return new AuthenticateModel(entity.email, entity.password);
  }

  toJson(): Record<string, unknown> {
    return {
      method: 'authenticate',
      data: {
        authenticate: [
          {
            password: this.password,
            email: this.email,
            institutionId: this.institutionId,
            clientId: this.clientId,
          },
        ],
      },
    };
  }

  /**
   * Masks the password only when the object is turned into text; `toJson` must still carry it in
   * clear, because the server checks it.
   */
  toString(): string {
    return `AuthenticateModel(email: ${this.email}, password: <redacted>)`;
  }
}

/** The "data" of the sign-in answer. */
export const Data = model({ jwtToken: str });
export type Data = ModelType<typeof Data>;

/** The sign-in answer; every key may be missing or null. */
export const AuthReponse = model(envelope(obj(Data)));
export type AuthReponse = ModelType<typeof AuthReponse>;
