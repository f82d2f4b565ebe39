import type { ISession } from '../../../../core/session/session';
import type { Subscribable } from '../../../../core/utils/latest-value-stream';
import { NavChoice } from '../../../../core/utils/enums';
import { ReactiveViewModelBase } from '../../../../core/viewmodels/reactive-view-model-base';
import type { AuctionsService } from '../../../auction/presentation/services/auctions-service';
import type { ArtistsService } from '../../../artist/presentation/services/artists-service';
import { showOnlyStatusBar } from './system-overlays';

/** The one model of every main screen: it outlives them, and loads the lists for each. */
export class MainViewModel extends ReactiveViewModelBase {
  static readonly typeName = 'MainViewModel';

  /** Nothing switches the choice: the main screen shows only the home navigator. */
  readonly currentIndex = 0;

  constructor(
    private readonly artistsService: ArtistsService,
    private readonly auctionsService: AuctionsService,
    private readonly session: Pick<ISession, 'isLoggedIn' | 'subscribe'>,
    private readonly setOverlays: () => Promise<void> = showOnlyStatusBar,
  ) {
    super('MainViewModel');
  }

  /**
   * Read when the browser's history brings the main screen back, and whenever the session changes:
   * signed out (a kept session refused once the network is back), the main screen must not show.
   */
  get isLoggedIn(): boolean {
    return this.session.isLoggedIn;
  }

  get availableChoices(): readonly NavChoice[] {
    return [NavChoice.home, NavChoice.discovery, NavChoice.profile, NavChoice.auction];
  }

  get currentChoice(): NavChoice {
    return this.availableChoices[0];
  }

  // The services hold the lists for their own screens; this screen reads neither. It follows the
  // session only to leave when it ends.
  protected get reactiveServices(): readonly Subscribable[] {
    return [this.session];
  }

  /** Runs for each new main screen; an error of either load ends it (the caller logs it). */
  async init(): Promise<void> {
    try {
      await this.setOverlays();
    } catch (error) {
      // Bar styling is cosmetic: the lists still load.
      this.logger.warning(error);
    }
    await this.auctionsService.getAuctions();
    await this.artistsService.getArtists();
  }
}
