import { PageConfigEntity } from './page-config-entity';

/** All the list features read of the signed-in user. */
interface SignedInUser {
  readonly token?: string;
}

/**
 * Page 0 of size 0 with the signed-in user's token. The features that ask
 * for it load only for a signed-in user, so a missing user or token is a
 * fault of the caller, and it ends the load.
 */
export function signedInPageConfig(user: SignedInUser | undefined): PageConfigEntity {
  const token = user?.token;
  if (token === undefined) throw new Error('this request needs a signed-in user with a token');
  return new PageConfigEntity({ page: 0, perPage: 0, token });
}
