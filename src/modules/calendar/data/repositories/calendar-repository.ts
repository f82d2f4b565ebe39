/*
 * Reads a calendar query through the datasource and turns the JSON model into domain entities. The
 * parts a calendar cannot do without (the data, its results, each lot's piece and that piece's
 * artist) are demanded on the way, while missing picture and lot lists become empty ones. Request
 * and mapping share one guard, so errors from either pass through it.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { guard, STANDARD } from '../../../../core/utils/guard';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import type { Lot } from '../../../lot/data/models/lot-model';
import { toLot, toPiece } from '../../../lot/data/models/read-lot';
import { ArtistEntity } from '../../../lot/domain/entities/lot-entity';
import {
  AuctionDataEntity,
  AuctionDataResultsEntity,
  AuctionGroupPicturesEntity,
  CalendarEntity,
  PiecesEntity,
  type CalendarAuctionsEntity,
} from '../../domain/entities/calendar-entity';
import type { CalendarQuery } from '../../domain/entities/calendar-query';
import type { ICalendarRepository } from '../../domain/repositories/calendar-repository';
import type { ICalendarDatasource } from '../datasources/calendar-datasource';
import type { CalendarModel, Results } from '../models/calendar-model';

export class CalendarRepositoryImplementation implements ICalendarRepository {
  static readonly typeName = 'CalendarRepositoryImplementation';

  constructor(private readonly datasource: ICalendarDatasource) {}

  getCalendar(query: CalendarQuery): Promise<Outcome<CalendarEntity>> {
    return guard(
      async () =>
        toEntity(
          'groupId' in query
            ? await this.datasource.getGroup(query.groupId)
            : await this.datasource.getCalendar(query.state, query.pagination),
        ),
      STANDARD,
    );
  }
}

/**
 * The spread carries the top-level fields over; only "data" is rebuilt, with its results mapped in
 * the answer's order.
 */
function toEntity(answer: CalendarModel): CalendarEntity {
  const data = present(answer.data, 'data');
  const results = present(data.results, 'data.results');
  return new CalendarEntity({
    ...answer,
    data: new AuctionDataEntity({ ...data, results: results.map(toGroup) }),
  });
}

/**
 * The index serves only the path in error messages, for example data.results[0].auctions[1].pieces
 * for the first group's second lot.
 */
function toGroup(group: Results, index: number): AuctionDataResultsEntity {
  return new AuctionDataResultsEntity({
    ...group,
    auctionGroupPictures: (group.auctionGroupPictures ?? []).map(
      (picture) => new AuctionGroupPicturesEntity(picture),
    ),
    auctions: (group.auctions ?? []).map((auction, i) =>
      toAuction(auction, `data.results[${index}].auctions[${i}]`),
    ),
  });
}

const PIECE = { piece: PiecesEntity, artist: ArtistEntity };

/** A calendar auction is only of use with its piece and the piece's artist. */
function toAuction(auction: Lot, where: string): CalendarAuctionsEntity {
  return toLot(auction, (piece) => {
    const read = present(piece, `${where}.pieces`);
    present(read.artist, `${where}.pieces.artist`);
    return toPiece(read, PIECE);
  });
}

/**
 * Tests for undefined alone, so 0, an empty text and an empty list count as present.
 */
function present<T>(value: T | undefined, where: string): T {
  if (value === undefined) throw new JsonShapeError(`${where} must be present`);
  return value;
}
