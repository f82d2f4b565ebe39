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
  ReasonsDataEntity,
  ReasonsEntity,
  ReasonsTypesEntity,
} from '../../domain/entities/reasons-entity';

const ReasonsTypesShape = model({ id: required(int), description: required(str) });

const ReasonsDataShape = model({
  id: required(int),
  reason: required(str),
  description: required(str),
  reason_types: required(list(obj(ReasonsTypesShape))),
});

const ReasonsShape = model({
  message: required(str),
  data: required(list(obj(ReasonsDataShape))),
});

export class ReasonsTypesModel extends ReasonsTypesEntity {
  /** From a record the shape has already read. */
  static fromRead(read: ModelType<typeof ReasonsTypesShape>): ReasonsTypesModel {
    return new ReasonsTypesModel(read.id, read.description);
  }
}

export class ReasonsDataModel extends ReasonsDataEntity {
  /** From a record the shape has already read. */
  static fromRead(read: ModelType<typeof ReasonsDataShape>): ReasonsDataModel {
    return new ReasonsDataModel(
      read.id,
      read.reason,
      read.description,
      read.reason_types.map(ReasonsTypesModel.fromRead),
    );
  }
}

/** The reasons answer; every key is required. Only ever read, never written. */
export class ReasonsModel extends ReasonsEntity {
  static fromJson(json: unknown): ReasonsModel {
    const read = ReasonsShape.fromJson(json);
    return new ReasonsModel(read.message, read.data.map(ReasonsDataModel.fromRead));
  }
}
