import {
  BadRequestException,
  CachedException,
  FetchDataException,
  NotFoundException,
  UnauthorisedException,
} from '../../../../core/errors/exceptions';
import { FetchDataFailure } from '../../../../core/errors/failures';
import { Outcome } from '../../../../core/errors/outcome';
import { getLogger } from '../../../../core/logging/logger';
import type { INetworkInfo } from '../../../../core/network/network-info';
import { MESSAGE_BAD_FORMAT } from '../../../../core/remote/remote';
import { isTransportFailure } from '../../../../core/remote/transport-failure';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import type { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import type {
  IGetAuthenticatedUserRepository,
  ILogoutAuthenticatedUserRepository,
} from '../../domain/repositories/get-authenticated-user-repository';
import type { IGetAuthenticatedUserLocalyDatasource } from '../../../session/data/datasources/get-authenticated-user-localy-datasource';
import type { IGetAuthenticatedUserRemotelyDatasource } from '../datasources/get-authenticated-user-remotely-datasource';
import type { ILogoutAuthenticatedUserRemotelyDatasource } from '../datasources/logout-authenticated-user-remotely-datasource';
import { userFromProfile } from '../../../session/data/models/authenticated-user-model';
import { UnconfirmedSessionFailure } from '../../domain/failures/unconfirmed-session-failure';

const NOT_FOUND = 'O que procuras não existe';
const WRITE_FAILED = 'Erro ao inserir dados';
const OFFLINE = 'Sem conexão com a Internet';
const RECORD_KEPT = 'the store did not remove the signed-in record';

const isBackendError = (error: unknown) =>
  error instanceof FetchDataException ||
  error instanceof BadRequestException ||
  error instanceof UnauthorisedException ||
  error instanceof NotFoundException;

export class GetAuthenticatedUserRepositoryImplementation implements IGetAuthenticatedUserRepository {
  constructor(
    private readonly network: INetworkInfo,
    private readonly local: IGetAuthenticatedUserLocalyDatasource,
    private readonly remote: IGetAuthenticatedUserRemotelyDatasource,
  ) {}

  async getUser(): Promise<Outcome<AuthenticatedUserEntity>> {
    const online = await this.network.isConnected;

    let stored;
    try {
      stored = await this.local.getUserLocaly();
    } catch (error) {
      if (!online) return failure(OFFLINE);
      if (error instanceof FetchDataException) return failure(error.toString());
      if (error instanceof CachedException) return failure(NOT_FOUND);
      throw error;
    }
    // Nobody can say whether the session still holds: the stored user stays, unconfirmed.
    if (!online) return Outcome.left(new UnconfirmedSessionFailure(OFFLINE, stored));

    try {
      const user = userFromProfile(await this.remote.getUserRemotely(stored), stored.token);
      let written: boolean;
      try {
        written = await this.local.addUserLocaly(user);
      } catch (error) {
        if (error instanceof CachedException) return this.forget(WRITE_FAILED);
        throw error;
      }
      return written ? Outcome.right(user) : this.forget(WRITE_FAILED);
    } catch (error) {
      // No answer at all says nothing about the session: keep it, as an offline start does.
      if (error instanceof FetchDataException && isTransportFailure(error.message)) {
        return failure(error.message);
      }
      if (isBackendError(error)) return this.forget(String(error));
      // JSON that is not a profile confirms nothing, like a refusal; kept, it would fail every start.
      if (error instanceof JsonShapeError) return this.forget(MESSAGE_BAD_FORMAT);
      throw error;
    }
  }

  /** The stored session could not be confirmed: the next start begins signed out. */
  private async forget(message: string): Promise<Outcome<AuthenticatedUserEntity>> {
    try {
      await this.local.removeUser();
    } catch {
      // The failure to report is the confirmation's, not the clean-up's.
    }
    return failure(message);
  }
}

export class LogoutAuthenticatedUserRepositoryImplementation implements ILogoutAuthenticatedUserRepository {
  private readonly logger = getLogger('LogoutAuthenticatedUserRepositoryImplementation');

  constructor(
    private readonly local: IGetAuthenticatedUserLocalyDatasource,
    private readonly remote: ILogoutAuthenticatedUserRemotelyDatasource,
  ) {}

  /**
   * Forgets the record, then asks the back end to end the session. A record the store keeps would
   * sign the collector in again at the next start, so that is a failed sign-out, and the session
   * stays alive on the back end too. Once the record is gone the phone is signed out whatever the
   * back end answers, and at once: an outage must not keep the collector waiting for it.
   */
  async logoutUser(): Promise<Outcome<boolean>> {
    let removed: boolean;
    try {
      removed = await this.local.removeUser();
    } catch (error) {
      return failure(error instanceof Error ? error.toString() : String(error));
    }
    if (!removed) return failure(RECORD_KEPT);
    this.remote
      .logoutRemotely()
      .catch((error: unknown) =>
        this.logger.warning(`the back end did not end the session: ${String(error)}`),
      );
    return Outcome.right(true);
  }
}

function failure<T>(message: string): Outcome<T> {
  return Outcome.left(new FetchDataFailure(message));
}
