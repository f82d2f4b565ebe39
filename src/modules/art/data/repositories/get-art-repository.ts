/*
 * Fetches a page of pieces through the datasource and turns the answer into domain entities,
 * handing back an Outcome. The fetch and the conversion run inside one guard, so an error thrown
 * while building entities takes the same path as one from the request.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { guard, STANDARD } from '../../../../core/utils/guard';
import type { Pieces } from '../../../lot/data/models/lot-model';
import { toPiece } from '../../../lot/data/models/read-lot';
import {
  ArtArtistEntity,
  ArtDataEntity,
  ArtDataResultsEntity,
  ArtEntity,
} from '../../domain/entities/art-entity';
import type { IGetArtRepository } from '../../domain/repositories/get-art-repository';
import type { IGetArtDatasource } from '../datasources/get-art-datasource';
import type { ArtModel } from '../models/art-model';

export class GetArtRepositoryImplementation implements IGetArtRepository {
  static readonly typeName = 'GetArtRepositoryImplementation';

  constructor(private readonly datasource: IGetArtDatasource) {}

  getArt(isPrivate?: boolean, page?: number): Promise<Outcome<ArtEntity>> {
    return guard(async () => toEntity(await this.datasource.getArt(isPrivate, page)), STANDARD);
  }
}

/**
 * These classes tell toPiece what to build; pieces made as ArtDataResultsEntity compare without
 * their artist.
 */
const PIECE = { piece: ArtDataResultsEntity, artist: ArtArtistEntity };

const toArtPiece = (piece: Pieces): ArtDataResultsEntity => toPiece(piece, PIECE);

/** The answer as read: only missing lists become empty ones. */
function toEntity(answer: ArtModel): ArtEntity {
  // An answer without data keeps it undefined, while data without results gets an empty list.
  const data = answer.data;
  return new ArtEntity({
    ...answer,
    data:
      data === undefined
        ? undefined
        : new ArtDataEntity({ ...data, results: (data.results ?? []).map(toArtPiece) }),
  });
}
