/*
 * Fetches the discovery images from the back end and parses the answer into a model. The interface
 * and its token share one name, so the same import serves as a type and as the registry key.
 */
import { settings } from '../../../../core/config/settings';
import type { IRemote } from '../../../../core/remote/remote';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { token } from '../../../../core/utils/service-registry';
import { DiscoveryImagesModel } from '../models/discovery-images-model';

export interface IGetDiscoveryImagesDatasource {
  getDiscoveryImages(): Promise<DiscoveryImagesModel>;
}
export const IGetDiscoveryImagesDatasource = token<IGetDiscoveryImagesDatasource>(
  'IGetDiscoveryImagesDatasource',
);

/** A GET without query: the back end decides which images to show. */
export class GetDiscoveryImagesDatasourceImplementation implements IGetDiscoveryImagesDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
  ) {}

  async getDiscoveryImages(): Promise<DiscoveryImagesModel> {
    const answer = await this.remote.get(
      this.headers.setHeaders(),
      settings().getPaths.discoveryImages,
    );
    // A wrong shape throws here, which rejects the promise; callers never get a half-read model.
    return DiscoveryImagesModel.fromJson(answer);
  }
}
