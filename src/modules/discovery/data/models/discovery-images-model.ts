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
  DiscoveryImagesDataEntity,
  DiscoveryImagesEntity,
  DiscoveryImageUserEntity,
} from '../../domain/entities/discovery-images-entity';

// Strict: every key must be present, non-null and of its type.
const DiscoveryImageUserShape = model({
  id: required(int),
  avatar: required(str),
  username: required(str),
});

const DiscoveryImageDataShape = model({
  id: required(int),
  image: required(str),
  user: required(obj(DiscoveryImageUserShape)),
});

const DiscoveryImagesShape = model({
  message: required(str),
  data: required(list(obj(DiscoveryImageDataShape))),
});

export class DiscoveryImageUserModel extends DiscoveryImageUserEntity {
  static fromJson(json: unknown): DiscoveryImageUserModel {
    return new DiscoveryImageUserModel(DiscoveryImageUserShape.fromJson(json));
  }
}

export class DiscoveryImageDataModel extends DiscoveryImagesDataEntity {
  static fromJson(json: unknown): DiscoveryImageDataModel {
    return DiscoveryImageDataModel.fromRead(DiscoveryImageDataShape.fromJson(json));
  }

  /** From a record the shape has already read. */
  static fromRead(read: ModelType<typeof DiscoveryImageDataShape>): DiscoveryImageDataModel {
    return new DiscoveryImageDataModel({
      id: read.id,
      image: read.image,
      user: new DiscoveryImageUserModel(read.user),
    });
  }
}

/** The discovery-images answer; a missing key, a null or a wrong type fails the whole parse. */
export class DiscoveryImagesModel extends DiscoveryImagesEntity {
  static fromJson(json: unknown): DiscoveryImagesModel {
    const read = DiscoveryImagesShape.fromJson(json);
    return new DiscoveryImagesModel(read.message, read.data.map(DiscoveryImageDataModel.fromRead));
  }
}
