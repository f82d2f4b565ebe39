import { NoParams } from '../../../../core/interfaces/usecase';
import type { ISession } from '../../../../core/session/session';
import { foldOutcome, StreamService } from '../../../../core/services/stream-service';
import { HeldResultService } from '../../../../core/services/held-result-service';
import { ApiResponse } from '../../../../core/utils/api-response';
import type { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import type {
  GetAuthenticatedUserUsecase,
  LogoutAuthenticatedUserUsecase,
} from '../../domain/usecases/get-authenticated-user-usecase';

/**
 * The session: the user confirmed at start-up, then whoever signs in. The rest
 * of the app reads it as `ISession`; sign-in adds its result to `dataSink`.
 */
export class GetAuthenticatedUserService
  extends StreamService<AuthenticatedUserEntity, NoParams>
  implements ISession
{
  static readonly typeName = 'GetAuthenticatedUserService';

  private loggedIn = false;

  constructor(usecase: GetAuthenticatedUserUsecase) {
    super('GetAuthenticatedUserService', usecase);
  }

  get isLoggedIn(): boolean {
    return this.loggedIn;
  }

  get currentUser(): AuthenticatedUserEntity | undefined {
    const response = this.stream.value;
    switch (response.kind) {
      case 'completed':
        return response.data;
      case 'loading':
      case 'error':
        return undefined;
    }
  }

  get token(): string | undefined {
    return this.currentUser?.token;
  }

  subscribe(onChange: () => void): () => void {
    return this.stream.subscribe(onChange);
  }

  /**
   * Confirms the stored user once, at start-up. Never fails: whatever goes
   * wrong, the app starts, signed out when the user could not be confirmed.
   */
  async getUser(): Promise<void> {
    let response: ApiResponse<AuthenticatedUserEntity>;
    try {
      const outcome = await this.usecase.call(new NoParams());
      response = outcome.fold(
        (failure) => ApiResponse.error<AuthenticatedUserEntity>(String(failure)),
        (user) => {
          this.loggedIn = user.token !== undefined && user.token !== '';
          return ApiResponse.completed(user);
        },
      );
    } catch (error) {
      // A fault of ours, not the session's: told at error level, and sign-in still opens.
      this.logger.error(error);
      response = ApiResponse.error<AuthenticatedUserEntity>(
        error instanceof Error ? error.message : String(error),
      );
    }
    // The user's text form hides its token. Nobody stored is the ordinary signed-out start.
    const failed = response.kind === 'error' && response.message !== 'O que procuras não existe';
    this.logger[failed ? 'warning' : 'info'](response);
    this.dataSink.add(response);
  }

  /** Sign-in's result; a signed-in user with a token is logged in. */
  signedIn(response: ApiResponse<AuthenticatedUserEntity>): void {
    switch (response.kind) {
      case 'completed': {
        const token = response.data.token;
        this.loggedIn = token !== undefined && token !== '';
        break;
      }
      case 'loading':
      case 'error':
        break;
    }
    this.dataSink.add(response);
  }

  /** Sign-out ends the session in memory too: no token outlives it. */
  endSession(): void {
    this.loggedIn = false;
    this.dataSink.add(ApiResponse.error<AuthenticatedUserEntity>('O que procuras não existe'));
  }
}

/**
 * Removes the stored record; only then does the session service forget the user. A record still
 * stored signs the collector in at the next start, so until it is gone they stay signed in.
 */
export class LogoutAuthenticatedUserService extends HeldResultService<boolean, NoParams> {
  static readonly typeName = 'LogoutAuthenticatedUserService';

  constructor(
    usecase: LogoutAuthenticatedUserUsecase,
    private readonly session: GetAuthenticatedUserService,
  ) {
    super('LogoutAuthenticatedUserService', usecase, ApiResponse.loading<boolean>('loading'));
  }

  async logoutUser(): Promise<ApiResponse<boolean>> {
    const response = foldOutcome(await this.usecase.call(new NoParams()));
    this.hold(response);
    switch (response.kind) {
      case 'completed':
        this.session.endSession();
        break;
      case 'loading':
      case 'error':
        break;
    }
    return response;
  }
}
