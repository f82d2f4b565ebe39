import { FetchDataException } from '../../../../core/errors/exceptions';
import { MESSAGE_BAD_FORMAT, type IRemote } from '../../../../core/remote/remote';
import { GenericModel } from '../../../../core/shared/models/generic-model';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { token } from '../../../../core/utils/service-registry';
import type { UserRegistrationCredentialsEntity } from '../../domain/entities/user-registration-credentials-entity';
import { UserRegistrationCredentialsModel } from '../models/user-registration-credentials-model';

export interface IUserRegisterDatasource {
  user(entity: UserRegistrationCredentialsEntity): UserRegistrationCredentialsModel;
  register(entity: UserRegistrationCredentialsEntity): Promise<GenericModel>;
}
export const IUserRegisterDatasource = token<IUserRegisterDatasource>('IUserRegisterDatasource');

export class UserRegisterDatasourceImplementation implements IUserRegisterDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
  ) {}

  user(entity: UserRegistrationCredentialsEntity): UserRegistrationCredentialsModel {
    return UserRegistrationCredentialsModel.fromEntity(entity);
  }

  /**
   * A 200/201 whose "message" is no text still counts as done when the
   * envelope's "status" says "success" (the account exists then, and a second
   * try would only hear that the e-mail is taken); otherwise the answer is
   * unreadable.
   */
  async register(entity: UserRegistrationCredentialsEntity): Promise<GenericModel> {
    const answer = await this.remote.post(
      this.headers.setHeaders(),
      'users/register',
      this.user(entity),
    );
    if (typeof answer.message === 'string') return GenericModel.fromJson(answer);
    if (answer.status === 'success') return { message: '' };
    throw new FetchDataException(MESSAGE_BAD_FORMAT);
  }
}
