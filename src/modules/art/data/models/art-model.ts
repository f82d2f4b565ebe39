/*
 * Describes the "pieces" answer from the inside out: pictures and an artist belong to a piece, a
 * page lists pieces and an envelope holds the page. Each shape is a value that reads JSON, and the
 * type of the same name is derived from it, so a field added to the shape appears in both.
 */
import { envelope, page } from '../../../../core/shared/models/envelope';
import {
  bool,
  int,
  list,
  model,
  obj,
  str,
  type ModelType,
} from '../../../../core/utils/json/readers';

// The "pieces" answer. Every key may be missing or null; a value of the
// wrong JSON type fails the whole read.

export const ArtPiecePicturesModel = model({
  attachmentId: int,
  pieceId: int,
  main: bool,
  fileName: str,
  fileSize: int,
  fileMimeType: str,
  fileChecksum: str,
  externalKey: str,
  id: int,
});
export type ArtPiecePicturesModel = ModelType<typeof ArtPiecePicturesModel>;

export const ArtArtistModel = model({
  fullName: str,
  artisticName: str,
  locationId: int,
  birthdate: str,
  createdAt: str,
  createdBy: int,
  updatedAt: str,
  updatedBy: int,
  deleted: bool,
  id: int,
});
export type ArtArtistModel = ModelType<typeof ArtArtistModel>;

/** One piece of art. */
export const ArtDataResultsModel = model({
  slug: str,
  title: str,
  description: str,
  price: int,
  height: int,
  length: int,
  weight: int,
  artistId: int,
  locationId: int,
  typeId: int,
  mainPictureId: int,
  private: bool,
  date: str,
  artist: obj(ArtArtistModel),
  createdAt: str,
  createdBy: int,
  updatedAt: str,
  updatedBy: int,
  deleted: bool,
  piecePictures: list(obj(ArtPiecePicturesModel)),
  id: int,
});
export type ArtDataResultsModel = ModelType<typeof ArtDataResultsModel>;

/**
 * A page may be read without `results`; the repository puts an empty list in its place.
 */
export const ArtDataModel = model(page(obj(ArtDataResultsModel)));
export type ArtDataModel = ModelType<typeof ArtDataModel>;

/**
 * `data` is absent after reading both when the key is missing and when it is null.
 */
export const ArtModel = model(envelope(obj(ArtDataModel)));
export type ArtModel = ModelType<typeof ArtModel>;
