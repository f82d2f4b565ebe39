/*
 * Turns the calendar answer into domain entities. The datasource call and the mapping both run
 * inside `guard`, and the mapping goes down from the answer to its groups, then to each auction
 * with its piece and artist. Missing lists of pictures or auctions become empty ones, while a
 * missing part that the entities depend on throws an error naming its path.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { guard, STANDARD } from '../../../../core/utils/guard';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import {
  ArtistEntity,
  AuctionDataEntity,
  AuctionDataResultsEntity,
  AuctionGroupPicturesEntity,
  CalendarAuctionsEntity,
  CalendarBidEntity,
  CalendarEntity,
  LOT_STATES,
  PiecePicturesEntity,
  PiecesEntity,
  type LotState,
} from '../../domain/entities/calendar-entity';
import type { ICalendarRepository } from '../../domain/repositories/calendar-repository';
import type { ICalendarDatasource } from '../datasources/calendar-datasource';
import type { Auctions, CalendarModel, Results } from '../models/calendar-model';

export class CalendarRepositoryImplementation implements ICalendarRepository {
  static readonly typeName = 'CalendarRepositoryImplementation';

  constructor(private readonly datasource: ICalendarDatasource) {}

  getCalendar(state: string): Promise<Outcome<CalendarEntity>> {
    // The mapping sits inside the guarded function, so whatever it throws passes through `guard`
    // just like a failed request.
    return guard(async () => toEntity(await this.datasource.getCalendar(state)), STANDARD);
  }
}

function toEntity(answer: CalendarModel): CalendarEntity {
  const data = present(answer.data, 'data');
  const results = present(data.results, 'data.results');
  // The spread comes first so that the mapped `data` replaces the raw one.
  return new CalendarEntity({
    ...answer,
    data: new AuctionDataEntity({ ...data, results: results.map(toGroup) }),
  });
}

/**
 * `index` serves only the error path, as in "data.results[0].auctions[1].pieces".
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

/** A calendar auction is only of use with its piece and the piece's artist. */
function toAuction(auction: Auctions, where: string): CalendarAuctionsEntity {
  const piece = present(auction.pieces, `${where}.pieces`);
  const artist = present(piece.artist, `${where}.pieces.artist`);
  return new CalendarAuctionsEntity({
    ...auction,
    pieces: new PiecesEntity({
      ...piece,
      artist: new ArtistEntity(artist),
      piecePictures: (piece.piecePictures ?? []).map((picture) => new PiecePicturesEntity(picture)),
    }),
    state: lotState(auction.state),
    highestBid:
      auction.highestBid === undefined ? undefined : new CalendarBidEntity(auction.highestBid),
  });
}

/** A state added after this app was built reads as none: the card then goes by the lot's times. */
function lotState(text: string | undefined): LotState | undefined {
  // An absent text matches no state either, so undefined and "paused" both give undefined.
  return LOT_STATES.find((state) => state === text);
}

/**
 * Tests for undefined alone, so 0, false and an empty text count as present.
 */
function present<T>(value: T | undefined, where: string): T {
  if (value === undefined) throw new JsonShapeError(`${where} must be present`);
  return value;
}
