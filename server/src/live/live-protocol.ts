import type { JsonObject } from '../store/catalogue-store';
import type { LiveEvent } from './live-fan-out';

/** What a watcher may ask. */
export interface ClientFrame {
  readonly type: 'subscribe' | 'unsubscribe';
  readonly auctionIds: readonly number[];
}

export type LiveErrorCode =
  'MALFORMED' | 'UNKNOWN_AUCTION' | 'TOO_MANY_SUBSCRIPTIONS' | 'RATE_LIMITED';

export interface SnapshotFrame {
  readonly type: 'snapshot';
  readonly auctionId: number;
  readonly seq: number;
  readonly serverTime: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly highestBid: JsonObject | null;
  /** the latest bids, highest first, at most LIVE_SNAPSHOT_BIDS of them */
  readonly bids: readonly JsonObject[];
  /** every bid of the auction, listed or not */
  readonly bidCount: number;
  /** a late bid moved the end */
  readonly extended: boolean;
}

export interface ErrorFrame {
  readonly type: 'error';
  readonly code: LiveErrorCode;
  readonly message: string;
  readonly auctionIds?: readonly number[];
}

export type ServerFrame = SnapshotFrame | ErrorFrame | LiveEvent;

/** A frame the server could not read, with the reason the watcher is told. */
export class MalformedFrame extends Error {}

const isAuctionId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;

/**
 * Reads one text frame. Keys beyond `type` and `auctionIds` are let through, so that a newer
 * client may send more than this server reads; repeated ids count once.
 */
export function readClientFrame(text: string): ClientFrame {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new MalformedFrame('A mensagem não é JSON válido');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new MalformedFrame('A mensagem tem de ser um objeto JSON');
  }
  const { type, auctionIds } = value as Record<string, unknown>;
  if (type !== 'subscribe' && type !== 'unsubscribe') {
    throw new MalformedFrame('Tipo de mensagem desconhecido: use subscribe ou unsubscribe');
  }
  if (!Array.isArray(auctionIds) || auctionIds.length === 0 || !auctionIds.every(isAuctionId)) {
    throw new MalformedFrame('auctionIds tem de ser uma lista não vazia de ids de leilão');
  }
  return { type, auctionIds: [...new Set(auctionIds)] };
}

// Every watcher of an auction gets the same event object: it is encoded once, not per socket.
const encoded = new WeakMap<LiveEvent, Buffer>();

/** The event as the UTF-8 bytes of its JSON text frame. */
export function eventBytes(event: LiveEvent): Buffer {
  let bytes = encoded.get(event);
  if (bytes === undefined) {
    bytes = Buffer.from(JSON.stringify(event), 'utf8');
    encoded.set(event, bytes);
  }
  return bytes;
}
