import type { AppStateStatus } from 'react-native';

import type { AppStateSource } from '../src/core/network/connectivity-monitor';
import type {
  LiveSocket,
  SocketFactory,
} from '../src/modules/auction/data/datasources/live-auction-datasource';
import {
  AuctionsBidsEntity,
  AuctionsDataEntity,
  AuctionsResultsEntity,
  SingleAuctionEntity,
} from '../src/modules/auction/domain/entities/single-auction-entity';

/** A bid row as the back end writes it, for auction 12 unless told. */
export function bidJson(id: number, amount: number, userId = 1, auctionId = 12) {
  const at = new Date(Date.UTC(2026, 5, 1, 9, 0, id)).toISOString();
  return {
    auctionId,
    userId,
    amount,
    bidDate: at,
    createdAt: at,
    createdBy: userId,
    updatedAt: at,
    updatedBy: userId,
    id,
  };
}

/** The entity the app makes of `bidJson`: the amount kept as its text, and as its number. */
export function bidEntity(id: number, amount: number, userId = 1, auctionId = 12) {
  return new AuctionsBidsEntity({
    ...bidJson(id, amount, userId, auctionId),
    amount: String(amount),
    euros: amount,
  });
}

/** One auction as the single-auction fetch gives it, bids newest first. */
export function auctionEntity(
  bids: readonly AuctionsBidsEntity[],
  endTime = '2026-06-01T12:00:00.000Z',
  id = 12,
): SingleAuctionEntity {
  return new SingleAuctionEntity({
    data: new AuctionsDataEntity({
      results: [
        new AuctionsResultsEntity({
          id,
          pieceId: 3,
          initialBid: 500,
          startTime: '2026-06-01T08:00:00.000Z',
          endTime,
          bids,
          highestBid: bids[0],
        }),
      ],
    }),
  });
}

/** A socket the test drives: it opens, speaks and drops when told. */
export class FakeSocket implements LiveSocket {
  onopen: LiveSocket['onopen'] = null;
  onmessage: LiveSocket['onmessage'] = null;
  onclose: LiveSocket['onclose'] = null;
  onerror: LiveSocket['onerror'] = null;
  readonly sent: unknown[] = [];
  closed = false;

  constructor(readonly url: string) {}

  send(text: string): void {
    this.sent.push(JSON.parse(text));
  }

  close(): void {
    this.closed = true;
  }

  open(): void {
    this.onopen?.({});
  }

  message(frame: unknown): void {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }

  /** The server went away. */
  drop(): void {
    this.onerror?.({});
    this.onclose?.({});
  }
}

/** Every socket a data source made, the last one first in reach. */
export function fakeSockets(): {
  factory: SocketFactory;
  sockets: FakeSocket[];
  last(): FakeSocket;
} {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    factory: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    last: () => {
      const socket = sockets.at(-1);
      if (socket === undefined) throw new Error('no socket was made');
      return socket;
    },
  };
}

export class FakeAppState implements AppStateSource {
  private readonly listeners = new Set<(state: AppStateStatus) => void>();

  addEventListener(_: 'change', listener: (state: AppStateStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  get listening(): number {
    return this.listeners.size;
  }

  change(state: AppStateStatus): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
