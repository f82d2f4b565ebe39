import { settings } from '../../../../core/config/settings';
import type { IRemote, RequestBody } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { GenericModel } from '../../../../core/shared/models/generic-model';
import { token } from '../../../../core/utils/service-registry';
import type { FlagContentEntity } from '../../domain/entities/flag-content-entity';
import { ReasonsModel } from '../models/reasons-model';

/**
 * The report's body: {"reason_id": <id or null>, "text": "…"}, then "pieceId" and "auctionId"
 * when it names them.
 */
export class FlagContentRequest implements RequestBody {
  constructor(readonly report: FlagContentEntity) {}

  toJson(): { reason_id: number | null; text: string; pieceId?: number; auctionId?: number } {
    const { reasonId, text, about } = this.report;
    return {
      reason_id: reasonId,
      text,
      ...(about.pieceId !== undefined && { pieceId: about.pieceId }),
      ...(about.auctionId !== undefined && { auctionId: about.auctionId }),
    };
  }
}

export interface IFlagContentDatasource {
  flag(report: FlagContentEntity): Promise<GenericModel>;
}
export const IFlagContentDatasource = token<IFlagContentDatasource>('IFlagContentDatasource');

export interface IFlagContentReasonsDatasource {
  reasons(): Promise<ReasonsModel>;
}
export const IFlagContentReasonsDatasource = token<IFlagContentReasonsDatasource>(
  'IFlagContentReasonsDatasource',
);

export class FlagContentDatasourceImplementation implements IFlagContentDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
    // Read at each report, never kept: the sender is whoever is signed in when it goes.
    private readonly session: Pick<ISession, 'token'>,
  ) {}

  /**
   * A report goes to the base address itself, as JSON, from a signed-in collector: the back end
   * refuses one without a token, so none is sent without one.
   */
  async flag(report: FlagContentEntity): Promise<GenericModel> {
    const answer = await this.remote.post(
      this.headers.setRequiredTokenHeaders(this.session.token),
      '',
      new FlagContentRequest(report),
    );
    return GenericModel.fromJson(answer);
  }
}

export class FlagContentReasonsDatasourceImplementation implements IFlagContentReasonsDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
  ) {}

  async reasons(): Promise<ReasonsModel> {
    const answer = await this.remote.get(
      this.headers.setHeaders(),
      settings().getPaths.flagReasons,
    );
    return ReasonsModel.fromJson(answer);
  }
}
