/*
 * Fetches one auction by id and rebuilds the answer as domain entities. The models are converted
 * from the outside in: the envelope, then each auction, then its piece and bids. Absent lists
 * become empty, absent single objects stay undefined, and an answer without data is an error.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { guard, STANDARD } from '../../../../core/utils/guard';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import {
  AuctionArtistEntity,
  AuctionPiecesPicturesEntity,
  AuctionsBidsEntity,
  AuctionsDataEntity,
  AuctionsPiecesEntity,
  AuctionsResultsEntity,
  SingleAuctionEntity,
} from '../../domain/entities/single-auction-entity';
import type { ISingleAuctionRepository } from '../../domain/repositories/single-auction-repository';
import type { ISingleAuctionDatasource } from '../datasources/single-auction-datasource';
import type { Bids } from '../models/lot-model';
import type { Pieces, Results, SingleAuctionModel } from '../models/single-auction-model';

export class SingleAuctionRepositoryImplementation implements ISingleAuctionRepository {
  static readonly typeName = 'SingleAuctionRepositoryImplementation';

  constructor(private readonly datasource: ISingleAuctionDatasource) {}

  singleAuction(id: number): Promise<Outcome<SingleAuctionEntity>> {
    // The conversion happens inside the guard, so an error it throws takes the same route as one
    // from the datasource.
    return guard(async () => toEntity(await this.datasource.singleAuction(id)), STANDARD);
  }
}

function toEntity(answer: SingleAuctionModel): SingleAuctionEntity {
  // An absent result list means no auctions, but absent `data` means the answer has the wrong
  // shape.
  if (answer.data === undefined) throw new JsonShapeError('the answer has no "data"');
  return new SingleAuctionEntity({
    data: new AuctionsDataEntity({ results: (answer.data.results ?? []).map(toResult) }),
  });
}

function toResult(result: Results): AuctionsResultsEntity {
  // The spread comes first so that the converted members replace the raw models of the same name.
  return new AuctionsResultsEntity({
    ...result,
    bids: (result.bids ?? []).map(toBid),
    pieces: result.pieces === undefined ? undefined : toPiece(result.pieces),
    highestBid: result.highestBid === undefined ? undefined : toBid(result.highestBid),
  });
}

const toBid = (bid: Bids) => new AuctionsBidsEntity(bid);

function toPiece(piece: Pieces): AuctionsPiecesEntity {
  // As with the auction, the order of spread and overrides matters.
  return new AuctionsPiecesEntity({
    ...piece,
    artist: piece.artist === undefined ? undefined : new AuctionArtistEntity(piece.artist),
    piecePictures: (piece.piecePictures ?? []).map(
      (picture) => new AuctionPiecesPicturesEntity(picture),
    ),
  });
}
