import { getLogger } from '../../../../core/logging/logger';
import type { GetAuthenticatedUserService } from '../../../startup/presentation/services/get-authenticated-user-service';
import type {
  FlagContentReasonsUsecase,
  FlagContentUsecase,
} from '../../domain/usecases/flag-content-usecase';

// The report sheet thanks the user and sends nothing yet; these two only make
// their chains exist, for the day the sheet sends its report.

/** Offers no operation yet. */
export class FlagContentService {
  static readonly typeName = 'FlagContentService';

  constructor(usecase: FlagContentUsecase, session: GetAuthenticatedUserService) {
    void usecase;
    void session;
    getLogger('FlagContentService').debug('created');
  }
}

/** Offers no operation yet. */
export class FlagContentReasonsService {
  static readonly typeName = 'FlagContentReasonsService';

  constructor(usecase: FlagContentReasonsUsecase, session: GetAuthenticatedUserService) {
    void usecase;
    void session;
    getLogger('FlagContentReasonsService').debug('created');
  }
}
