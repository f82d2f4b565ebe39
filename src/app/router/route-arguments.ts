import type { NavChoice } from '../../core/utils/enums';

// The route argument records, fields in order. Each is built by the screen
// model that navigates and read by the route's page builder, which checks the
// record's class (`typeName` names it in the error text).
//
// `artist`, `auctions` and `item` hold records of feature modules that do not
// exist yet; they are typed when those modules land.

export class LoginAuthenticationViewArguments {
  static readonly typeName = 'LoginAuthenticationViewArguments';
  constructor(readonly message?: string) {}
}

export class ArtistsViewArguments {
  static readonly typeName = 'ArtistsViewArguments';
  constructor(readonly navChoice: NavChoice) {}
}

export class ArtistViewArguments {
  static readonly typeName = 'ArtistViewArguments';
  constructor(
    readonly navChoice: NavChoice,
    /** The artist's id. */
    readonly id: number,
    /** The artist record (ArtistDataModel). */
    readonly artist: unknown,
  ) {}
}

export class VideoAppArguments {
  static readonly typeName = 'VideoAppArguments';
  constructor(
    readonly navChoice: NavChoice,
    /** The video link. */
    readonly url: string,
  ) {}
}

export class AuctionViewArguments {
  static readonly typeName = 'AuctionViewArguments';
  constructor(
    readonly navChoice: NavChoice,
    /** The auction group's id. */
    readonly id: number,
    /** The group's calendar auction entries (CalendarAuctionsEntity), in calendar order. */
    readonly auctions: readonly unknown[],
  ) {}
}

export class CalendarViewArguments {
  static readonly typeName = 'CalendarViewArguments';
  constructor(readonly navChoice: NavChoice) {}
}

export class CollectionViewArguments {
  static readonly typeName = 'CollectionViewArguments';
  constructor(readonly navChoice: NavChoice) {}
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
    /** The collection entry to show (ArtDataResultsEntity). */
    readonly item: unknown,
  ) {}
}

export class ProfileViewArguments {
  static readonly typeName = 'ProfileViewArguments';
  constructor(
    /** Every caller sets it; the profile screen reads neither field. */
    readonly flag: boolean = true,
    readonly navChoice?: NavChoice,
  ) {}
}
