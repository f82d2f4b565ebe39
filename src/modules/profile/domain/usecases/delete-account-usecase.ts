/*
 * Hands the password to the repository unchanged and returns its outcome as it comes. It depends
 * on the repository's interface only, so a test can pass in another one.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import type { IDeleteAccountRepository } from '../repositories/delete-account-repository';

export class DeleteAccountUsecase implements Usecase<GenericEntity, string> {
  static readonly typeName = 'DeleteAccountUsecase';

  constructor(private readonly repository: IDeleteAccountRepository) {}

  call(password: string): Promise<Outcome<GenericEntity>> {
    return this.repository.deleteAccount(password);
  }
}
