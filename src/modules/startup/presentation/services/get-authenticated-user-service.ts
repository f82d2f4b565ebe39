import { NoParams } from '../../../../core/interfaces/usecase';
import type { ConnectivityMonitor } from '../../../../core/network/connectivity-monitor';
import { isTransportFailure } from '../../../../core/remote/transport-failure';
import type { ISession } from '../../../../core/session/session';
import { foldOutcome, StreamService } from '../../../../core/services/stream-service';
import { HeldResultService } from '../../../../core/services/held-result-service';
import { ApiResponse } from '../../../../core/utils/api-response';
import type { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import { UnconfirmedSessionFailure } from '../../domain/failures/unconfirmed-session-failure';
import type {
  GetAuthenticatedUserUsecase,
  LogoutAuthenticatedUserUsecase,
} from '../../domain/usecases/get-authenticated-user-usecase';

/** What the session needs of the connectivity monitor: to say it is offline, and to hear it is back. */
export type SessionConnectivity = Pick<ConnectivityMonitor, 'online' | 'reportOffline'>;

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
  /** Set while a user kept through an offline start waits for the network to be confirmed. */
  private stopWaiting: (() => void) | undefined;
  /** Counts sign-ins and sign-outs: a late confirmation is only for the session it was asked for. */
  private generation = 0;

  constructor(
    usecase: GetAuthenticatedUserUsecase,
    private readonly connectivity: SessionConnectivity,
  ) {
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
   * Without a network the stored user stays signed in and is confirmed once
   * the network is back.
   */
  async getUser(): Promise<void> {
    const response = await this.confirm();
    // The user's text form hides its token. Nobody stored is the ordinary signed-out start.
    const failed = response.kind === 'error' && response.message !== 'O que procuras não existe';
    this.logger[failed ? 'warning' : 'info'](response);
    this.dataSink.add(response);
  }

  /** Sign-in's result; a signed-in user with a token is logged in. */
  signedIn(response: ApiResponse<AuthenticatedUserEntity>): void {
    this.nextSession();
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
    this.nextSession();
    this.loggedIn = false;
    this.dataSink.add(ApiResponse.error<AuthenticatedUserEntity>('O que procuras não existe'));
  }

  private async confirm(): Promise<ApiResponse<AuthenticatedUserEntity>> {
    try {
      const outcome = await this.usecase.call(new NoParams());
      return outcome.fold(
        (failure) => {
          if (failure instanceof UnconfirmedSessionFailure) return this.keep(failure.storedUser);
          return ApiResponse.error<AuthenticatedUserEntity>(String(failure));
        },
        (user) => {
          this.loggedIn = hasToken(user);
          return ApiResponse.completed(user);
        },
      );
    } catch (error) {
      // A fault of ours, not the session's: told at error level, and sign-in still opens.
      this.logger.error(error);
      return ApiResponse.error<AuthenticatedUserEntity>(
        error instanceof Error ? error.message : String(error),
      );
    }
  }

  /** The stored user, signed in but unconfirmed: the banner says offline until the check can run. */
  private keep(user: AuthenticatedUserEntity): ApiResponse<AuthenticatedUserEntity> {
    this.loggedIn = hasToken(user);
    if (this.loggedIn) this.waitForNetwork();
    return ApiResponse.completed(user);
  }

  private waitForNetwork(): void {
    this.cancelWaiting();
    const session = this.generation;
    this.connectivity.reportOffline();
    let back = false;
    let stop: (() => void) | undefined;
    stop = this.connectivity.online.listen((online) => {
      if (!online || back) return;
      back = true;
      stop?.();
      this.stopWaiting = undefined;
      this.reconfirm(session).catch((error: unknown) => this.logger.error(error));
    });
    // Heard at once when already online, before `stop` was there.
    if (back) stop();
    else this.stopWaiting = stop;
  }

  /**
   * The network is back: ask the back end about the kept user. A refusal signs out as one at
   * start-up does (the repository has removed the record); no answer at all says nothing about
   * the session, so the wait goes on.
   */
  private async reconfirm(session: number): Promise<void> {
    const outcome = await this.usecase.call(new NoParams());
    // Signed out, or in as someone, meanwhile: the answer is about a session that has gone.
    if (session !== this.generation) return;
    outcome.fold(
      (failure) => {
        if (failure instanceof UnconfirmedSessionFailure || isTransportFailure(String(failure))) {
          this.waitForNetwork();
          return;
        }
        const refused = ApiResponse.error<AuthenticatedUserEntity>(String(failure));
        this.logger.warning(refused);
        this.loggedIn = false;
        this.dataSink.add(refused);
      },
      (user) => {
        const confirmed = ApiResponse.completed(user);
        this.logger.info(confirmed);
        this.loggedIn = hasToken(user);
        this.dataSink.add(confirmed);
      },
    );
  }

  /** Whoever signs in or out now is another session than the one kept. */
  private nextSession(): void {
    this.generation++;
    this.cancelWaiting();
  }

  private cancelWaiting(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
  }
}

function hasToken(user: AuthenticatedUserEntity): boolean {
  return user.token !== undefined && user.token !== '';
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
