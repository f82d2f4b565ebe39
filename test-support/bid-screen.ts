/* The bid screen's test bench: its services on a remote whose every answer the test gives. */
import { act } from '@testing-library/react-native';

import { locator } from '../src/core/utils/locator';
import type { IRemote, RemoteHeaders, RequestBody } from '../src/core/remote/remote';
import { ISession } from '../src/core/session/session';
import { ApiHeaders } from '../src/core/shared/helpers/api-headers';
import { decodeJson, type JsonObject } from '../src/core/utils/json/decode';
import { PlaceBidDatasourceImplementation } from '../src/modules/auction/data/datasources/place-bid-datasource';
import { SingleAuctionDatasourceImplementation } from '../src/modules/auction/data/datasources/single-auction-datasource';
import { PlaceBidRepositoryImplementation } from '../src/modules/auction/data/repositories/place-bid-repository';
import { SingleAuctionRepositoryImplementation } from '../src/modules/auction/data/repositories/single-auction-repository';
import { PlaceBidUsecase } from '../src/modules/auction/domain/usecases/place-bid-usecase';
import { SingleAuctionUsecase } from '../src/modules/auction/domain/usecases/single-auction-usecase';
import { PlaceBidService } from '../src/modules/auction/presentation/services/place-bid-service';
import { SingleAuctionService } from '../src/modules/auction/presentation/services/single-auction-service';
import { fakeSession } from './fake-session';
import { registerPresenters } from './screen-test';

export interface Pending {
  readonly path: string;
  readonly body: string;
  readonly headers: RemoteHeaders;
  answer(text: string): void;
  fail(error: Error): void;
}

/** Every request waits until the test answers it. */
export class ManualRemote implements IRemote {
  readonly pending: Pending[] = [];
  readonly sent: Pending[] = [];
  async get(): Promise<JsonObject> {
    throw new Error('no GET expected');
  }
  post(headers: RemoteHeaders, path: string, body?: RequestBody): Promise<JsonObject> {
    return new Promise((resolve, reject) => {
      const request: Pending = {
        path,
        headers,
        body: JSON.stringify(body?.toJson()),
        answer: (text) => resolve(decodeJson(text) as JsonObject),
        fail: reject,
      };
      this.pending.push(request);
      this.sent.push(request);
    });
  }
  /** The oldest unanswered request to `path`. */
  take(path: string): Pending {
    const index = this.pending.findIndex((r) => r.path === path);
    if (index < 0) throw new Error(`no request to ${path} is waiting`);
    return this.pending.splice(index, 1)[0];
  }
}

export const DEMO = 1;

export interface AuctionFixture {
  initialBid?: number;
  bids?: { id: number; userId: number; amount: number | string; bidDate: string }[];
  startTime?: string;
  endTime?: string;
  pictures?: number;
}

/** A "auctions" answer for auction 1, running from an hour before `now` to an hour after. */
export function auctionAnswerAt(now: number, fixture: AuctionFixture = {}): string {
  const bids = fixture.bids ?? [];
  return JSON.stringify({
    status: 'success',
    data: {
      itemsPerPage: 1,
      page: 1,
      totalItems: 1,
      results: [
        {
          id: 1,
          pieceId: 4,
          initialBid: fixture.initialBid ?? 500,
          startTime: fixture.startTime ?? new Date(now - 3_600_000).toISOString(),
          endTime: fixture.endTime ?? new Date(now + 3_600_000).toISOString(),
          bids: bids.map((bid) => ({ auctionId: 1, ...bid })),
          highestBid: bids.length === 0 ? null : { auctionId: 1, ...bids[0] },
          pieces: {
            id: 4,
            title: 'Máscara de Cura',
            description: 'Madeira entalhada e pigmentos.',
            date: '1987-05-06T00:00:00.000Z',
            artist: { id: 2, artisticName: 'Kwame Asante' },
            piecePictures: Array.from({ length: fixture.pictures ?? 2 }, (_, i) => ({
              id: i + 1,
              attachmentId: 10 + i,
            })),
          },
        },
      ],
    },
  });
}

export const ACCEPTED = '{"status":"success","message":"Licitação registada"}';

/**
 * Registers what the bid screen looks up, on real chains over one manual
 * remote, with the demo user signed in unless told otherwise.
 */
export function registerBidScreen({ signedIn = true } = {}) {
  locator.reset();
  const { dialogs } = registerPresenters();
  const remote = new ManualRemote();
  const { session, signInAs } = fakeSession();
  if (signedIn) signInAs({ id: DEMO, token: 'tok-demo' });
  const single = new SingleAuctionUsecase(
    new SingleAuctionRepositoryImplementation(
      new SingleAuctionDatasourceImplementation(remote, new ApiHeaders()),
    ),
  );
  const place = new PlaceBidUsecase(
    new PlaceBidRepositoryImplementation(
      new PlaceBidDatasourceImplementation(remote, new ApiHeaders(), session),
    ),
  );
  locator.registerFactory(SingleAuctionService, () => new SingleAuctionService(single));
  locator.registerFactory(PlaceBidService, () => new PlaceBidService(place, session));
  locator.registerLazySingleton(ISession, () => session);
  return { remote, dialogs };
}

/** Lets the answered requests run through the chain and the screen redraw. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
