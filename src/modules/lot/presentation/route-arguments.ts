import type { NavChoice } from '../../../core/utils/enums';
import type { LotEntity, Piece } from '../domain/entities/lot-entity';
import type { LotSearchQuery } from '../domain/entities/lot-search-query';

// Arguments of the routes to one lot or one piece, fields in order. Every feature
// that lists lots or pieces opens them, so they live with the lot, not with a
// screen. Built by whichever screen model navigates here; read by the route's
// page builder, which checks the record's class (`typeName` names it in the
// error text).

export class AuctionViewArguments {
  static readonly typeName = 'AuctionViewArguments';
  constructor(
    readonly navChoice: NavChoice,
    /** The auction group's id. */
    readonly id: number,
    /**
     * The group's calendar entries, in calendar order; undefined when the page is opened by its
     * address, and the screen reads the group by its id.
     */
    readonly auctions: readonly LotEntity[] | undefined,
    /** The group's name, as the calendar showed it: the page's title. */
    readonly title?: string,
    /** How many lots the group has: the calendar carries only the first page of them. */
    readonly lotCount?: number,
  ) {}

  /** A sale known only by its group's id (its address, reloaded or shared). */
  static byId(navChoice: NavChoice, id: number): AuctionViewArguments {
    return new AuctionViewArguments(navChoice, id, undefined);
  }
}

export class BidViewArguments {
  static readonly typeName = 'BidViewArguments';
  constructor(
    readonly navChoice: NavChoice,
    /** The auction's id. */
    readonly id: number,
  ) {}
}

export class CollectionSingleViewArguments {
  static readonly typeName = 'CollectionSingleViewArguments';
  constructor(
    readonly navChoice: NavChoice,
    /** The collection entry to show. */
    readonly item: Piece,
  ) {}
}

export class LotSearchViewArguments {
  static readonly typeName = 'LotSearchViewArguments';
  constructor(
    readonly navChoice: NavChoice,
    /** What the search starts with: the calendar's text, or what the page's address says. */
    readonly query: LotSearchQuery,
  ) {}
}
