/*
 * Posts a lot search to the back end and reads the page that comes back. The request is turned
 * into a retrieve body when it is serialised, leaving out whatever the query does not set, and the
 * answer is parsed into the model before it is returned.
 */
import type { IRemote, RequestBody } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { RetrieveBody } from '../../../../core/shared/models/retrieve-body';
import { token } from '../../../../core/utils/service-registry';
import type { LotSearchRequest } from '../../domain/entities/lot-search-entity';
import { LotSearchModel } from '../models/lot-search-model';

/** {"method":"retrieve","pagination","filter","orderBy"}: only what the query says goes out. */
export class LotSearchBody implements RequestBody {
  constructor(readonly request: LotSearchRequest) {}

  toJson(): Record<string, unknown> {
    const { query, page, itemsPerPage } = this.request;
    const filter: Record<string, string | number> = {};
    // Text made only of spaces counts as no text, so the filter gets no `text` key.
    const text = query.text.trim();
    if (text !== '') filter.text = text;
    for (const key of [
      'state',
      'minBid',
      'maxBid',
      'minEstimate',
      'maxEstimate',
      'artistId',
    ] as const) {
      const value = query[key];
      // Tested against undefined rather than for truth, so a bound of 0 is still sent.
      if (value !== undefined) filter[key] = value;
    }
    // An order is a column and a direction joined by a hyphen: 'currentBid-desc' becomes column
    // 'currentBid' and direction 'desc'. A column name holding a hyphen would be cut in the wrong
    // place.
    const order = query.order?.split('-');
    return new RetrieveBody({
      pagination: { page, itemsPerPage },
      filter,
      orderBy: order === undefined ? undefined : [{ column: order[0], direction: order[1] }],
    }).toJson();
  }
}

export interface ILotSearchDatasource {
  search(request: LotSearchRequest): Promise<LotSearchModel>;
}
export const ILotSearchDatasource = token<ILotSearchDatasource>('ILotSearchDatasource');

export class LotSearchDatasourceImplementation implements ILotSearchDatasource {
  static readonly typeName = 'LotSearchDatasourceImplementation';

  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
    // Read at each request: the answer then carries the collector's own bid on each lot.
    private readonly session: Pick<ISession, 'token'>,
  ) {}

  /**
   * The token is optional here, unlike for a report: a search also goes out when nobody is signed
   * in.
   */
  async search(request: LotSearchRequest): Promise<LotSearchModel> {
    const answer = await this.remote.post(
      this.headers.setOptionalTokenHeaders(this.session.token),
      'auctions/search',
      new LotSearchBody(request),
    );
    return LotSearchModel.fromJson(answer);
  }
}
