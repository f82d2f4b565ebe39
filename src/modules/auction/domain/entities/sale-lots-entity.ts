import type { Pagination } from '../../../../core/shared/models/retrieve-body';
import type { LotEntity } from '../../../lot/domain/entities/lot-entity';

/** Which lots to read: one page of one sale's, in lot order. */
export interface SaleLotsQuery {
  readonly groupId: number;
  readonly pagination: Pagination;
}

/** One page of a sale's lots, and how many the sale has when the back end told it. */
export interface SaleLotsPage {
  readonly lots: readonly LotEntity[];
  readonly totalItems?: number;
}
