import { model, required, str, type ModelType } from '../../utils/json/readers';

/** An answer that is only a message: "message" must be a text. */
export const GenericModel = model({ message: required(str) });
export type GenericModel = ModelType<typeof GenericModel>;
