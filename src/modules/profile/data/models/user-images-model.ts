import {
  int,
  list,
  model,
  obj,
  required,
  str,
  type ModelType,
} from '../../../../core/utils/json/readers';
import { UserImagesDataEntity, UserImagesEntity } from '../../domain/entities/user-images-entity';

// Strict but for the message: a missing key, a null or a wrong type fails the whole parse.
const UserImagesDataShape = model({
  id: required(int),
  image: required(str),
  total_bids: required(int),
});

const UserImagesShape = model({
  message: str,
  data: required(list(obj(UserImagesDataShape))),
});

export class UserImagesDataModel extends UserImagesDataEntity {
  static fromJson(json: unknown): UserImagesDataModel {
    return UserImagesDataModel.fromRead(UserImagesDataShape.fromJson(json));
  }

  /** From a record the shape has already read. */
  static fromRead(read: ModelType<typeof UserImagesDataShape>): UserImagesDataModel {
    return new UserImagesDataModel({ id: read.id, image: read.image, totalBids: read.total_bids });
  }
}

/** The user-images answer. */
export class UserImagesModel extends UserImagesEntity {
  static fromJson(json: unknown): UserImagesModel {
    const read = UserImagesShape.fromJson(json);
    return new UserImagesModel({
      message: read.message,
      data: read.data.map(UserImagesDataModel.fromRead),
    });
  }
}
