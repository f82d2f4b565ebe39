/*
 * Turns the datasource's answer into domain entities and its failed requests into an `Outcome`.
 * The answer is mapped from the outside in: envelope, page, then each piece with its artist and
 * pictures.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { guard, STANDARD } from '../../../../core/utils/guard';
import {
  ArtArtistEntity,
  ArtDataEntity,
  ArtDataResultsEntity,
  ArtEntity,
  ArtPiecePicturesEntity,
} from '../../domain/entities/art-entity';
import type { IGetArtRepository } from '../../domain/repositories/get-art-repository';
import type { IGetArtDatasource } from '../datasources/get-art-datasource';
import type { ArtDataResultsModel, ArtModel } from '../models/art-model';

export class GetArtRepositoryImplementation implements IGetArtRepository {
  static readonly typeName = 'GetArtRepositoryImplementation';

  constructor(private readonly datasource: IGetArtDatasource) {}

  getArt(isPrivate?: boolean, page?: number): Promise<Outcome<ArtEntity>> {
    // The mapping runs inside the guard together with the request. Failed requests come back as a
    // failed outcome, while a `JsonShapeError` still rejects the promise.
    return guard(async () => toEntity(await this.datasource.getArt(isPrivate, page)), STANDARD);
  }
}

/** The answer as read: only missing lists become empty ones. */
function toEntity(answer: ArtModel): ArtEntity {
  const data = answer.data;
  // An absent page stays absent, whereas a page without results gets an empty list, so callers can
  // tell the two apart.
  return new ArtEntity({
    ...answer,
    data:
      data === undefined
        ? undefined
        : new ArtDataEntity({ ...data, results: (data.results ?? []).map(toPiece) }),
  });
}

/** One piece of a "pieces" answer, or of any answer that writes pieces the same way. */
export function toPiece(piece: ArtDataResultsModel): ArtDataResultsEntity {
  // The spread has to come first: the artist and pictures set after it replace the plain records
  // with entities.
  return new ArtDataResultsEntity({
    ...piece,
    artist: piece.artist === undefined ? undefined : new ArtArtistEntity(piece.artist),
    piecePictures: (piece.piecePictures ?? []).map(
      (picture) => new ArtPiecePicturesEntity(picture),
    ),
  });
}
