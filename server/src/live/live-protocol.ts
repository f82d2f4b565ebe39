import type { JsonObject } from '../store/catalogue-store';
import type { LiveEvent } from './live-fan-out';

/** What a watcher may ask: lots to watch, or to hear their own notifications as a collector. */
export type ClientFrame =
  | { readonly type: 'subscribe' | 'unsubscribe'; readonly auctionIds: readonly number[] }
  | { readonly type: 'sign-in'; readonly token: string }
  | { readonly type: 'sign-out' };

export type LiveErrorCode =
  'MALFORMED' | 'UNKNOWN_AUCTION' | 'TOO_MANY_SUBSCRIPTIONS' | 'RATE_LIMITED' | 'SIGN_IN_REFUSED';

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

export type ServerFrame = SnapshotFrame | ErrorFrame | LiveEvent | { readonly type: 'signed-in' };

/** A frame the server could not read, with the reason the watcher is told. */
export class MalformedFrame extends Error {}

const isAuctionId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;

// A session token is 43 base64url characters; anything far longer is not one.
const longestToken = 512;

/**
 * Reads one text frame. Keys beyond those a type reads are let through, so that a newer client
 * may send more than this server reads; repeated ids count once. No message repeats a token.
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
  const { type, auctionIds, token } = value as Record<string, unknown>;
  if (type === 'sign-out') return { type };
  if (type === 'sign-in') {
    if (typeof token !== 'string' || token === '' || token.length > longestToken) {
      throw new MalformedFrame('token tem de ser o texto da sessão');
    }
    return { type, token };
  }
  if (type !== 'subscribe' && type !== 'unsubscribe') {
    throw new MalformedFrame(
      'Tipo de mensagem desconhecido: use subscribe, unsubscribe, sign-in ou sign-out',
    );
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
