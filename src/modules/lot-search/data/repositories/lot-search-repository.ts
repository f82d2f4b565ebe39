/*
 * Turns a lot search's answer into a page entity inside an outcome. The request travels along with
 * the answer, because its page number and size fill in for whatever the answer leaves out.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { guard, STANDARD } from '../../../../core/utils/guard';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { toLot, toPiece } from '../../../lot/data/models/read-lot';
import { ArtistEntity, PieceEntity } from '../../../lot/domain/entities/lot-entity';
import {
  LotSearchPageEntity,
  type LotSearchRequest,
} from '../../domain/entities/lot-search-entity';
import type { ILotSearchRepository } from '../../domain/repositories/lot-search-repository';
import type { ILotSearchDatasource } from '../datasources/lot-search-datasource';
import type { LotSearchModel } from '../models/lot-search-model';

/**
 * The classes that `toPiece` is given to build a piece and its artist with.
 */
const PIECE = { piece: PieceEntity, artist: ArtistEntity };

export class LotSearchRepositoryImplementation implements ILotSearchRepository {
  static readonly typeName = 'LotSearchRepositoryImplementation';

  constructor(private readonly datasource: ILotSearchDatasource) {}

  search(request: LotSearchRequest): Promise<Outcome<LotSearchPageEntity>> {
    // The mapping runs inside the guarded function, so an error it throws takes the same path as
    // one from the request.
    return guard(async () => toEntity(await this.datasource.search(request), request), STANDARD);
  }
}

/** A page the answer does not number is the one asked for; its total, at least what it holds. */
function toEntity(answer: LotSearchModel, request: LotSearchRequest): LotSearchPageEntity {
  const data = answer.data;
  // Only missing `data` is an error; `data` without `results` gives a page with no lots.
  if (data === undefined) throw new JsonShapeError('data must be present');
  const results = (data.results ?? []).map((lot) =>
    toLot(lot, (piece) => (piece === undefined ? undefined : toPiece(piece, PIECE))),
  );
  // Without a total, the full pages before this one are added to its lots: page 3 of 20 per page
  // holding 5 lots gives 2 * 20 + 5 = 45. Pages therefore count from 1.
  return new LotSearchPageEntity(
    data.page ?? request.page,
    data.itemsPerPage ?? request.itemsPerPage,
    data.totalItems ?? (request.page - 1) * request.itemsPerPage + results.length,
    results,
  );
}
