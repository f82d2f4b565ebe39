/*
 * Reads the artworks answers into the domain's entities in two stages. A private shape first
 * checks the JSON under its snake_case keys; a model class extending the entity then takes the
 * values over under camelCase names. `fromJson` starts from raw JSON, while `fromRead` takes a
 * record already checked, so that the parts nested in an artwork are not parsed a second time.
 */
import {
  int,
  list,
  model,
  obj,
  real,
  required,
  str,
  type ModelType,
} from '../../../../core/utils/json/readers';
import {
  ArtworkDataEntity,
  ArtworkEntity,
  ArtworksEntity,
  BidsEntity,
  InfoEntity,
  UserEntity,
} from '../../domain/entities/artworks-entity';

// Strict but for `bids`, `info` and the lists: a required key that is missing
// or null, or any key of the wrong JSON type, fails the whole parse.
const BidsShape = model({
  id: required(int),
  currency: required(str),
  bid_increment: required(int),
  bids_count: required(int),
  bids_end_date: required(str),
  bids_start_date: required(str),
  created_at: required(str),
  current_price: required(int),
});

// Sizes are real literals: 12.0 reads, 12 does not.
const InfoShape = model({
  id: required(int),
  description: required(str),
  product_code: required(str),
  material: required(str),
  length: required(real),
  height: required(real),
  width: required(real),
  weight: required(real),
});

const UserShape = model({
  id: required(int),
  name: required(str),
  avatar: required(str),
});

/**
 * An artwork must carry its user but may lack bids or info. Once present, those are held to their
 * own required keys: bids without a currency fail the whole answer, not the bids alone.
 */
const ArtworkDataShape = model({
  id: required(int),
  title: required(str),
  image: required(str),
  created_at: required(str),
  bids: obj(BidsShape),
  user: required(obj(UserShape)),
  info: obj(InfoShape),
});

/**
 * One bad artwork in the list fails the list as a whole; it is not skipped.
 */
const ArtworksShape = model({
  message: required(str),
  data: list(obj(ArtworkDataShape)),
});

const ArtworkShape = model({
  message: required(str),
  data: obj(ArtworkDataShape),
});

export class BidsModel extends BidsEntity {
  static fromJson(json: unknown): BidsModel {
    return BidsModel.fromRead(BidsShape.fromJson(json));
  }

  /** From a record the shape has already read. */
  static fromRead(read: ModelType<typeof BidsShape>): BidsModel {
    // Copied name by name: a key added to the shape alone does not reach the entity.
    return new BidsModel({
      id: read.id,
      currency: read.currency,
      bidIncrement: read.bid_increment,
      bidsCount: read.bids_count,
      bidsEndDate: read.bids_end_date,
      bidsStartDate: read.bids_start_date,
      createdAt: read.created_at,
      currentPrice: read.current_price,
    });
  }
}

export class InfoModel extends InfoEntity {
  static fromJson(json: unknown): InfoModel {
    return InfoModel.fromRead(InfoShape.fromJson(json));
  }

  /** From a record the shape has already read. */
  static fromRead(read: ModelType<typeof InfoShape>): InfoModel {
    return new InfoModel({
      id: read.id,
      description: read.description,
      productCode: read.product_code,
      material: read.material,
      length: read.length,
      height: read.height,
      width: read.width,
      weight: read.weight,
    });
  }
}

export class UserModel extends UserEntity {
  static fromJson(json: unknown): UserModel {
    // The keys are spelled alike on both sides, so the record passes through whole. A snake_case
    // key would need a mapping as in the classes above.
    return new UserModel(UserShape.fromJson(json));
  }
}

export class ArtworkDataModel extends ArtworkDataEntity {
  static fromJson(json: unknown): ArtworkDataModel {
    return ArtworkDataModel.fromRead(ArtworkDataShape.fromJson(json));
  }

  /** From a record the shape has already read. */
  static fromRead(read: ModelType<typeof ArtworkDataShape>): ArtworkDataModel {
    // Absent bids or info must be tested for first, since `fromRead` reads members of its argument
    // at once and would throw on undefined.
    return new ArtworkDataModel({
      id: read.id,
      title: read.title,
      image: read.image,
      createdAt: read.created_at,
      bids: read.bids === undefined ? undefined : BidsModel.fromRead(read.bids),
      user: new UserModel(read.user),
      info: read.info === undefined ? undefined : InfoModel.fromRead(read.info),
    });
  }
}

/** The artworks list's answer; a missing `data` is an empty list. */
export class ArtworksModel extends ArtworksEntity {
  static fromJson(json: unknown): ArtworksModel {
    const read = ArtworksShape.fromJson(json);
    // `fromRead` can be handed to `map` bare because it names its class instead of using `this`,
    // which would be undefined there. The index and array that `map` also passes are ignored.
    return new ArtworksModel(read.message, (read.data ?? []).map(ArtworkDataModel.fromRead));
  }
}

/** One artwork's answer. */
export class ArtworkModel extends ArtworkEntity {
  static fromJson(json: unknown): ArtworkModel {
    const read = ArtworkShape.fromJson(json);
    return new ArtworkModel(
      read.message,
      read.data === undefined ? undefined : ArtworkDataModel.fromRead(read.data),
    );
  }
}
