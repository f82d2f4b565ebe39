import type { IRemote, RequestBody } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import {
  RetrieveBody,
  type Pagination,
  type Relations as RetrieveRelations,
} from '../../../../core/shared/models/retrieve-body';
import { token } from '../../../../core/utils/service-registry';
import { CalendarModel } from '../models/calendar-model';

// The request side of "auction-groups": separate from the answer's classes of
// the same names. This endpoint names a relation to load with an empty object.

export class AuctionGroupPictures {
  toJson(): RetrieveRelations {
    return {};
  }
}

export class Artist {
  toJson(): RetrieveRelations {
    return {};
  }
}

export class PiecePictures {
  toJson(): RetrieveRelations {
    return {};
  }
}

/** The piece's own relations: its artist and pictures. */
export class Pieces {
  constructor(
    readonly artist: Artist = new Artist(),
    readonly piecePictures: PiecePictures = new PiecePictures(),
  ) {}

  toJson(): RetrieveRelations {
    return { artist: this.artist.toJson(), piecePictures: this.piecePictures.toJson() };
  }
}

/** The auctions' own relation: the piece each sells. */
export class FilterAuctions {
  constructor(readonly pieces: Pieces = new Pieces()) {}

  toJson(): RetrieveRelations {
    return { pieces: this.pieces.toJson() };
  }
}

export class Relations {
  constructor(
    readonly auctionGroupPictures: AuctionGroupPictures = new AuctionGroupPictures(),
    readonly auctions: FilterAuctions = new FilterAuctions(),
  ) {}

  toJson(): RetrieveRelations {
    return {
      auctionGroupPictures: this.auctionGroupPictures.toJson(),
      auctions: this.auctions.toJson(),
    };
  }
}

/** The group alone, without its lots: the sale's page reads those by page. */
export class GroupRelations {
  constructor(readonly auctionGroupPictures: AuctionGroupPictures = new AuctionGroupPictures()) {}

  toJson(): RetrieveRelations {
    return { auctionGroupPictures: this.auctionGroupPictures.toJson() };
  }
}

export class Filter {
  /** "in_progress", "pending" or "finished". */
  constructor(readonly state: string) {}

  toJson(): { state: string } {
    return { state: this.state };
  }
}

/** Groups by id, whatever their state. */
export class GroupFilter {
  constructor(readonly ids: readonly number[]) {}

  toJson(): { ids: number[] } {
    return { ids: [...this.ids] };
  }
}

/**
 * The whole body: {"method":"retrieve","filter":{"state":…},"relations":{…}}, with
 * "pagination" after "method" when one page is asked for.
 */
export class CalendarFilter implements RequestBody {
  readonly method = 'retrieve';

  constructor(
    readonly filter: Filter | GroupFilter,
    readonly relations: Relations | GroupRelations = new Relations(),
    readonly pagination?: Pagination,
  ) {}

  static forState(state: string, pagination?: Pagination): CalendarFilter {
    return new CalendarFilter(new Filter(state), new Relations(), pagination);
  }

  static forGroup(groupId: number): CalendarFilter {
    return new CalendarFilter(new GroupFilter([groupId]), new GroupRelations());
  }

  toJson(): Record<string, unknown> {
    // The shared body keeps "method" first and the members in the back end's order.
    return new RetrieveBody({
      pagination: this.pagination,
      filter: this.filter.toJson(),
      relations: this.relations.toJson(),
    }).toJson();
  }
}

export interface ICalendarDatasource {
  /** Without `pagination`, every group of the state. */
  getCalendar(state: string, pagination?: Pagination): Promise<CalendarModel>;
  /** One group by its id without its lots, in an answer of one (or none, for an id nobody has). */
  getGroup(groupId: number): Promise<CalendarModel>;
}
export const ICalendarDatasource = token<ICalendarDatasource>('ICalendarDatasource');

export class CalendarDatasourceImplementation implements ICalendarDatasource {
  static readonly typeName = 'CalendarDatasourceImplementation';

  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
    // Read at each request: the answer then carries the collector's own bid on each lot.
    private readonly session: Pick<ISession, 'token'>,
  ) {}

  getCalendar(state: string, pagination?: Pagination): Promise<CalendarModel> {
    return this.post(CalendarFilter.forState(state, pagination));
  }

  getGroup(groupId: number): Promise<CalendarModel> {
    return this.post(CalendarFilter.forGroup(groupId));
  }

  private async post(body: CalendarFilter): Promise<CalendarModel> {
    const answer = await this.remote.post(
      this.headers.setOptionalTokenHeaders(this.session.token),
      'auction-groups',
      body,
    );
    return CalendarModel.fromJson(answer);
  }
}
