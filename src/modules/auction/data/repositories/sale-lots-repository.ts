/*
 * Reads one page of a sale's lots through the datasource and turns the answer into lot entities
 * plus the sale's total. The request and the mapping both run inside guard, which produces the
 * Outcome the caller receives.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { guard, STANDARD } from '../../../../core/utils/guard';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { toLot, toPiece } from '../../../lot/data/models/read-lot';
import { ArtistEntity, PieceEntity } from '../../../lot/domain/entities/lot-entity';
import type { SaleLotsPage, SaleLotsQuery } from '../../domain/entities/sale-lots-entity';
import type { ISaleLotsRepository } from '../../domain/repositories/sale-lots-repository';
import type { ISaleLotsDatasource } from '../datasources/sale-lots-datasource';

/**
 * The classes toPiece builds; the single-auction repository gives the same reader its own pair,
 * which carries fewer fields.
 */
const PIECE = { piece: PieceEntity, artist: ArtistEntity };

export class SaleLotsRepositoryImplementation implements ISaleLotsRepository {
  static readonly typeName = 'SaleLotsRepositoryImplementation';

  constructor(private readonly datasource: ISaleLotsDatasource) {}

  getSaleLots({ groupId, pagination }: SaleLotsQuery): Promise<Outcome<SaleLotsPage>> {
    return guard(async () => {
      const { data } = await this.datasource.getSaleLots(groupId, pagination);
      // An empty list is a valid page, but a missing list, or no data at all, must not pass for a
      // sale without lots.
      if (data?.results === undefined) throw new JsonShapeError('data.results must be present');
      // A lot without a piece stays without one, and totalItems stays undefined when the answer
      // does not tell it.
      return {
        lots: data.results.map((lot) =>
          toLot(lot, (piece) => (piece === undefined ? undefined : toPiece(piece, PIECE))),
        ),
        totalItems: data.totalItems,
      };
    }, STANDARD);
  }
}
