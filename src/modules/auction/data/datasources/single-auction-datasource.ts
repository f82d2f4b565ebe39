import type { IRemote, RequestBody } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import {
  RetrieveBody,
  type Relations as RetrieveRelations,
} from '../../../../core/shared/models/retrieve-body';
import { token } from '../../../../core/utils/service-registry';
import { SingleAuctionModel } from '../models/single-auction-model';

// The request side of "auctions": separate from the answer's classes of the
// same names. A relation named with null is one the answer is to include.

/** The piece's own relations: its artist and pictures. */
export class Pieces {
  toJson(): RetrieveRelations {
    return { artist: null, piecePictures: null };
  }
}

export class Relations {
  constructor(readonly pieces: Pieces = new Pieces()) {}

  toJson(): RetrieveRelations {
    return { pieces: this.pieces.toJson(), bids: null };
  }
}

export class Filter {
  constructor(readonly ids: readonly number[]) {}

  toJson(): { ids: number[] } {
    return { ids: [...this.ids] };
  }
}

/** The whole body: {"method":"retrieve","filter":{"ids":[N]},"relations":{…}}. */
export class AuctionFilter implements RequestBody {
  readonly method = 'retrieve';

  constructor(
    readonly filter: Filter,
    readonly relations: Relations = new Relations(),
  ) {}

  static forAuction(id: number): AuctionFilter {
    return new AuctionFilter(new Filter([id]));
  }

  toJson(): Record<string, unknown> {
    // The shared body keeps "method" first and the members in the back end's order.
    return new RetrieveBody({
      filter: this.filter.toJson(),
      relations: this.relations.toJson(),
    }).toJson();
  }
}

export interface ISingleAuctionDatasource {
  singleAuction(id: number): Promise<SingleAuctionModel>;
}
export const ISingleAuctionDatasource = token<ISingleAuctionDatasource>('ISingleAuctionDatasource');

export class SingleAuctionDatasourceImplementation implements ISingleAuctionDatasource {
  static readonly typeName = 'SingleAuctionDatasourceImplementation';

  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
    // Read at each request: signed in, the answer carries the collector's own bid and maximum.
    private readonly session: Pick<ISession, 'token'>,
  ) {}

  async singleAuction(id: number): Promise<SingleAuctionModel> {
    const answer = await this.remote.post(
      this.headers.setOptionalTokenHeaders(this.session.token),
      'auctions',
      AuctionFilter.forAuction(id),
    );
    return SingleAuctionModel.fromJson(answer);
  }
}
