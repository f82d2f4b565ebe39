import { NoParams } from '../../../../core/interfaces/usecase';
import { foldOutcome, StreamService } from '../../../../core/services/stream-service';
import { HeldResultService } from '../../../../core/services/held-result-service';
import { ApiResponse } from '../../../../core/utils/api-response';
import type { AuthenticatedUserEntity } from '../../domain/entities/authenticated-user-entity';
import type {
  GetAuthenticatedUserUsecase,
  LogoutAuthenticatedUserUsecase,
} from '../../domain/usecases/get-authenticated-user-usecase';

/**
 * The session: the user confirmed at start-up, then whoever signs in. Screens
 * read `currentUser`; sign-in adds its result to `dataSink`.
 */
export class GetAuthenticatedUserService extends StreamService<AuthenticatedUserEntity, NoParams> {
  static readonly typeName = 'GetAuthenticatedUserService';

  private loggedIn = false;

  constructor(usecase: GetAuthenticatedUserUsecase) {
    super('GetAuthenticatedUserService', usecase);
  }

  get isLoggedIn(): boolean {
    return this.loggedIn;
  }

  get currentUser(): AuthenticatedUserEntity | undefined {
    return this.stream.valueOrUndefined?.data;
  }

  /** Confirms the stored user once, at start-up; never fails for an ordinary reason. */
  async getUser(): Promise<void> {
    const outcome = await this.usecase.call(new NoParams());
    const response = outcome.fold(
      (failure) => ApiResponse.error<AuthenticatedUserEntity>(String(failure)),
      (user) => {
        this.loggedIn = user.token !== undefined && user.token !== '';
        return ApiResponse.completed(user);
      },
    );
    // The user's text form hides its token. Nobody stored is the ordinary signed-out start.
    const failed =
      response.status.name === 'error' && response.message !== 'O que procuras não existe';
    this.logger[failed ? 'warning' : 'info'](response);
    this.dataSink.add(response);
  }

  /** Sign-in's result; a signed-in user with a token is logged in. */
  signedIn(response: ApiResponse<AuthenticatedUserEntity>): void {
    const token = response.data?.token;
    if (response.status.name === 'completed') this.loggedIn = token !== undefined && token !== '';
    this.dataSink.add(response);
  }

  /** Sign-out ends the session in memory too: no token outlives it. */
  endSession(): void {
    this.loggedIn = false;
    this.dataSink.add(ApiResponse.error<AuthenticatedUserEntity>('O que procuras não existe'));
  }
}

/** Removes the stored record; the session service forgets the user. */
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
    this.session.endSession();
    return response;
  }
}
