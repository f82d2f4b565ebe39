import type { JsonObject } from '../../../../core/utils/json/decode';
import { int, model, str, type ModelType } from '../../../../core/utils/json/readers';

/** The machine-readable part of a place-bid refusal, beside its status and message. */
export const BidRefusalModel = model({ code: str, minimum: int, maximum: int });
export type BidRefusalModel = ModelType<typeof BidRefusalModel>;

/** The refusal's code and figures; an answer we cannot read that way says none. */
export function readRefusal(answer: JsonObject | undefined): BidRefusalModel {
  if (answer === undefined) return {};
  try {
    return BidRefusalModel.fromJson(answer);
  } catch {
    // A figure of the wrong type must not hide the code beside it.
    const code = answer.code;
    return { code: typeof code === 'string' ? code : undefined };
  }
}
