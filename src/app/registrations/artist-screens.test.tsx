import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';

import { FakeRemote } from '../../../test-support/fake-remote';
import { nextFrame } from '../../../test-support/screen-test';
import { locator } from '../../core/utils/locator';
import { artist } from './artist';
import { core, shell } from './core';
import { startup } from './startup';
import { ArtistViewArguments, VideoAppArguments } from '../../modules/artist/presentation/route-arguments';
import { ILocalStorage, LocalStorageImplementation } from '../../core/local/local-storage';
import { RouteNavigator } from '../../core/navigation/route-navigator';
import { IRemote } from '../../core/remote/remote';
import { NavChoice } from '../../core/utils/enums';
import {
  ArtistsCatalogueImplementation,
  CATALOGUE_VIDEO_LINKS,
} from '../../modules/artist/data/datasources/sample-catalogue';
import { embedAddress } from '../../modules/artist/presentation/widgets/video-id';
import { PLAY_VIDEO } from '../../modules/artist/presentation/widgets/BiographyWidget';
import { ArtistsView } from '../../modules/artist/presentation/views/ArtistsView';
import { ArtistView, ASK_THE_ARTIST } from '../../modules/artist/presentation/views/ArtistView';
import { VideoPlayerController } from '../../modules/artist/presentation/widgets/video-player-controller';
import { VideoApp } from '../../modules/artist/presentation/views/VideoApp';

/**
 * The tests compare these lists as a whole or in full length, so an extra navigation fails them
 * just as a missing one does.
 */
class RecordingNavigator extends RouteNavigator {
  readonly pushed: { name: string; args: unknown; navigatorId?: number }[] = [];
  readonly popped: (number | undefined)[] = [];

  override navigate(name: string, args?: unknown, navigatorId?: number): Promise<unknown> {
    this.pushed.push({ name, args, navigatorId });
    // The promise never settles, as if the opened route stayed on screen, so code waiting for its
    // result does not run on during a test.
    return new Promise(() => undefined);
  }

  override back(navigatorId?: number): boolean {
    // The id is kept as given; a call without one is recorded as undefined and would not match an
    // expected navigator.
    this.popped.push(navigatorId);
    return true;
  }
}

let navigator: RecordingNavigator;
let remote: FakeRemote;
const catalogue = new ArtistsCatalogueImplementation();
/**
 * Read while the module loads, not in beforeEach, because the it.each tables below need the
 * records when the tests are being collected.
 */
const ARTISTS = catalogue.read(catalogue.fakeArtists()).data;

beforeEach(() => {
  // The reset comes first, so that no registration or built singleton of the previous test
  // survives into this one.
  locator.reset();
  shell(locator);
  startup(locator);
  artist(locator);
  core(locator);
  // Both objects are made anew for each test and handed out by the factories below, so the screens
  // use the very instances that the assertions read.
  remote = new FakeRemote();
  navigator = new RecordingNavigator();
  locator.registerLazySingleton(ILocalStorage, () => new LocalStorageImplementation());
  locator.registerLazySingleton(IRemote, () => remote);
  locator.registerLazySingleton(RouteNavigator, () => navigator);
});

/** Draws the artists and lets the carousel's reactions start. */
async function showArtists(choice: NavChoice) {
  render(<ArtistsView navChoice={choice} />);
  await nextFrame();
}

