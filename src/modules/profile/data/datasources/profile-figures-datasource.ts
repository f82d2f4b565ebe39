/*
 * Fetches the profile answer with a POST to `users/profile` and parses it into the activity
 * figures. The session token travels twice, in the headers and in the body, both taken from a
 * single read of the session. Nothing is cached, so each call is a new request.
 */
import type { IRemote, RequestBody } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { RetrieveBody } from '../../../../core/shared/models/retrieve-body';
import { token } from '../../../../core/utils/service-registry';
import { ProfileFiguresModel } from '../models/profile-figures-model';

/** {"method":"retrieve","token":…}; its text form hides the token. */
class ProfileRequest implements RequestBody {
  /**
   * Holds only the token; both forms below are built from it through `RetrieveBody.profile`, so
   * they describe the same request.
   */
  constructor(private readonly bearer: string) {}

  toJson(): Record<string, unknown> {
    return RetrieveBody.profile(this.bearer).toJson();
  }

  toString(): string {
    return RetrieveBody.profile(this.bearer).toString();
  }
}

export interface IProfileFiguresDatasource {
  getFigures(): Promise<ProfileFiguresModel>;
}
/**
 * The registry key for the interface above, under the same name because the interface does not
 * exist at run time.
 */
export const IProfileFiguresDatasource = token<IProfileFiguresDatasource>(
  'IProfileFiguresDatasource',
);

/** The signed-in collector's profile answer, asked for afresh each time the page opens. */
export class ProfileFiguresDatasourceImplementation implements IProfileFiguresDatasource {
  static readonly typeName = 'ProfileFiguresDatasourceImplementation';

  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
    private readonly session: Pick<ISession, 'token'>,
  ) {}

  async getFigures(): Promise<ProfileFiguresModel> {
    // Comes first, since both the headers and the body need it.
    const bearer = this.headers.requiredToken(this.session.token);
    const answer = await this.remote.post(
      this.headers.setTokenHeaders(bearer),
      'users/profile',
      new ProfileRequest(bearer),
    );
    // Parsing happens inside the async method, so an answer that cannot be read rejects the
    // promise just as a failed request does.
    return ProfileFiguresModel.fromJson(answer);
  }
}
