import { getLogger } from '../../../../core/logging/logger';
import { foldOutcome } from '../../../../core/services/stream-service';
import type { ISession } from '../../../../core/session/session';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import type { ApiResponse } from '../../../../core/utils/api-response';
import { FlagContentEntity, type ReportSubject } from '../../domain/entities/flag-content-entity';
import type {
  FlagContentReasonsUsecase,
  FlagContentUsecase,
} from '../../domain/usecases/flag-content-usecase';

/**
 * Sends the report sheet's text; keeps no answer, each goes back to its caller. The sheet offers
 * no list to choose from, so a report names no reason: its text says what is wrong.
 */
export class FlagContentService {
  static readonly typeName = 'FlagContentService';

  constructor(
    private readonly usecase: FlagContentUsecase,
    session: ISession,
  ) {
    // Handed over as the registry's table has it; the data source reads the token itself.
    void session;
    getLogger('FlagContentService').debug('created');
  }

  /** `about`: the piece and/or the lot the report is about. */
  async flag(text: string, about: ReportSubject = {}): Promise<ApiResponse<GenericEntity>> {
    return foldOutcome(await this.usecase.call(new FlagContentEntity(null, text, about)));
  }
}

/** Offers no operation yet: the sheet has no list of reasons to show. */
export class FlagContentReasonsService {
  static readonly typeName = 'FlagContentReasonsService';

  constructor(usecase: FlagContentReasonsUsecase, session: ISession) {
    void usecase;
    void session;
    getLogger('FlagContentReasonsService').debug('created');
  }
}