describe('ArtistsView', () => {
  it('shows every artist of the catalogue as a carousel page and a row, in id order, and sends nothing', async () => {
    await showArtists(NavChoice.home);
    expect(screen.getByRole('header', { name: 'Artistas' })).toBeOnTheScreen();
    const names = ARTISTS.map((artist) => artist.name);
    // Pins the ids and their order first; the row labels are then compared with the names in that
    // same order.
    expect(ARTISTS.map((artist) => artist.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(screen.getAllByTestId('artist-row').map((row) => row.props.accessibilityLabel)).toEqual(
      names,
    );
    // Without the option the query would leave out pages that are hidden from accessibility.
    const pages = screen.getAllByTestId('artist-carousel-page', { includeHiddenElements: true });
    // Sets ignore order and repeats, so a page drawn more than once does no harm, while a missing
    // or foreign name does.
    expect(new Set(pages.map((p) => p.props.accessibilityLabel))).toEqual(new Set(names));
    expect(screen.getByText('Todos Artistas')).toBeOnTheScreen();
    expect(remote.requests).toEqual([]);
  });

  // Each choice maps to its own navigator: home to 0 and profile to 2 here, auction to 3 in the
  // video test further down.
  it.each([
    { name: 'home', choice: NavChoice.home, navigatorId: 0 },
    { name: 'profile', choice: NavChoice.profile, navigatorId: 2 },
  ])('opens the third row’s artist on the $name navigator', async ({ choice, navigatorId }) => {
    await showArtists(choice);
    fireEvent.press(screen.getAllByTestId('artist-row')[2]);
    expect(navigator.pushed).toEqual([
      {
        name: '/artist-view',
        args: new ArtistViewArguments(choice, 3, ARTISTS[2]),
        navigatorId,
      },
    ]);
    // toEqual compares the fields; this also puts the record through its class's own equals.
    const args = navigator.pushed[0].args as ArtistViewArguments;
    expect(ARTISTS[2].equals(args.artist)).toBe(true);
  });

  it('opens a carousel page’s artist', async () => {
    await showArtists(NavChoice.home);
    // The page is looked up by its label, so the test does not depend on where the carousel places
    // the first artist.
    const page = screen
      .getAllByTestId('artist-carousel-page', { includeHiddenElements: true })
      .find((p) => p.props.accessibilityLabel === ARTISTS[0].name)!;
    fireEvent.press(page);
    expect(navigator.pushed.map((p) => [p.name, (p.args as ArtistViewArguments).id])).toEqual([
      ['/artist-view', 1],
    ]);
  });

  it('does nothing on "Filtro"', async () => {
    await showArtists(NavChoice.home);
    fireEvent.press(screen.getByText('Filtro'));
    expect(navigator.pushed).toEqual([]);
  });
});

/**
 * The index counts from zero while ids start at 1, so index 2 opens the artist with id 3. Id and
 * record are taken from the same entry and cannot disagree.
 */
const openArtist = (index: number, choice = NavChoice.home) =>
  render(<ArtistView navChoice={choice} id={ARTISTS[index].id} artist={ARTISTS[index]} />);

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

describe('ArtistView', () => {
  it('shows the banner with the name and starts on the biography', () => {
    openArtist(0);
    expect(screen.getByText(ARTISTS[0].name)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Biografia' })).toBeSelected();
    expect(screen.getByText(ARTISTS[0].quote!)).toBeOnTheScreen();
    for (const heading of ['EXPOSIÇÕES INDIVIDUAIS', 'WORKSHOPS', 'EXPOSIÇÕES COLECTIVAS'])
      expect(screen.getByText(heading)).toBeOnTheScreen();
  });

  it('leaves out the quote and the workshops of record 2, keeps its exhibitions', () => {
    openArtist(1);
    expect(screen.getByText('EXPOSIÇÕES INDIVIDUAIS')).toBeOnTheScreen();
    expect(screen.getByText(ARTISTS[1].individualExposition!)).toBeOnTheScreen();
    expect(screen.getByText('EXPOSIÇÕES COLECTIVAS')).toBeOnTheScreen();
    expect(screen.queryByText('WORKSHOPS')).toBeNull();
    expect(ARTISTS[1].quote).toBeUndefined();
  });

  it.each([2, 3, 4, 5, 6])('holds only the curriculum in the black block of record %i', (index) => {
    openArtist(index);
    expect(screen.getByTestId('curriculum')).toHaveTextContent(ARTISTS[index].roundDown!);
    for (const heading of ['EXPOSIÇÕES INDIVIDUAIS', 'WORKSHOPS', 'EXPOSIÇÕES COLECTIVAS'])
      expect(screen.queryByText(heading)).toBeNull();
  });

  // The record number is an id, hence the minus one on opening. Labels have two digits and start
  // at zero, so six works end at 05.
  it.each([
    { record: 1, labels: ['00', '01', '02', '03', '04', '05'] },
    { record: 3, labels: ['00', '01'] },
  ])('shows the works of record $record numbered from 00', ({ record, labels }) => {
    openArtist(record - 1);
    tab('Todas as obras');
    expect(screen.getAllByTestId('work-tile')).toHaveLength(labels.length);
    for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
    // A query for a single match would throw if the name showed more than once, so this one asks
    // for at least one.
    expect(screen.getAllByText(ARTISTS[record - 1].artPieces[0].name).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('biography')).toBeNull();
  });

  it('floats the banner back in on scrolling up, once the page’s own banner is out of sight', () => {
    openArtist(0);
    const body = screen.getByTestId('artist-body');
    const scrollTo = (y: number) =>
      fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 0, y } } });
    // Moving up from 150 to 100 is not enough, because the page's own banner is still near. The
    // order of these calls matters, since direction comes from the offset before.
    scrollTo(150);
    scrollTo(100);
    expect(screen.queryByTestId('floating-banner')).toBeNull();
    // Far down but still moving down, so nothing floats; the step back to 1100 meets both
    // conditions, and going down to 1300 hides the banner again.
    scrollTo(1200);
    expect(screen.queryByTestId('floating-banner')).toBeNull();
    scrollTo(1100);
    expect(screen.getByTestId('floating-banner')).toBeOnTheScreen();
    scrollTo(1300);
    expect(screen.queryByTestId('floating-banner')).toBeNull();
  });

  it('asks the artist with a text and no fields', () => {
    openArtist(0);
    tab('Pergunta ao artista');
    expect(screen.getByText(ASK_THE_ARTIST)).toBeOnTheScreen();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // One test for each record. The index ties a record to its link, so the list of links has to
  // keep the order of the catalogue.
  it.each(ARTISTS.map((artist, index) => ({ name: artist.name, index })))(
    'opens the video of $name on the screen’s navigator',
    ({ index }) => {
      openArtist(index, NavChoice.auction);
      fireEvent.press(screen.getByRole('button', { name: PLAY_VIDEO }));
      expect(navigator.pushed).toEqual([
        {
          name: '/video-app',
          args: new VideoAppArguments(NavChoice.auction, CATALOGUE_VIDEO_LINKS[index]),
          navigatorId: 3,
        },
      ]);
    },
  );

  it('has no play button without a video, and goes back on its choice’s navigator', () => {
    // Copies the record onto the same prototype, so its methods remain, and clears the video on
    // the copy alone. Changing the shared record would take the video away from other tests.
    const silent = Object.assign(Object.create(Object.getPrototypeOf(ARTISTS[0])), ARTISTS[0], {
      video: undefined,
    });
    render(<ArtistView navChoice={NavChoice.profile} id={1} artist={silent} />);
    expect(screen.queryByRole('button', { name: PLAY_VIDEO })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigator.popped).toEqual([2]);
  });
});

// Jest lifts this call above the imports, so the screens get the mock although it stands here. It
// also covers the tests above, which all run in an upright window of 390 by 844.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 2, fontScale: 1 })),
}));

