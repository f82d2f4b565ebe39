import { VideoAppArguments } from '../route-arguments';
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { NavChoice } from '../../../../core/utils/enums';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import type { ArtistService } from '../services/artists-service';

/** One artist of the catalogue; the record came with the route. */
export class ArtistViewModel extends ViewModelBase {
  static readonly typeName = 'ArtistViewModel';

  constructor(
    private readonly navigator: RouteNavigator,
    artistService: ArtistService,
  ) {
    super('ArtistViewModel');
    // Requested so that the single-artist chain exists; this screen does not read it.
    void artistService;
  }

  /** Opens the video; the returned promise settles only when the video screen is popped. */
  goToVideo(choice: NavChoice, url: string): Promise<unknown> {
    return this.navigator.navigate(
      '/video-app',
      new VideoAppArguments(choice, url),
      choice.navigatorId,
    );
  }

  back(choice: NavChoice): void {
    this.navigator.back(choice.navigatorId);
  }

  /** The play button's tap, from a handler that cannot wait. */
  openVideo(choice: NavChoice, url: string): void {
    this.goToVideo(choice, url).catch((error: unknown) => this.logger.error(error));
  }
}
