import { decodeJson, isJsonObject, type JsonObject } from '../../../../core/utils/json/decode';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import {
  bool,
  int,
  list,
  model,
  required,
  str,
  type ModelType,
} from '../../../../core/utils/json/readers';
import { Bids } from '../../../lot/data/models/lot-model';

// The live channel's frames. What every event of one auction has: its id, its
// place in that auction's order, and the server's clock when it was sent.
const event = {
  auctionId: required(int),
  seq: required(int),
  serverTime: required(str),
};

export const SnapshotFrame = model({
  ...event,
  startTime: str,
  endTime: str,
  highestBid: Bids,
  // The latest bids only; the count is of all of them. An older back end lists all, and no count.
  bids: list(Bids),
  bidCount: int,
  // A late bid moved the end, before or while the app listened; an older back end never says.
  extended: bool,
});
export const BidFrame = model({
  ...event,
  highestBid: required(Bids),
  bid: required(Bids),
});
export const EndTimeFrame = model({ ...event, endTime: required(str) });
export const EndedFrame = model(event);
export const ErrorFrame = model({
  code: required(str),
  message: str,
  auctionIds: list(int),
});

export type LiveFrameModel =
  | ({ readonly type: 'snapshot' } & ModelType<typeof SnapshotFrame>)
  | ({ readonly type: 'bid' } & ModelType<typeof BidFrame>)
  | ({ readonly type: 'end-time' } & ModelType<typeof EndTimeFrame>)
  | ({ readonly type: 'ended' } & ModelType<typeof EndedFrame>)
  | ({ readonly type: 'error' } & ModelType<typeof ErrorFrame>);

const Envelope = model({ type: required(str) });

/**
 * One text frame, read whole. Malformed JSON is a SyntaxError, a frame of the
 * wrong shape or an unknown type a JsonShapeError: the caller drops either.
 */
export function readLiveFrame(text: string): LiveFrameModel {
  const json = decodeJson(text);
  const { type } = Envelope.fromJson(json);
  switch (type) {
    case 'snapshot':
      return { type, ...SnapshotFrame.fromJson(json) };
    case 'bid':
      return { type, ...BidFrame.fromJson(json) };
    case 'end-time':
      return { type, ...EndTimeFrame.fromJson(json) };
    case 'ended':
      return { type, ...EndedFrame.fromJson(json) };
    case 'error':
      return { type, ...ErrorFrame.fromJson(json) };
    default:
      throw new JsonShapeError(`a frame of unknown type "${type}"`);
  }
}

/** The auctions a frame is about. */
export function auctionIdsOf(frame: LiveFrameModel): readonly number[] {
  return frame.type === 'error' ? (frame.auctionIds ?? []) : [frame.auctionId];
}

/** Frame types the channel sends to one signed-in socket only. */
const PRIVATE_TYPES = new Set(['signed-in', 'notification']);
export const SIGN_IN_REFUSED = 'SIGN_IN_REFUSED';

/**
 * The frame decoded when it is addressed to the signed-in collector rather than about a lot,
 * else undefined; the notifications read their own frames.
 */
export function privateFrameOf(text: string): JsonObject | undefined {
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const { type, code } = json;
  if (typeof type !== 'string') return undefined;
  if (PRIVATE_TYPES.has(type) || (type === 'error' && code === SIGN_IN_REFUSED)) return json;
  return undefined;
}
