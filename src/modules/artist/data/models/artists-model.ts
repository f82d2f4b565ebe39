/*
 * Turns artist JSON, from the remote or the built-in catalogue, into entity subclasses in two
 * steps. A shape first checks the raw record and yields typed values, then `fromRead` moves them
 * into the entity's fields. Nested records are already checked by the outer shape, so the outer
 * classes call `fromRead` on them and not `fromJson`.
 */
import {
  int,
  list,
  model,
  obj,
  required,
  str,
  type ModelType,
} from '../../../../core/utils/json/readers';
import {
  ArtistDataEntity,
  ArtistEntity,
  ArtistsEntity,
  ArtPiecesEntity,
} from '../../domain/entities/artists-entity';

const ArtPiecesShape = model({
  id: required(int),
  path: required(str),
  name: required(str),
});

// Optional texts may be missing or null; any other non-text fails the parse.
const ArtistDataShape = model({
  id: required(int),
  name: required(str),
  video: str,
  header: required(str),
  teaser_img: str,
  artist_image: required(str),
  biography: str,
  quote: str,
  round_down: str,
  individual_exposition: str,
  workshops: str,
  colective_exposition: str,
  art_pieces: required(list(obj(ArtPiecesShape))),
});

const ArtistsShape = model({
  message: required(str),
  data: required(list(obj(ArtistDataShape))),
});

/**
 * Unlike in the list, `data` is not required, so an answer holding only a message can still be
 * read.
 */
const ArtistShape = model({
  message: required(str),
  data: obj(ArtistDataShape),
});

export class ArtPiecesModel extends ArtPiecesEntity {
  static fromJson(json: unknown): ArtPiecesModel {
    return ArtPiecesModel.fromRead(ArtPiecesShape.fromJson(json));
  }

  /** From a record the shape has already read. */
  static fromRead(read: ModelType<typeof ArtPiecesShape>): ArtPiecesModel {
    // The class is named outright because `map` receives this method detached, where `this` would
    // be undefined.
    return new ArtPiecesModel(read.id, read.path, read.name);
  }
}

export class ArtistDataModel extends ArtistDataEntity {
  static fromJson(json: unknown): ArtistDataModel {
    return ArtistDataModel.fromRead(ArtistDataShape.fromJson(json));
  }

  /** From a record the shape has already read. */
  static fromRead(read: ModelType<typeof ArtistDataShape>): ArtistDataModel {
    // The snake-case keys end here. A key added to the shape but not copied in this object is
    // dropped without an error.
    return new ArtistDataModel({
      id: read.id,
      name: read.name,
      video: read.video,
      header: read.header,
      teaserImg: read.teaser_img,
      artistImage: read.artist_image,
      biography: read.biography,
      quote: read.quote,
      roundDown: read.round_down,
      individualExposition: read.individual_exposition,
      workshops: read.workshops,
      colectiveExposition: read.colective_exposition,
      artPieces: read.art_pieces.map(ArtPiecesModel.fromRead),
    });
  }
}

/** The artists list answer, and the reading of the sample catalogue. */
export class ArtistsModel extends ArtistsEntity {
  static fromJson(json: unknown): ArtistsModel {
    const read = ArtistsShape.fromJson(json);
    // `map` also passes an index and the array, which `fromRead` ignores as it takes one
    // parameter.
    return new ArtistsModel(read.message, read.data.map(ArtistDataModel.fromRead));
  }
}

/** One artist's answer. */
export class ArtistModel extends ArtistEntity {
  static fromJson(json: unknown): ArtistModel {
    const read = ArtistShape.fromJson(json);
    // The absent artist stays undefined; calling `fromRead` on it would throw at the first
    // property read.
    return new ArtistModel(
      read.message,
      read.data === undefined ? undefined : ArtistDataModel.fromRead(read.data),
    );
  }
}
