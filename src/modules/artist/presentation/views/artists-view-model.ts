import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { JsonObject } from '../../../../core/utils/json/decode';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import type { ArtistsEntity } from '../../domain/entities/artists-entity';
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
}
