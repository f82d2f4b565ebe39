import { sameFields, valueEntity } from '../../../../core/shared/entities/value-fields';

// The signed-in user's private pieces as the collection reads them. Dates
// stay texts: only the screens parse them.

export interface ArtPiecePicturesFields {
  /** The stored picture: what its address is built from. */
  readonly attachmentId?: number;
  readonly pieceId?: number;
  readonly main?: boolean;
  readonly fileName?: string;
  readonly fileSize?: number;
  readonly fileMimeType?: string;
  readonly fileChecksum?: string;
  readonly externalKey?: string;
  readonly id?: number;
}

export class ArtPiecePicturesEntity extends valueEntity<ArtPiecePicturesFields>([
  'attachmentId',
  'pieceId',
  'main',
  'fileName',
  'fileSize',
  'fileMimeType',
  'fileChecksum',
  'externalKey',
  'id',
]) {}

export interface ArtArtistFields {
  readonly fullName?: string;
  readonly artisticName?: string;
  readonly locationId?: number;
  readonly birthdate?: string;
  readonly createdAt?: string;
  readonly createdBy?: number;
  readonly updatedAt?: string;
  readonly updatedBy?: number;
  readonly deleted?: boolean;
  readonly id?: number;
}

export class ArtArtistEntity extends valueEntity<ArtArtistFields>([
  'fullName',
  'artisticName',
  'locationId',
  'birthdate',
  'createdAt',
  'createdBy',
  'updatedAt',
  'updatedBy',
  'deleted',
  'id',
]) {}

export interface ArtDataResultsFields {
  readonly slug?: string;
  readonly title?: string;
  readonly description?: string;
  /** Whole euros. */
  readonly price?: number;
  readonly height?: number;
  readonly length?: number;
  readonly weight?: number;
  readonly artistId?: number;
  readonly locationId?: number;
  readonly typeId?: number;
  readonly mainPictureId?: number;
  readonly private?: boolean;
  readonly date?: string;
  readonly artist?: ArtArtistEntity;
  readonly createdAt?: string;
  readonly createdBy?: number;
  readonly updatedAt?: string;
  readonly updatedBy?: number;
  readonly deleted?: boolean;
  /** The first one is the list picture. */
  readonly piecePictures: readonly ArtPiecePicturesEntity[];
  readonly id?: number;
}

const RESULT_FIELDS = [
  'slug',
  'title',
  'description',
  'price',
  'height',
  'length',
  'weight',
  'artistId',
  'locationId',
  'typeId',
  'mainPictureId',
  'private',
  'date',
  'artist',
  'createdAt',
  'createdBy',
  'updatedAt',
  'updatedBy',
  'deleted',
  'piecePictures',
  'id',
] as const;

// The artist is carried along but is not part of what makes two pieces the same.
const RESULT_EQUALITY = RESULT_FIELDS.filter((name) => name !== 'artist');

/** One piece of art. */
export class ArtDataResultsEntity extends valueEntity<ArtDataResultsFields>(RESULT_FIELDS) {
  override equals(other: unknown): boolean {
    return sameFields<ArtDataResultsFields>(this, other, RESULT_EQUALITY);
  }
}

export interface ArtDataFields {
  readonly itemsPerPage?: number;
  readonly page?: number;
  readonly totalItems?: number;
  readonly results: readonly ArtDataResultsEntity[];
}

export class ArtDataEntity extends valueEntity<ArtDataFields>([
  'itemsPerPage',
  'page',
  'totalItems',
  'results',
]) {}

export interface ArtFields {
  readonly status?: string;
  readonly message?: string;
  readonly errorCode?: string;
  /** Absent when the answer has no page. */
  readonly data?: ArtDataEntity;
}

export class ArtEntity extends valueEntity<ArtFields>(['status', 'message', 'errorCode', 'data']) {}
