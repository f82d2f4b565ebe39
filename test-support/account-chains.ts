/* The account's request chains, whole, over a remote the test gives (a FakeRemote or a loopback one). */
import type { IRemote } from '../src/core/remote/remote';
import type { ISession } from '../src/core/session/session';
import { ApiHeaders } from '../src/core/shared/helpers/api-headers';
import { ForgotPasswordDatasourceImplementation } from '../src/modules/authentication/data/datasources/forgot-password-datasource';
import { ResendVerificationDatasourceImplementation } from '../src/modules/authentication/data/datasources/resend-verification-datasource';
import { ResetPasswordDatasourceImplementation } from '../src/modules/authentication/data/datasources/reset-password-datasource';
import { VerifyEmailDatasourceImplementation } from '../src/modules/authentication/data/datasources/verify-email-datasource';
import {
  ForgotPasswordRepositoryImplementation,
  ResendVerificationRepositoryImplementation,
  ResetPasswordRepositoryImplementation,
  VerifyEmailRepositoryImplementation,
} from '../src/modules/authentication/data/repositories/authentication-repositories';
import {
  ForgotPasswordUsecase,
  ResendVerificationUsecase,
  ResetPasswordUsecase,
  VerifyEmailUsecase,
} from '../src/modules/authentication/domain/usecases/authentication-usecases';
import {
  ForgotPasswordService,
  ResendVerificationService,
  ResetPasswordService,
  VerifyEmailService,
} from '../src/modules/authentication/presentation/services/authentication-services';
import { DeleteAccountDatasourceImplementation } from '../src/modules/profile/data/datasources/delete-account-datasource';
import { DeleteAccountRepositoryImplementation } from '../src/modules/profile/data/repositories/delete-account-repository';
import { DeleteAccountUsecase } from '../src/modules/profile/domain/usecases/delete-account-usecase';
import { DeleteAccountService } from '../src/modules/profile/presentation/services/delete-account-service';

/**
 * The chain is built from the inside out: the datasource gets the remote, and repository, use case
 * and service each receive only the layer below. A test therefore replaces nothing but the remote,
 * and every layer above it is the real class.
 */
export const resendService = (remote: IRemote) =>
  new ResendVerificationService(
    new ResendVerificationUsecase(
      new ResendVerificationRepositoryImplementation(
        new ResendVerificationDatasourceImplementation(remote, new ApiHeaders()),
      ),
    ),
  );

/**
 * Each call builds a new chain with its own ApiHeaders. Two services made with one remote share
 * that remote and nothing else made here, so a test can follow the requests of both in one place.
 */
export const forgotService = (remote: IRemote) =>
  new ForgotPasswordService(
    new ForgotPasswordUsecase(
      new ForgotPasswordRepositoryImplementation(
        new ForgotPasswordDatasourceImplementation(remote, new ApiHeaders()),
      ),
    ),
  );

/**
 * No session is passed in, unlike deleteService: this chain is built from the remote and fresh
 * headers alone, so a test need not sign anybody in to construct it.
 */
export const verifyService = (remote: IRemote) =>
  new VerifyEmailService(
    new VerifyEmailUsecase(
      new VerifyEmailRepositoryImplementation(
        new VerifyEmailDatasourceImplementation(remote, new ApiHeaders()),
      ),
    ),
  );

/**
 * Independent of the chain from forgotService: a test that covers both steps has to pass the same
 * remote to each, because neither builder keeps anything between calls.
 */
export const resetService = (remote: IRemote) =>
  new ResetPasswordService(
    new ResetPasswordUsecase(
      new ResetPasswordRepositoryImplementation(
        new ResetPasswordDatasourceImplementation(remote, new ApiHeaders()),
      ),
    ),
  );

/**
 * The only builder here that needs a session, which goes to the datasource beside the headers.
 * Pick narrows it to the token, so a plain object such as { token: 'tok-demo' } is enough if its
 * type fits ISession's token. The session object itself is handed on, not a token read out here.
 */
export const deleteService = (remote: IRemote, session: Pick<ISession, 'token'>) =>
  new DeleteAccountService(
    new DeleteAccountUsecase(
      new DeleteAccountRepositoryImplementation(
        new DeleteAccountDatasourceImplementation(remote, new ApiHeaders(), session),
      ),
    ),
  );
