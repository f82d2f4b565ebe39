/*
 * Asks the back end for a page of the user's images and parses the answer into a model. A request
 * without a filter ends before the remote is touched; otherwise the page settings travel in the
 * query string of a GET.
 */
import { settings } from '../../../../core/config/settings';
import { withQuery } from '../../../../core/remote/query-path';
import type { IRemote } from '../../../../core/remote/remote';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { token } from '../../../../core/utils/service-registry';
import { UserImagesModel } from '../models/user-images-model';

export interface IGetUserImagesDatasource {
  getImages(request: PageConfigEntity): Promise<UserImagesModel>;
}
export const IGetUserImagesDatasource = token<IGetUserImagesDatasource>('IGetUserImagesDatasource');

export class GetUserImagesDatasourceImplementation implements IGetUserImagesDatasource {
  static readonly typeName = 'GetUserImagesDatasourceImplementation';

  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
  ) {}

  async getImages(request: PageConfigEntity): Promise<UserImagesModel> {
    // Which images to list is the filter's to say; without one there is nothing to ask.
    if (request.filter === undefined) {
      // The method is async, so the caller gets a rejected promise here and not a synchronous
      // throw.
      throw new Error('The user images cannot be asked for without a filter');
    }
    // The numbers become text for the query: page 0, perPage 0 and the filter 'recent' end up as
    // page=0&perPage=0&filter=recent.
    const query = {
      page: String(request.page),
      perPage: String(request.perPage),
      filter: request.filter,
    };
    const answer = await this.remote.get(
      this.headers.setHeaders(),
      withQuery(settings().getPaths.userImages, query),
    );
    return UserImagesModel.fromJson(answer);
  }
}
