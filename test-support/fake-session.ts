import { ApiResponse } from '../src/core/utils/api-response';
import { AuthenticatedUserEntity } from '../src/modules/startup/domain/entities/authenticated-user-entity';
import type { GetAuthenticatedUserUsecase } from '../src/modules/startup/domain/usecases/get-authenticated-user-usecase';
import { GetAuthenticatedUserService } from '../src/modules/startup/presentation/services/get-authenticated-user-service';

/**
 * A session service nobody is signed in to until `signIn` is called; the
 * start-up check itself never runs.
 */
export function fakeSession(): {
  session: GetAuthenticatedUserService;
  signIn(token?: string): void;
} {
  const session = new GetAuthenticatedUserService({} as GetAuthenticatedUserUsecase);
  return {
    session,
    signIn: (token) =>
      session.signedIn(ApiResponse.completed(new AuthenticatedUserEntity({ id: 1, token }))),
  };
}
