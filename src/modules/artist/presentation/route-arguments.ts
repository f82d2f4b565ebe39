import type { NavChoice } from '../../../core/utils/enums';
import type { ArtistDataEntity } from '../domain/entities/artists-entity';

// Arguments of this feature's routes, fields in order. Built by whichever screen
// model navigates here; read by the route's page builder, which checks the
// record's class (`typeName` names it in the error text).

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
    readonly artist: ArtistDataEntity,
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
