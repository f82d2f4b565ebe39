/*
 * The bid screen's test bench: the auction loads over a remote whose every
 * answer the test gives; bids, the live watch and the server's clock are fakes
 * the test drives.
 */
import { act } from '@testing-library/react-native';

import { RouteNavigator } from '../src/core/navigation/route-navigator';
import { ConnectivityMonitor, type AppStateSource } from '../src/core/network/connectivity-monitor';
import type { INetworkInfo } from '../src/core/network/network-info';
import type { IRemote, RemoteHeaders, RequestBody } from '../src/core/remote/remote';
import { ISession } from '../src/core/session/session';
import { ApiHeaders } from '../src/core/shared/helpers/api-headers';
import { IServerClock, ServerClock } from '../src/core/time/server-clock';
import { locator } from '../src/core/utils/locator';
import { decodeJson, type JsonObject } from '../src/core/utils/json/decode';
import { SingleAuctionDatasourceImplementation } from '../src/modules/auction/data/datasources/single-auction-datasource';
import { SingleAuctionModel } from '../src/modules/auction/data/models/single-auction-model';
import { SingleAuctionRepositoryImplementation } from '../src/modules/auction/data/repositories/single-auction-repository';
import type { BidRefusal } from '../src/modules/auction/domain/entities/bid-refusal';
import { PlacedBidEntity } from '../src/modules/auction/domain/entities/place-bid-entity';
import {
  AuctionsBidsEntity,
  type SingleAuctionEntity,
} from '../src/modules/auction/domain/entities/single-auction-entity';
import { PlaceBidDatasourceImplementation } from '../src/modules/auction/data/datasources/place-bid-datasource';
import { PlaceBidRepositoryImplementation } from '../src/modules/auction/data/repositories/place-bid-repository';
import { PlaceBidUsecase } from '../src/modules/auction/domain/usecases/place-bid-usecase';
import { SingleAuctionUsecase } from '../src/modules/auction/domain/usecases/single-auction-usecase';
import {
  ILiveAuctionService,
  type LiveAuctionListener,
  type LiveAuctionWatch,
  type LiveLink,
  type WatchOptions,
} from '../src/modules/auction/presentation/services/live-auction';
import { withAcceptedBid } from '../src/modules/auction/presentation/services/live-auction-service';
import {
  BidRefusedResponse,
  PlaceBidService,
  type PlaceBidResponse,
} from '../src/modules/auction/presentation/services/place-bid-service';
import { CompletedResponse } from '../src/core/utils/api-response';
import { SingleAuctionService } from '../src/modules/auction/presentation/services/single-auction-service';
import { fakeSession } from './fake-session';
import { registerNothingSaved } from './saved-pieces';
import { registerPresenters, registerScreenModels } from './screen-test';

