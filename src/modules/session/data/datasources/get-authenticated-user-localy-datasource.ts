/*
 * Keeps one signed-in user as JSON text in local storage under a single key. Writing and reading
 * both go through AuthenticatedUserModel, so the member names match. A missing record and an
 * unreadable one reach the caller as the same FetchDataException, while errors from the storage
 * itself pass through unchanged.
 */
import { FetchDataException } from '../../../../core/errors/exceptions';
import type { ILocalStorage } from '../../../../core/local/local-storage';
import { token } from '../../../../core/utils/service-registry';
import type { AuthenticatedUserEntity } from '../../domain/entities/authenticated-user-entity';
import { AuthenticatedUserModel } from '../models/authenticated-user-model';

/** The only key the app stores: the signed-in user with its token. */
export const AUTH_KEY = 'auth';

export interface IGetAuthenticatedUserLocalyDatasource {
  getUserLocaly(): Promise<AuthenticatedUserModel>;
  addUserLocaly(user: AuthenticatedUserEntity): Promise<boolean>;
  removeUser(): Promise<boolean>;
  encodeData(user: AuthenticatedUserEntity): string;
}
export const IGetAuthenticatedUserLocalyDatasource = token<IGetAuthenticatedUserLocalyDatasource>(
  'IGetAuthenticatedUserLocalyDatasource',
);

export class GetAuthenticatedUserLocalyDatasourceImplementation implements IGetAuthenticatedUserLocalyDatasource {
  constructor(private readonly storage: ILocalStorage) {}

  async getUserLocaly(): Promise<AuthenticatedUserModel> {
    const text = await this.storage.get(AUTH_KEY);
    // Only undefined and null count as missing; an empty text still goes on to the parser.
    if (text === undefined || text === null) {
      throw new FetchDataException('O que procuras não existe');
    }
    const user = AuthenticatedUserModel.fromStoredText(text);
    if (!user) {
      // A broken record would otherwise fail every start: forget it and start signed out.
      await this.storage.delete(AUTH_KEY);
      throw new FetchDataException('O que procuras não existe');
    }
    return user;
  }

  addUserLocaly(user: AuthenticatedUserEntity): Promise<boolean> {
    return this.storage.put(AUTH_KEY, this.encodeData(user));
  }

  removeUser(): Promise<boolean> {
    return this.storage.delete(AUTH_KEY);
  }

  encodeData(user: AuthenticatedUserEntity): string {
    // The explicit toJson() matters: JSON.stringify on the user itself would call the inherited
    // toJSON, which writes '<redacted>' for the token, and the next start would send that as the
    // bearer.
    return JSON.stringify(AuthenticatedUserModel.fromEntity(user).toJson());
  }
}
