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

/** The answer written back as JSON, "data" and "results" left out when absent. */
export function countriesToJson(answer: Countries): Record<string, unknown> {
  const json: Record<string, unknown> = {
    status: answer.status ?? null,
    message: answer.message ?? null,
    errorCode: answer.errorCode ?? null,
  };
  const data = answer.data;
  if (data !== undefined) {
    const written: Record<string, unknown> = {
      itemsPerPage: data.itemsPerPage ?? null,
      page: data.page ?? null,
      totalItems: data.totalItems ?? null,
    };
    if (data.results !== undefined) {
      written.results = data.results.map((result) =>
        Object.fromEntries(
          Object.keys(Results.fields).map((key) => [key, result[key as keyof Results] ?? null]),
        ),
      );
    }
    json.data = written;
  }
  return json;
}
