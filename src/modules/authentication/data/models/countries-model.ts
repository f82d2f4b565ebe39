import { envelope, page } from '../../../../core/shared/models/envelope';
import { bool, int, model, obj, str, type ModelType } from '../../../../core/utils/json/readers';

/** One country as the back end describes it; every key may be missing or null. */
export const Results = model({
  name: str,
  iso: str,
  nameTkey: str,
  iso3: str,
  numCode: int,
  phoneCode: int,
  createdAt: str,
  createdBy: int,
  updatedAt: str,
  updatedBy: int,
  deleted: bool,
  id: int,
});
export type Results = ModelType<typeof Results>;

export const Data = model(page(obj(Results)));
export type Data = ModelType<typeof Data>;

/** The country list answer. */
export const Countries = model(envelope(obj(Data)));
export type Countries = ModelType<typeof Countries>;
