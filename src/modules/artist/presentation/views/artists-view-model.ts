import { ArtistViewArguments } from '../route-arguments';
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { NavChoice } from '../../../../core/utils/enums';
import type { JsonObject } from '../../../../core/utils/json/decode';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import type { ArtistDataEntity, ArtistsEntity } from '../../domain/entities/artists-entity';
import type { IArtistsCatalogue } from '../../domain/repositories/artists-repository';
import type { ArtistsService } from '../services/artists-service';

/** The artists screen's model: it shows the built-in catalogue, not the back end's list. */
export class ArtistsViewModel extends ViewModelBase {
  static readonly typeName = 'ArtistsViewModel';

  constructor(
    protected readonly navigator: RouteNavigator,
    artistsService: ArtistsService,
    private readonly catalogue: IArtistsCatalogue,
  ) {
    super('ArtistsViewModel');
    // Requested so that the list's chain exists; this screen does not read it.
    void artistsService;
  }

  /** The catalogue as a decoded-JSON map, anew on every read. */
  get fakeArtists(): JsonObject {
    return this.catalogue.fakeArtists();
  }

  /** The catalogue read with the artists list's model, anew on every read. */
  get artists(): ArtistsEntity {
    return this.catalogue.read(this.fakeArtists);
  }

  /**
   * What the screen draws: `artists`, or undefined when the catalogue cannot
   * be read, which the screen shows as a failed load instead of failing to draw.
   */
  get shownArtists(): ArtistsEntity | undefined {
    try {
      return this.artists;
    } catch (error) {
      this.logger.error(error);
      return undefined;
    }
  }

  /** "Tentar novamente": the catalogue is read anew whenever the screen draws. */
  reload(): void {
    this.notifyListeners();
  }

  /** Opens one artist on the navigator this screen is on; settles when it is popped. */
  goToArtist(artist: ArtistDataEntity, choice: NavChoice, id: number): Promise<unknown> {
    return this.navigator.navigate(
      '/artist-view',
      new ArtistViewArguments(choice, id, artist),
      choice.navigatorId,
    );
  }

  /** The tap on a page or row, from a handler that cannot wait. */
  openArtist(artist: ArtistDataEntity, choice: NavChoice): void {
    this.goToArtist(artist, choice, artist.id).catch((error: unknown) => this.logger.error(error));
  }
}
