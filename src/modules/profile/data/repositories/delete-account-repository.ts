/*
 * Runs the datasource's delete call under the shared guard, so callers get an `Outcome` back.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { guardMessage, STANDARD } from '../../../../core/utils/guard';
import type { IDeleteAccountRepository } from '../../domain/repositories/delete-account-repository';
import type { IDeleteAccountDatasource } from '../datasources/delete-account-datasource';

export class DeleteAccountRepositoryImplementation implements IDeleteAccountRepository {
  static readonly typeName = 'DeleteAccountRepositoryImplementation';

  constructor(private readonly datasource: IDeleteAccountDatasource) {}

  deleteAccount(password: string): Promise<Outcome<GenericEntity>> {
    // Passed as a function so that the request starts inside the guard. Not every error becomes an
    // outcome: an answer of the wrong shape is expected to reject.
    return guardMessage(() => this.datasource.deleteAccount(password), STANDARD);
  }
}
