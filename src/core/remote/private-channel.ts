import type { JsonObject } from '../utils/json/decode';
import { token } from '../utils/service-registry';

/** Hears what the live channel says to the signed-in collector alone. */
export interface PrivateFrameSink {
  /** A frame addressed to the collector ("signed-in", "notification", a refused sign-in), decoded. */
  frame(frame: JsonObject): void;
  /** The socket went down (false) or came back up and signed in again (true). */
  connection(up: boolean): void;
}

/**
 * The signed-in side of the one live connection. The token goes in a frame, never in the
 * address: addresses end up in logs.
 */
export interface IPrivateChannel {
  /** Keeps the socket open and signed in with `token` until the returned call signs out. */
  signIn(token: string, sink: PrivateFrameSink): () => void;
}
export const IPrivateChannel = token<IPrivateChannel>('IPrivateChannel');
