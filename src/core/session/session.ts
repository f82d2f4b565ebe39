import type { Subscribable } from '../utils/latest-value-stream';
import { token } from '../utils/service-registry';

/** What the features read of whoever is signed in; the start-up module's user record is one. */
export interface SessionUser {
  readonly id?: number;
  readonly name?: string;
  readonly token?: string;
}

/**
 * The one door to the session. Whoever needs the signed-in user or the token
 * is handed this by its registration row; nothing below a screen model looks
 * it up in the registry. Read it at the moment of use: sign-in and sign-out
 * change it under every holder.
 */
export interface ISession extends Subscribable {
  readonly currentUser: SessionUser | undefined;
  /** The signed-in user's bearer token; undefined when nobody, or nobody with one, is in. */
  readonly token: string | undefined;
  /**
   * The last confirmation or sign-in that succeeded gave a non-empty token,
   * and nobody has signed out since.
   */
  readonly isLoggedIn: boolean;
  /** Calls back after every change (confirmation, sign-in, sign-out); returns the way to stop. */
  subscribe(onChange: () => void): () => void;
}
export const ISession = token<ISession>('ISession');
