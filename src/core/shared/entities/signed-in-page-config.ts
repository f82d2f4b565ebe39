import type { ISession } from '../../session/session';
import { PageConfigEntity } from './page-config-entity';

/**
 * Page 0 of size 0, for a request made on the signed-in user's behalf. The
 * features that ask for it load only for a signed-in user, so a missing user
 * or token is a fault of the caller, and it ends the load. The token stays
 * with the session: none of these requests carries it, and a record passed
 * down the chain is one more place for it to leak from.
 */
export function signedInPageConfig(session: Pick<ISession, 'token'>): PageConfigEntity {
  if (session.token === undefined) {
    throw new Error('this request needs a signed-in user with a token');
  }
  return new PageConfigEntity({ page: 0, perPage: 0 });
}
