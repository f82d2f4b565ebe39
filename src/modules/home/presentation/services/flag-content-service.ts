import { getLogger } from '../../../../core/logging/logger';
import type { ISession } from '../../../../core/session/session';
import type {
  FlagContentReasonsUsecase,
  FlagContentUsecase,
} from '../../domain/usecases/flag-content-usecase';

// The report sheet thanks the user and sends nothing yet; these two only make
// their chains exist, for the day the sheet sends its report.

/** Offers no operation yet. */
export class FlagContentService {
  static readonly typeName = 'FlagContentService';

  constructor(usecase: FlagContentUsecase, session: ISession) {
    void usecase;
    void session;
    getLogger('FlagContentService').debug('created');
  }
}

/** Offers no operation yet. */
export class FlagContentReasonsService {
  static readonly typeName = 'FlagContentReasonsService';

  constructor(usecase: FlagContentReasonsUsecase, session: ISession) {
    void usecase;
    void session;
    getLogger('FlagContentReasonsService').debug('created');
  }
}