export interface Pending {
  readonly method: 'GET' | 'POST';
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
  get(headers: RemoteHeaders, path: string): Promise<JsonObject> {
    return this.wait('GET', headers, path);
  }
  post(headers: RemoteHeaders, path: string, body?: RequestBody): Promise<JsonObject> {
    return this.wait('POST', headers, path, body);
  }
  private wait(
    method: 'GET' | 'POST',
    headers: RemoteHeaders,
    path: string,
    body?: RequestBody,
  ): Promise<JsonObject> {
    return new Promise((resolve, reject) => {
      const request: Pending = {
        method,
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

/** The connectivity probe's answer, as the test sets it. */
export class FakeNetwork implements INetworkInfo {
  connected = true;
  probes = 0;
  get isConnected(): Promise<boolean> {
    this.probes++;
    return Promise.resolve(this.connected);
  }
}

/** An app that stays in the foreground. */
const foreground: AppStateSource = { addEventListener: () => ({ remove: () => undefined }) };

export const DEMO = 1;

export interface AuctionFixture {
  initialBid?: number;
  bids?: { id: number; userId: number; amount: number | string; bidDate: string }[];
  startTime?: string;
  endTime?: string;
  pictures?: number;
  /** The signed-in collector's maximum, as the back end tells it to them alone. */
  ownMaxAmount?: number;
  /** Keys beside the lot's own (its number, estimate, premium), as a newer back end sends them. */
  lot?: Record<string, unknown>;
  /** Keys beside the piece's own (dimensions, medium, condition, provenance). */
  piece?: Record<string, unknown>;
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
          ...(fixture.ownMaxAmount === undefined ? {} : { ownMaxAmount: fixture.ownMaxAmount }),
          ...fixture.lot,
          pieces: {
            id: 4,
            title: 'Máscara de Cura',
            description: 'Madeira entalhada e pigmentos.',
            date: '1987-05-06T00:00:00.000Z',
            artist: { id: 2, artisticName: 'Kwame Asante' },
            ...fixture.piece,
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

/** An "auctions" answer as the screen's services hand it on. */
export async function auctionEntity(text: string): Promise<SingleAuctionEntity> {
  const repository = new SingleAuctionRepositoryImplementation({
    singleAuction: async () => SingleAuctionModel.fromJson(decodeJson(text) as JsonObject),
  });
  return (await repository.singleAuction(1)).fold(
    (failure) => {
      throw new Error(`not an auction answer: ${String(failure)}`);
    },
    (entity) => entity,
  );
}

export interface PendingBid {
  readonly amount: number;
  readonly auctionId: number;
  readonly maxAmount?: number;
  readonly idempotencyKey?: string;
  /** Accepted; with `own`, the answer carries the collector's bid as the back end recorded it. */
  accept(own?: OwnBid): void;
  /** Refused; `message` is the failure's text, which the screen does not show. */
  refuse(refusal: BidRefusal, message?: string): void;
}

/** The bid an accepting answer carries, on auction 1 by the demo user unless told. */
export interface OwnBid {
  id: number;
  amount: number;
  bidDate?: string;
  userId?: number;
}

export function ownBid({ id, amount, bidDate, userId = DEMO }: OwnBid): AuctionsBidsEntity {
  return new AuctionsBidsEntity({
    auctionId: 1,
    userId,
    amount: String(amount),
    euros: amount,
    bidDate: bidDate ?? new Date(jest.now()).toISOString(),
    id,
  });
}

/** The bid service: every bid waits until the test says what became of it. */
export class ManualPlaceBid extends PlaceBidService {
  readonly pending: PendingBid[] = [];
  readonly sent: PendingBid[] = [];

  /** Over the bench's session: signed out, the real service's own check answers and nothing waits. */
  constructor(private readonly bidder: ISession = fakeSession().session) {
    super({} as PlaceBidUsecase, bidder);
  }

  override getArtwork(
    amount: number,
    auctionId: number,
    maxAmount?: number,
    idempotencyKey?: string,
  ): Promise<PlaceBidResponse> {
    if (this.bidder.currentUser?.id === undefined) return super.getArtwork(amount, auctionId);
    return new Promise((resolve) => {
      const bid: PendingBid = {
        amount,
        auctionId,
        maxAmount,
        idempotencyKey,
        accept: (own) =>
          resolve(
            new CompletedResponse(new PlacedBidEntity('Licitação registada', own && ownBid(own))),
          ),
        refuse: (refusal, message = 'Erro 500') =>
          resolve(new BidRefusedResponse(message, refusal)),
      };
      this.pending.push(bid);
      this.sent.push(bid);
    });
  }

  /** The oldest bid without an answer. */
  take(): PendingBid {
    const bid = this.pending.shift();
    if (bid === undefined) throw new Error('no bid is waiting');
    return bid;
  }
}

export class FakeWatch implements LiveAuctionWatch {
  stopped = false;
  private readonly refreshes: (() => void)[] = [];
  /** What it last handed the screen, or was started from. */
  private current: SingleAuctionEntity | undefined;

  constructor(
    readonly auctionId: number,
    private readonly listener: LiveAuctionListener,
    readonly options: WatchOptions | undefined,
  ) {
    this.current = options?.initial;
  }

  /** As the real watch: the accepted bid on what it shows, handed over at once. */
  accepted(bid: AuctionsBidsEntity): void {
    if (this.stopped || this.current === undefined) return;
    this.current = withAcceptedBid(this.current, bid);
    this.listener.update(this.current);
  }

  refresh(): Promise<void> {
    return new Promise((resolve) => this.refreshes.push(resolve));
  }

  get refreshesAsked(): number {
    return this.refreshes.length;
  }

  stop(): void {
    this.stopped = true;
  }

  /** The channel's state, as the real watch reports it. */
  async setLink(link: LiveLink): Promise<void> {
    await act(async () => this.listener.link?.(link));
  }

  /** A fetch that failed with the remote client's `message`. */
  async fail(message: string): Promise<void> {
    await act(async () => this.listener.failed?.(message));
  }

  /** Settles the oldest refresh as failed with `message`. */
  async failRefresh(message: string): Promise<void> {
    const settleIt = this.refreshes.shift();
    if (settleIt === undefined) throw new Error('no refresh is waiting');
    await this.fail(message);
    settleIt();
    await settle();
  }

  /** The auction as a live event or a poll would hand it over; the screen redraws. */
  async push(answer: string): Promise<void> {
    const auction = await auctionEntity(answer);
    await act(async () => {
      if (this.stopped) return;
      this.current = auction;
      this.listener.update(auction);
    });
  }

  /** Settles the oldest refresh, with `answer` as what it fetched, and lets the screen redraw. */
  async answerRefresh(answer: string): Promise<void> {
    const settleIt = this.refreshes.shift();
    if (settleIt === undefined) throw new Error('no refresh is waiting');
    await this.push(answer);
    settleIt();
    await settle();
  }
}

/** Records each watch; the screen's is the last one not stopped. */
export class FakeLiveAuction implements ILiveAuctionService {
  readonly watches: FakeWatch[] = [];

  watch(auctionId: number, listener: LiveAuctionListener, options?: WatchOptions): FakeWatch {
    const watch = new FakeWatch(auctionId, listener, options);
    this.watches.push(watch);
    return watch;
  }

  get current(): FakeWatch {
    const watch = this.watches.filter((w) => !w.stopped).at(-1);
    if (watch === undefined) throw new Error('nothing is watched');
    return watch;
  }
}

/**
 * Registers what the bid screen looks up: the auction's real chain over one
 * manual remote, the fakes above, and a server clock over `deviceNow` (jest's
 * clock unless told). The demo user is signed in unless told otherwise.
 */
export function registerBidScreen({
  signedIn = true,
  deviceNow = () => jest.now(),
  realBids = false,
}: {
  signedIn?: boolean;
  deviceNow?: () => number;
  /** The bid service's real road over the manual remote, to see what goes on the wire. */
  realBids?: boolean;
} = {}) {
  locator.reset();
  // The screen's model is made by its registration row, over the fakes registered here.
  registerScreenModels();
  const { dialogs, sheets } = registerPresenters();
  const remote = new ManualRemote();
  const { session, signInAs } = fakeSession();
  if (signedIn) signInAs({ id: DEMO, token: 'tok-demo' });
  const single = new SingleAuctionUsecase(
    new SingleAuctionRepositoryImplementation(
      new SingleAuctionDatasourceImplementation(remote, new ApiHeaders(), session),
    ),
  );
  const bids = new ManualPlaceBid(session);
  const live = new FakeLiveAuction();
  const network = new FakeNetwork();
  const monitor = new ConnectivityMonitor(network, { appState: foreground });
  const clock = new ServerClock(deviceNow);
  const navigator = new RouteNavigator();
  const resets: string[] = [];
  jest.spyOn(navigator, 'reset').mockImplementation(async (name: string) => {
    resets.push(name);
    return undefined;
  });
  locator.registerFactory(SingleAuctionService, () => new SingleAuctionService(single));
  const realRoad = () =>
    new PlaceBidService(
      new PlaceBidUsecase(
        new PlaceBidRepositoryImplementation(
          new PlaceBidDatasourceImplementation(remote, new ApiHeaders(), session),
        ),
      ),
      session,
    );
  locator.registerFactory(PlaceBidService, realBids ? realRoad : () => bids);
  locator.registerLazySingleton(ILiveAuctionService, () => live);
  locator.registerLazySingleton(IServerClock, () => clock);
  locator.registerLazySingleton(RouteNavigator, () => navigator);
  locator.registerLazySingleton(ISession, () => session);
  locator.registerLazySingleton(ConnectivityMonitor, () => monitor);
  registerNothingSaved(session);
  return {
    remote,
    network,
    monitor,
    dialogs,
    sheets,
    bids,
    live,
    clock,
    resets,
    // The bookmark in the bar hears the session: signing out redraws it.
    signOut: () => act(() => session.endSession()),
  };
}

/** Lets the answered requests run through the chain and the screen redraw. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
