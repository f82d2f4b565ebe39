import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import {
  model,
  required,
  str,
  type ModelType,
  type Reader,
} from '../../../../core/utils/json/readers';
import { Bids } from '../../../lot/data/models/lot-model';

/**
 * The bid the answer carries: the collector's own, as the back end recorded it. A "data" that
 * does not read as a bid is ignored like any other key beside the message; the refetch after the
 * bid brings what it would have told.
 */
const ownBid: Reader<Bids | undefined> = (value) => {
  try {
    const bid = Bids(value);
    // Without its id it could not be told from the same bid when the channel or a fetch brings it.
    return bid?.id === undefined ? undefined : bid;
  } catch (error) {
    if (error instanceof JsonShapeError) return undefined;
    throw error;
  }
};

/** The place-bid answer: "message" must be a text, as in every answer that is only a message. */
export const PlaceBidModel = model({ message: required(str), data: ownBid });
export type PlaceBidModel = ModelType<typeof PlaceBidModel>;