/**
 * The same mock function seen through its react-native export, typed so that a test can set
 * another size.
 */
const dimensions = jest.mocked(useWindowDimensions);

describe('VideoApp', () => {
  const LINK = CATALOGUE_VIDEO_LINKS[0];
  const openVideo = (ui: ReactElement = <VideoApp navChoice={NavChoice.home} url={LINK} />) =>
    render(ui);

  it('embeds the link’s video without loading it, under a back bar when upright', () => {
    openVideo();
    const embed = screen.getByTestId('video-embed');
    expect(embed.props.source).toEqual({ uri: embedAddress('Vlmrnt-art1') });
    // The view keeps to the video site: the decision itself has its own table.
    expect(embed.props.originWhitelist).toEqual(['https://*']);
    // Calls the handler directly, as the web view does before it loads an address: the embed
    // address is let through and the other one refused.
    const asks = (url: string) => embed.props.onShouldStartLoadWithRequest({ url });
    expect([asks(embedAddress('Vlmrnt-art1')), asks('https://example.com/')]).toEqual([
      true,
      false,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigator.popped).toEqual([0]);
  });

  it('drops the bar when lying and keeps the same player', () => {
    const view = openVideo();
    const before = screen.getByTestId('video-embed');
    // The new size stays in force for all later calls, and the mock announces no change, so the
    // screen has to be rendered again to read it.
    dimensions.mockReturnValue({ width: 844, height: 390, scale: 2, fontScale: 1 });
    view.rerender(<VideoApp navChoice={NavChoice.home} url={LINK} />);
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    // Identity, not equality: the same element means that the player was not mounted anew on
    // turning, which would lose its state.
    expect(screen.getByTestId('video-embed')).toBe(before);
    // Puts the upright size back, since a mocked return value outlives the test that set it.
    dimensions.mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
  });

  it('pauses the player when the screen goes', () => {
    // The spy sits on the prototype and goes in before the screen opens, so it catches the call on
    // whichever controller the screen uses. The real method still runs.
    const pause = jest.spyOn(VideoPlayerController.prototype, 'pause');
    const view = openVideo();
    // No pause while the screen is open, so the single call counted below comes from unmounting.
    expect(pause).not.toHaveBeenCalled();
    view.unmount();
    expect(pause).toHaveBeenCalledTimes(1);
    pause.mockRestore();
  });

  it('says there is no video for a link without an id', () => {
    // The address is well formed but holds no video id, so the message takes the place of the
    // player.
    openVideo(<VideoApp navChoice={NavChoice.home} url="https://example.com/nothing" />);
    expect(screen.queryByTestId('video-embed')).toBeNull();
    expect(screen.getByText('Vídeo indisponível')).toBeOnTheScreen();
  });
});
