import { sameFields, valueEntity } from '../../../../core/shared/entities/value-fields';
import {
  ArtistEntity,
  PictureEntity,
  PIECE_FIELDS,
  PieceEntity,
  without,
  type PieceFields,
} from '../../../lot/domain/entities/lot-entity';

// The signed-in user's private pieces as the collection reads them, in the
// lot's shapes. Dates stay texts: only the screens parse them.

export const ArtPiecePicturesEntity = PictureEntity;
export type ArtPiecePicturesEntity = PictureEntity;

export const ArtArtistEntity = ArtistEntity;
export type ArtArtistEntity = ArtistEntity;

// The artist is carried along but is not part of what makes two pieces the same.
const RESULT_EQUALITY = without(PIECE_FIELDS, 'artist');

/** One piece of art. */
export class ArtDataResultsEntity extends PieceEntity {
  override equals(other: unknown): boolean {
    return sameFields<PieceFields>(this, other, RESULT_EQUALITY);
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
