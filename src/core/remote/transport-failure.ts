import { MESSAGE_OFFLINE, MESSAGE_TIMEOUT } from './remote';

/**
 * Whether a failure's text is the remote client's for a request that got no
 * answer at all: no connection, or none in time. Such a failure says nothing
 * about the request itself, unlike a refusal or an answer we cannot read.
 */
export function isTransportFailure(message: string): boolean {
  return message === MESSAGE_OFFLINE || message === MESSAGE_TIMEOUT;
}
