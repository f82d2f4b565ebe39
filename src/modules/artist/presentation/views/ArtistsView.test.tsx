/*
 * Checks what the artists screen shows when the catalogue cannot be read, and what a retry then
 * does. A wrapper around the real sample catalogue fails a set number of reads, and the locator is
 * filled anew before each test so that the screen picks up that wrapper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeSession } from '../../../../../test-support/fake-session';
import { nextFrame } from '../../../../../test-support/screen-test';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { LOAD_FAILED, TRY_AGAIN } from '../../../../core/shared/widgets/ErrorRetry';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import type { JsonObject } from '../../../../core/utils/json/decode';
import { NavChoice } from '../../../../core/utils/enums';
import { locator } from '../../../../core/utils/locator';
import { ArtistsCatalogueImplementation } from '../../data/datasources/sample-catalogue';
import type { ArtistsEntity } from '../../domain/entities/artists-entity';
import { IArtistsCatalogue } from '../../domain/repositories/artists-repository';
import type { ArtistsUsecase } from '../../domain/usecases/artists-usecase';
import { ArtistsService } from '../services/artists-service';
import { ArtistsView } from './ArtistsView';

/** The sample catalogue, unreadable for as many reads as the test says. */
class FlakyCatalogue implements IArtistsCatalogue {
  private readonly real = new ArtistsCatalogueImplementation();

  /**
   * Public and writable, so a test can change the count after `beforeEach` has made the catalogue.
   */
  constructor(public failingReads: number) {}

  fakeArtists(): JsonObject {
    return this.real.fakeArtists();
  }

  read(json: JsonObject): ArtistsEntity {
    // Each failing read uses up one of the count. From 1, the first read throws and leaves 0, and
    // the second reaches the real catalogue.
    if (this.failingReads > 0) {
      this.failingReads--;
      throw new JsonShapeError('message must be a text');
    }
    return this.real.read(json);
  }
}

let catalogue: FlakyCatalogue;

beforeEach(() => {
  // The locator is shared by the tests, so earlier registrations are cleared before new ones are
  // made.
  locator.reset();
  catalogue = new FlakyCatalogue(1);
  locator.registerLazySingleton(RouteNavigator, () => new RouteNavigator());
  // An empty object will do as the use case, because the screen's model asks for the service but
  // loads nothing through it.
  locator.registerLazySingleton(
    ArtistsService,
    () => new ArtistsService({} as ArtistsUsecase, fakeSession().session),
  );
  locator.registerLazySingleton(IArtistsCatalogue, () => catalogue);
});

describe('ArtistsView', () => {
  it('shows a catalogue it cannot read as a failed load, and "Tentar novamente" reads it again', async () => {
    render(<ArtistsView navChoice={NavChoice.home} />);
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
    // The error's own text goes to the log; the user sees the general message alone.
    expect(screen.queryByText('message must be a text')).toBeNull();
    expect(screen.queryByRole('header', { name: 'Artistas' })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN })));
    // The carousel starts its reactions on the next turn.
    await nextFrame();
    expect(screen.getByRole('header', { name: 'Artistas' })).toBeOnTheScreen();
    // One row for each artist in the sample catalogue.
    expect(screen.getAllByTestId('artist-row')).toHaveLength(7);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('stays on the error while the catalogue still cannot be read', async () => {
    // The first drawing takes the count from 2 to 1 and the retry from 1 to 0, so both fail; a
    // third read would succeed.
    catalogue.failingReads = 2;
    render(<ArtistsView navChoice={NavChoice.home} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN })));
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
  });
});
