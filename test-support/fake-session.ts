import { ApiResponse } from '../src/core/utils/api-response';
import { LatestValueStream } from '../src/core/utils/latest-value-stream';
import {
  AuthenticatedUserEntity,
  type AuthenticatedUserFields,
} from '../src/modules/session/domain/entities/authenticated-user-entity';
import type { GetAuthenticatedUserUsecase } from '../src/modules/startup/domain/usecases/get-authenticated-user-usecase';
import { GetAuthenticatedUserService } from '../src/modules/startup/presentation/services/get-authenticated-user-service';

/**
 * The app's own session service, nobody signed in to it until `signIn` or
 * `signInAs` is called; the start-up check itself never runs. Pass it where
 * an `ISession` is wanted: the tests then read the session the app reads.
 */
export function fakeSession(): {
  session: GetAuthenticatedUserService;
  signIn(token?: string): void;
  signInAs(user: AuthenticatedUserFields): void;
  signOut(): void;
} {
  const session = new GetAuthenticatedUserService({} as GetAuthenticatedUserUsecase, {
    online: new LatestValueStream(true),
    reportOffline: () => undefined,
  });
  const signInAs = (user: AuthenticatedUserFields) =>
    session.signedIn(ApiResponse.completed(new AuthenticatedUserEntity(user)));
  return {
    session,
    signIn: (token) => signInAs({ id: 1, token }),
    signInAs,
    signOut: () => session.endSession(),
  };
}
