import { int, list, model, obj, required, str } from '../../../../core/utils/json/readers';
import { AuctionDataEntity, AuctionsEntity } from '../../domain/entities/auctions-entity';

// Strict: every key must be present, non-null and of its type.
const AuctionDataShape = model({
  id: required(int),
  title: required(str),
  created_at: required(str),
  image: required(str),
  description: required(str),
});

const AuctionsShape = model({
  message: required(str),
  data: required(list(obj(AuctionDataShape))),
});

/** One auction of the list, read from the answer. */
export class AuctionDataModel extends AuctionDataEntity {
  static fromJson(json: unknown): AuctionDataModel {
    return AuctionDataModel.fromRead(AuctionDataShape.fromJson(json));
  }

  /** From a record the shape has already read. */
  static fromRead(read: ReturnType<typeof AuctionDataShape.fromJson>): AuctionDataModel {
    return new AuctionDataModel({
      id: read.id,
      title: read.title,
      createdAt: read.created_at,
      image: read.image,
      description: read.description,
    });
  }
}

/** The auctions-list answer; a missing key, a null or a wrong type fails the whole parse. */
export class AuctionsModel extends AuctionsEntity {
  static fromJson(json: unknown): AuctionsModel {
    const read = AuctionsShape.fromJson(json);
    return new AuctionsModel(read.message, read.data.map(AuctionDataModel.fromRead));
  }
}
