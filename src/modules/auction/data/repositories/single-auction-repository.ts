/*
 * Fetches one auction by id and rebuilds the answer as the entity tree the bid screen reads. The
 * class passes the datasource's model to toEntity, which wraps the list and hands each lot to
 * toResult. Fetching and mapping share one guard call, so an error from either step meets the same
 * handling.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { guard, STANDARD } from '../../../../core/utils/guard';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import type { Lot } from '../../../lot/data/models/lot-model';
import { toLot, toPiece } from '../../../lot/data/models/read-lot';
import {
  AuctionArtistEntity,
  AuctionsDataEntity,
  AuctionsPiecesEntity,
  SingleAuctionEntity,
  type AuctionsResultsEntity,
} from '../../domain/entities/single-auction-entity';
import type { ISingleAuctionRepository } from '../../domain/repositories/single-auction-repository';
import type { ISingleAuctionDatasource } from '../datasources/single-auction-datasource';
import type { SingleAuctionModel } from '../models/single-auction-model';

export class SingleAuctionRepositoryImplementation implements ISingleAuctionRepository {
  static readonly typeName = 'SingleAuctionRepositoryImplementation';

  constructor(private readonly datasource: ISingleAuctionDatasource) {}

  singleAuction(id: number): Promise<Outcome<SingleAuctionEntity>> {
    // The await has to stay inside the callback, so that a rejected request is raised within
    // guard.
    return guard(async () => toEntity(await this.datasource.singleAuction(id)), STANDARD);
  }
}

function toEntity(answer: SingleAuctionModel): SingleAuctionEntity {
  // Missing "data" is a malformed answer, whereas a missing or null result list below simply means
  // no auctions.
  if (answer.data === undefined) throw new JsonShapeError('the answer has no "data"');
  return new SingleAuctionEntity({
    data: new AuctionsDataEntity({ results: (answer.data.results ?? []).map(toResult) }),
  });
}

/**
 * These two classes leave out fields such as the price and slug, so toPiece yields the smaller
 * piece here. Being constants, this and toResult must be initialised before the first call, which
 * loading the module ensures.
 */
const PIECE = { piece: AuctionsPiecesEntity, artist: AuctionArtistEntity };

const toResult = (result: Lot): AuctionsResultsEntity =>
  toLot(result, (piece) => (piece === undefined ? undefined : toPiece(piece, PIECE)));
