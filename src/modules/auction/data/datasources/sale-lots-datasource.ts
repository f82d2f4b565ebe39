/*
 * Fetches one page of a sale's lots. The data source wraps the group id and page in a filter body,
 * posts it under headers built from the session's token, and turns the answer into a model. It
 * keeps no page or answer between calls, so paging is up to the caller.
 */
import type { IRemote, RequestBody } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { RetrieveBody, type Pagination } from '../../../../core/shared/models/retrieve-body';
import { token } from '../../../../core/utils/service-registry';
import { SaleLotsModel } from '../models/sale-lots-model';

/**
 * {"method":"retrieve","pagination":{…},"filter":{"auctionGroupId":N},"relations":{…}}: one page
 * of a sale's lots in lot order, each with its piece, the piece's artist and pictures.
 */
export class SaleLotsFilter implements RequestBody {
  readonly method = 'retrieve';

  constructor(
    readonly groupId: number,
    readonly pagination: Pagination,
  ) {}

  toJson(): Record<string, unknown> {
    // For group 7 the filter is {"auctionGroupId":7}; artist and piecePictures nest under pieces
    // because they are the piece's relations, not the lot's.
    return new RetrieveBody({
      pagination: this.pagination,
      filter: { auctionGroupId: this.groupId },
      relations: { pieces: { artist: null, piecePictures: null } },
    }).toJson();
  }
}

export interface ISaleLotsDatasource {
  getSaleLots(groupId: number, pagination: Pagination): Promise<SaleLotsModel>;
}
/**
 * Shares the interface's name: types and values have separate namespaces, so one import serves as
 * both.
 */
export const ISaleLotsDatasource = token<ISaleLotsDatasource>('ISaleLotsDatasource');

export class SaleLotsDatasourceImplementation implements ISaleLotsDatasource {
  static readonly typeName = 'SaleLotsDatasourceImplementation';

  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
    // Read at each request: the answer then carries the collector's own bid on each lot.
    private readonly session: Pick<ISession, 'token'>,
  ) {}

  /**
   * Nothing is caught here: a failed post or an unreadable answer rejects the promise.
   */
  async getSaleLots(groupId: number, pagination: Pagination): Promise<SaleLotsModel> {
    const answer = await this.remote.post(
      this.headers.setOptionalTokenHeaders(this.session.token),
      'auctions',
      new SaleLotsFilter(groupId, pagination),
    );
    return SaleLotsModel.fromJson(answer);
  }
}
