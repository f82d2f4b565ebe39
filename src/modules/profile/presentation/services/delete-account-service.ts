/*
 * Hands the typed password to the deletion use case through the run method inherited from
 * HeldResultService and returns the promise of its answer; an empty password is not checked here,
 * so the caller has to refuse it first.
 */
import { HeldResultService } from '../../../../core/services/held-result-service';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { DeleteAccountUsecase } from '../../domain/usecases/delete-account-usecase';

/** "Eliminar conta": the account of the signed-in collector, for good. */
export class DeleteAccountService extends HeldResultService<GenericEntity, string> {
  static readonly typeName = 'DeleteAccountService';

  constructor(usecase: DeleteAccountUsecase) {
    super('DeleteAccountService', usecase);
  }

  deleteAccount(password: string): Promise<ApiResponse<GenericEntity>> {
    return this.run(password);
  }
}
