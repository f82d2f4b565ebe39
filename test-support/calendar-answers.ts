import { act } from '@testing-library/react-native';

import { Outcome } from '../src/core/errors/outcome';
import type { Usecase } from '../src/core/interfaces/usecase';
import { ArtistEntity } from '../src/modules/lot/domain/entities/lot-entity';
import {
  AuctionDataEntity,
  AuctionDataResultsEntity,
  CalendarAuctionsEntity,
  CalendarEntity,
  PiecesEntity,
} from '../src/modules/calendar/domain/entities/calendar-entity';
import type { CalendarQuery } from '../src/modules/calendar/domain/entities/calendar-query';

/** The calendar use case, answering each state's call when the test says so. */
export class GatedCalendarUsecase implements Usecase<CalendarEntity, CalendarQuery> {
  /** The state of each call, in order; "group 7" for a call for group 7 by its id. */
  readonly calls: string[] = [];
  /** The page of each call; undefined for a call without one. */
  readonly pages: (number | undefined)[] = [];
  private readonly waiting = new Map<
    string,
    ((answer: Outcome<CalendarEntity> | Error) => void)[]
  >();

  call(query: CalendarQuery): Promise<Outcome<CalendarEntity>> {
    const state = 'groupId' in query ? `group ${query.groupId}` : query.state;
    this.calls.push(state);
    this.pages.push('pagination' in query ? query.pagination?.page : undefined);
    return new Promise((resolve, reject) => {
      const list = this.waiting.get(state) ?? [];
      list.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
      this.waiting.set(state, list);
    });
  }

  /** Answers the oldest waiting call for `state`; an Error is thrown to it. */
  async answer(state: string, answer: Outcome<CalendarEntity> | Error): Promise<void> {
    // A drained list stays in the map, so shift gives undefined and the next line throws, just as
    // for a state never called.
    const next = this.waiting.get(state)?.shift();
    if (next === undefined) throw new Error(`no call for ${state} is waiting`);
    // Settling inside an awaited act flushes the React updates that follow before the test goes
    // on.
    await act(async () => next(answer));
  }
}

export const calendarAuction = (id: number, title = `Peça ${id}`) =>
  new CalendarAuctionsEntity({
    id,
    pieces: new PiecesEntity({ title, artist: new ArtistEntity({}), piecePictures: [] }),
  });

/** A group with three auctions, ids `id`1 to `id`3. */
export const calendarGroup = (id: number, title: string) =>
  new AuctionDataResultsEntity({
    id,
    title,
    description: `Descrição de ${title}`,
    startTime: '2021-06-01T10:00:00.000Z',
    endTime: '2021-06-15T18:00:00.000Z',
    auctionGroupPictures: [],
    auctions: [1, 2, 3].map((n) => calendarAuction(id * 10 + n)),
  });

export const calendarGroups = (...results: AuctionDataResultsEntity[]) =>
  Outcome.right(new CalendarEntity({ data: new AuctionDataEntity({ results }) }));
