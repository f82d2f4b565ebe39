import { envelope } from '../../../../core/shared/models/envelope';
import { int, model, obj, type ModelType } from '../../../../core/utils/json/readers';

/**
 * The profile answer's activity figures. An older back end writes neither: each then reads as
 * absent, and the rest of the user record is not this model's to read.
 */
export const ProfileFigures = model({ bidsCount: int, savedPiecesCount: int });

export const ProfileFiguresModel = model(envelope(obj(ProfileFigures)));
export type ProfileFiguresModel = ModelType<typeof ProfileFiguresModel>;
