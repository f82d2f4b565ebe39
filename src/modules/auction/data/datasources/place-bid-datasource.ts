import type { IRemote, RequestBody } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { token } from '../../../../core/utils/service-registry';
import type { PlaceBidEntity } from '../../domain/entities/place-bid-entity';
import { PlaceBidModel } from '../models/place-bid-model';

/** One bid of the request; members go out in this order, the maximum only when there is one. */
export class Bid {
  constructor(
    readonly auctionId: number,
    readonly amount: number,
    readonly userId: number,
    readonly maxAmount?: number,
  ) {}

  toJson(): { auctionId: number; amount: number; userId: number; maxAmount?: number } {
    const bid = { auctionId: this.auctionId, amount: this.amount, userId: this.userId };
    return this.maxAmount === undefined ? bid : { ...bid, maxAmount: this.maxAmount };
  }
}

export class Data {
  constructor(readonly bid: readonly Bid[]) {}

  toJson(): { bid: ReturnType<Bid['toJson']>[] } {
    return { bid: this.bid.map((b) => b.toJson()) };
  }
}

/** The body of "auctions/place-bid". */
export class PlaceBid implements RequestBody {
  constructor(readonly data: Data) {}

  toJson(): { data: ReturnType<Data['toJson']> } {
    return { data: this.data.toJson() };
  }
}

export interface IPlaceBidDatasource {
  placeBid(bid: PlaceBidEntity): Promise<PlaceBidModel>;
}
export const IPlaceBidDatasource = token<IPlaceBidDatasource>('IPlaceBidDatasource');

export class PlaceBidDatasourceImplementation implements IPlaceBidDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
    // Its token is read at each bid, never kept: whoever is signed in when the user taps is the bidder.
    private readonly session: Pick<ISession, 'token'>,
  ) {}

  data(bid: PlaceBidEntity): PlaceBid {
    return new PlaceBid(new Data([new Bid(bid.auctionId, bid.amount, bid.userId, bid.maxAmount)]));
  }

  async placeBid(bid: PlaceBidEntity): Promise<PlaceBidModel> {
    // Without a token nothing is sent: the caller hears the refusal the back end would give.
    const headers = this.headers.setIdempotentTokenHeaders(this.session.token, bid.idempotencyKey);
    const answer = await this.remote.post(headers, 'auctions/place-bid', this.data(bid));
    return PlaceBidModel.fromJson(answer);
  }
}
