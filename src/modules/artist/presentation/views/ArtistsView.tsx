/*
 * Draws the catalogue's artists as a carousel followed by rows, or a retry panel when the
 * catalogue cannot be read. Each drawing takes the catalogue from the view model once and hands it
 * down, so the carousel and the rows show the same records. A tap on either goes through one
 * shared callback to the model, which navigates with the record itself. A retry makes the model
 * notify its listeners, and the new drawing reads the catalogue again.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { locator } from '../../../../core/utils/locator';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';
import { AutoSizeText } from '../../../../core/shared/widgets/AutoSizeText';
import { ErrorRetry } from '../../../../core/shared/widgets/ErrorRetry';
import { MainAppBar } from '../../../../core/shared/widgets/MainAppBar';
import type { NavChoice } from '../../../../core/utils/enums';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import type { ArtistDataEntity, ArtistsEntity } from '../../domain/entities/artists-entity';
import { IArtistsCatalogue } from '../../domain/repositories/artists-repository';
import { ArtistsService } from '../services/artists-service';
import { ArtistCarousel } from '../widgets/ArtistCarousel';
import { cataloguePicture } from '../widgets/catalogue-pictures';
import { ArtistsViewModel } from './artists-view-model';

interface Props {
  navChoice: NavChoice;
}

/** The catalogue's artists: a carousel that pages by itself, then every artist in a row. */
export function ArtistsView({ navChoice }: Props) {
  // The factory takes its three parts from the locator, so they must be registered before this
  // screen is first drawn.
  const model = useViewModel(
    () =>
      new ArtistsViewModel(
        locator.get(RouteNavigator),
        locator.get(ArtistsService),
        locator.get(IArtistsCatalogue),
      ),
  );
  // Kept in a constant because the getter reads the whole catalogue anew on each access. Asking
  // twice would repeat that work, and the second answer might not match the one checked for
  // undefined below. A failed read has already been logged by the model.
  const artists = model.shownArtists;
  return (
    <View style={styles.page} testID="artists-view">
      <MainAppBar />
      {artists === undefined ? (
        <ErrorRetry onRetry={() => model.reload()} busy={false} />
      ) : (
        <_IsCompleted model={model} artists={artists} navChoice={navChoice} />
      )}
    </View>
  );
}

/**
 * Drawn just when the catalogue could be read, so `artists` is present here. An empty list would
 * still show the headings, with no rows under them.
 */
function _IsCompleted({
  model,
  artists,
  navChoice,
}: {
  model: ArtistsViewModel;
  /** The catalogue as read for this drawing of the screen. */
  artists: ArtistsEntity;
  navChoice: NavChoice;
}) {
  // Adds the `navChoice`, so the carousel and the rows need to pass back just the artist. It
  // returns nothing to wait for; a failed navigation is logged in the model.
  const open = (artist: ArtistDataEntity) => model.openArtist(artist, navChoice);
  // The rows are keyed by the artist's id, so ids must be unique within the catalogue for React to
  // tell the rows apart.
  return (
    <ScrollView style={styles.body}>
      <Text accessibilityRole="header" style={styles.heading}>
        Artistas
      </Text>
      <ArtistCarousel artists={artists.data} onOpen={open} />
      <View style={styles.listHeading}>
        <Text style={styles.all}>Todos Artistas</Text>
        <Text style={styles.filter}>Filtro</Text>
      </View>
      {artists.data.map((artist) => (
        <ArtistRow key={artist.id} artist={artist} onOpen={open} />
      ))}
    </ScrollView>
  );
}

function ArtistRow({
  artist,
  onOpen,
}: {
  artist: ArtistDataEntity;
  onOpen: (artist: ArtistDataEntity) => void;
}) {
  // Read in each row so that its sizes follow a rotation. On a window 350 wide the name gets 200,
  // the gap 50 and the portrait 100, which together fill the row; changing one share means
  // changing another.
  const size = useWindowDimensions();
  return (
    <Pressable
      testID="artist-row"
      accessibilityRole="button"
      accessibilityLabel={artist.name}
      onPress={() => onOpen(artist)}
      style={[styles.row, { height: screenHeightPercentage(size, { percentage: 0.18 }) }]}
    >
      {/* Four sevenths for the name, one left empty, two for the portrait. */}
      <View style={[styles.rowName, { width: (size.width * 4) / 7 }]}>
        <AutoSizeText
          text={artist.name}
          fontSize={theme.type.rowTitle}
          minFontSize={theme.type.xxs}
          style={styles.rowText}
        />
      </View>
      <View style={{ width: size.width / 7 }} />
      <Image
        source={cataloguePicture(artist.artistImage)}
        resizeMode="cover"
        style={[styles.rowPortrait, { width: (size.width * 2) / 7 }]}
      />
    </Pressable>
  );
}

/**
 * The row's height and the widths of its parts depend on the window and are set inline.
 * `rowPortrait` takes its full height from the row, so the row must keep a definite height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  body: { flex: 1 },
  heading: {
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.display,
    color: theme.colors.black,
    padding: theme.space.m,
  },
  listHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: theme.space.m,
  },
  all: {
    fontFamily: theme.fonts.bold,
    fontWeight: '700',
    fontSize: theme.type.xl,
    color: theme.colors.black,
  },
  filter: { fontFamily: theme.fonts.regular, fontSize: theme.type.s, color: theme.colors.black },
  row: {
    flexDirection: 'row',
    width: '100%',
    backgroundColor: theme.colors.grey300,
    marginBottom: theme.space.xs,
  },
  rowName: { justifyContent: 'center', paddingHorizontal: theme.space.m },
  rowText: { fontFamily: theme.fonts.regular, color: theme.colors.black },
  rowPortrait: { height: '100%' },
});
