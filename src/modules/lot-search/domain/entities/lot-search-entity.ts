import type { LotEntity } from '../../../lot/domain/entities/lot-entity';
import type { LotSearchQuery } from '../../../lot/domain/entities/lot-search-query';

/** One page of a search: asked for by its number, of `itemsPerPage` lots. */
export interface LotSearchRequest {
  readonly query: LotSearchQuery;
  readonly page: number;
  readonly itemsPerPage: number;
}

/** The lots of one page, and how many the whole search found. */
export class LotSearchPageEntity {
  static readonly typeName = 'LotSearchPageEntity';

  constructor(
    readonly page: number,
    readonly itemsPerPage: number,
    readonly totalItems: number,
    readonly results: readonly LotEntity[],
  ) {}
}
