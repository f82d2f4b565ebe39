import { settings } from '../../../../core/config/settings';
import type { IRemote } from '../../../../core/remote/remote';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { GenericModel } from '../../../../core/shared/models/generic-model';
import { token } from '../../../../core/utils/service-registry';
import { ReasonsModel } from '../models/reasons-model';

export interface IFlagContentDatasource {
  flag(request: PageConfigEntity): Promise<GenericModel>;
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
  ) {}

  /**
   * A report goes to the base address itself, with no body. It names no
   * reason yet (its reason_id would be the text "null"), so no query is sent.
   */
  async flag(_request: PageConfigEntity): Promise<GenericModel> {
    const answer = await this.remote.post(this.headers.setHeaders(), '');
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
