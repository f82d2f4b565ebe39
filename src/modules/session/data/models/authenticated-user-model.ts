import type { RequestBody } from '../../../../core/remote/remote';
import { envelope } from '../../../../core/shared/models/envelope';
import { RetrieveBody } from '../../../../core/shared/models/retrieve-body';
import { decodeJson } from '../../../../core/utils/json/decode';
import { bool, int, model, obj, str, type ModelType } from '../../../../core/utils/json/readers';
import { AuthenticatedUserEntity } from '../../domain/entities/authenticated-user-entity';

/** The stored record under "auth", members in this order. */
const StoredUser = model({
  id: int,
  email: str,
  institutionId: int,
  birthday: str,
  super: bool,
  name: str,
  created_at: str,
  token: str,
});

/** The signed-in user as it is stored on the device. */
export class AuthenticatedUserModel extends AuthenticatedUserEntity {
  static readonly typeName = 'AuthenticatedUserModel';

  static fromEntity(user: AuthenticatedUserEntity): AuthenticatedUserModel {
    return new AuthenticatedUserModel(user);
  }

  /** Reads the stored record; every member may be missing. */
  static fromJson(json: unknown): AuthenticatedUserModel {
    const read = StoredUser.fromJson(json);
    return new AuthenticatedUserModel({
      id: read.id,
      email: read.email,
      institutionId: read.institutionId,
      birthday: read.birthday,
      super: read.super,
      name: read.name,
      createdAt: read.created_at,
      token: read.token,
    });
  }

  /** The stored text, or undefined when it is not a readable record. */
  static fromStoredText(text: string): AuthenticatedUserModel | undefined {
    try {
      return AuthenticatedUserModel.fromJson(decodeJson(text));
    } catch {
      return undefined;
    }
  }

  toJson(): Record<string, string | number | boolean | null> {
    return {
      id: this.id ?? null,
      email: this.email ?? null,
      institutionId: this.institutionId ?? null,
      birthday: this.birthday ?? null,
      super: this.super ?? null,
      name: this.name ?? null,
      created_at: this.createdAt ?? null,
      token: this.token ?? null,
    };
  }
}

/** The profile request: {"method":"retrieve","token":…}. */
export class GetProfileModel implements RequestBody {
  constructor(readonly token: string) {}

  toJson(): Record<string, unknown> {
    return RetrieveBody.profile(this.token).toJson();
  }

  toString(): string {
    return 'GetProfileModel(token: <redacted>)';
  }
}

/** The user object of the profile answer (it spells "createdAt"). */
export const Data = model({
  email: str,
  name: str,
  birthday: str,
  createdAt: str,
  super: bool,
  institutionId: int,
  id: int,
});
export type Data = ModelType<typeof Data>;

/** The profile answer's envelope. */
export const AuthenticatedUserResponseModel = model(envelope(obj(Data)));
export type AuthenticatedUserResponseModel = ModelType<typeof AuthenticatedUserResponseModel>;

/**
 * The signed-in user as confirmation and sign-in both make it: the profile
 * answer's record (every field absent when it has none) and the token the
 * profile was asked with, which the answer never repeats.
 */
export function userFromProfile(
  answer: AuthenticatedUserResponseModel,
  token: string | undefined,
): AuthenticatedUserEntity {
  const data = answer.data;
  return new AuthenticatedUserEntity({
    id: data?.id,
    email: data?.email,
    name: data?.name,
    birthday: data?.birthday,
    super: data?.super,
    createdAt: data?.createdAt,
    institutionId: data?.institutionId,
    token,
  });
}
