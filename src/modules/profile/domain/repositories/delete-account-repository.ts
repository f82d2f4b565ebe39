/*
 * Lets the domain ask for the deletion without knowing the datasource; failures are part of the
 * `Outcome` it returns.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { token } from '../../../../core/utils/service-registry';

export interface IDeleteAccountRepository {
  deleteAccount(password: string): Promise<Outcome<GenericEntity>>;
}
export const IDeleteAccountRepository = token<IDeleteAccountRepository>('IDeleteAccountRepository');
