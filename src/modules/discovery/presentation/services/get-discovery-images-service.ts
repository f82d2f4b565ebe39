/*
 * Publishes the discovery images on a stream by running the use case through the base class's
 * load. The session supplies both the page config for the request and the current user that start
 * waits on.
 */
import type { Istoppable } from '../../../../core/interfaces/istoppable';
import { StreamService } from '../../../../core/services/stream-service';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import { signedInPageConfig } from '../../../../core/shared/entities/signed-in-page-config';
import type { ISession } from '../../../../core/session/session';
import type { DiscoveryImagesEntity } from '../../domain/entities/discovery-images-entity';
import type { GetDiscoveryImagesUsecase } from '../../domain/usecases/get-discovery-images-usecase';

/** The discovery images of the signed-in user; the discovery page does not show them yet. */
export class GetDiscoveryImagesService
  extends StreamService<DiscoveryImagesEntity, PageConfigEntity>
  implements Istoppable
{
  static readonly typeName = 'GetDiscoveryImagesService';

  constructor(
    usecase: GetDiscoveryImagesUsecase,
    private readonly session: ISession,
  ) {
    super('GetDiscoveryImagesService', usecase);
  }

  getDiscovery(): Promise<void> {
    // Passed as a function, so load builds the config from the session itself.
    return this.load(() => signedInPageConfig(this.session));
  }

  start(): void {
    // Hands over the load as a callback tied to the current user, instead of calling it directly.
    this.startWhenSignedIn(this.session.currentUser, () => this.getDiscovery());
  }
}
