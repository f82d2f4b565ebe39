/*
 * Draws artists as a looping pager as wide as the window and turns the pages on a timer.
 * `ArtistCarousel` works out one width and height and hands the same pair to its outer view, the
 * pager and each `CarouselPage`, so a page fills the pager exactly. Nothing is stored here: the
 * artists come in as a prop, and a press on a page sends that page's whole record back through
 * `onOpen`, leaving navigation to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { screenHeightPercentage, screenWidthPercentage } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';
import type { ArtistDataEntity } from '../../domain/entities/artists-entity';
import { cataloguePicture } from './catalogue-pictures';
import { useIsCurrentRoute } from '../../../../core/navigation/use-is-current-route';

interface Props {
  /**
   * Ids need to be distinct within the list, because the pager takes its keys from `artist.id`.
   */
  artists: readonly ArtistDataEntity[];
  onOpen: (artist: ArtistDataEntity) => void;
}

const AUTOPLAY_INTERVAL_MS = 4000;
// Fast-out-slow-in over a second.
const PAGE_ANIMATION = {
  type: 'timing',
  duration: 1000,
  easing: Easing.bezier(0.4, 0, 0.2, 1),
} as const;

/**
 * One page per artist, paging by itself while this screen is on top. The
 * library holds its autoplay while a finger is down and resumes on release.
 */
export function ArtistCarousel({ artists, onOpen }: Props) {
  const size = useWindowDimensions();
  // Drives `autoplay`: while another route is on top this is false, so pages do not turn unseen,
  // yet the carousel stays in the tree.
  const current = useIsCurrentRoute();
  const width = size.width;
  const height = screenHeightPercentage(size, { percentage: 0.6 });
  // The readonly prop is spread into a new array because the pager's `data` is typed as a mutable
  // one. The drag limits decide who gets a finger: 12 points sideways with 3 down starts paging,
  // while 3 sideways with 12 down fails the pan and leaves the move to the vertical scroll.
  return (
    <View style={{ width, height }} testID="artist-carousel">
      <Carousel
        data={[...artists]}
        style={{ width, height }}
        defaultIndex={0}
        loop
        autoplay={current}
        autoplayInterval={AUTOPLAY_INTERVAL_MS}
        snapMode="page"
        animation={PAGE_ANIMATION}
        keyExtractor={(artist) => String(artist.id)}
        onConfigurePanGesture={(gesture) => {
          // Sideways drags page; the page itself keeps scrolling up and down.
          gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
        }}
        renderItem={({ item }) => (
          <CarouselPage artist={item} width={width} height={height} onOpen={onOpen} />
        )}
      />
    </View>
  );
}

interface PageProps {
  artist: ArtistDataEntity;
  width: number;
  height: number;
  onOpen: (artist: ArtistDataEntity) => void;
}

/**
 * At a page width of 400 the portrait is 480 wide and starts at -40, so 40 points hang over each
 * edge and are clipped by the page's hidden overflow. The name band is laid over the bottom of the
 * portrait, fading from transparent to black so that white text stays readable.
 */
function CarouselPage({ artist, width, height, onOpen }: PageProps) {
  // The band and the name box are sized from the window, not from the `width` and `height` props,
  // so changing the carousel's height leaves them as they are.
  const size = useWindowDimensions();
  return (
    <Pressable
      testID="artist-carousel-page"
      accessibilityRole="button"
      accessibilityLabel={artist.name}
      onPress={() => onOpen(artist)}
      style={[styles.page, { width, height }]}
    >
      {/* A page is 1.2 times the view wide: a tenth of the portrait is cut on either side. */}
      <Image
        source={cataloguePicture(artist.artistImage)}
        resizeMode="cover"
        style={{ width: width * 1.2, height, marginLeft: -width * 0.1 }}
      />
      <LinearGradient
        colors={[theme.colors.transparent, theme.colors.black]}
        style={[styles.band, { height: screenHeightPercentage(size, { percentage: 0.1 }) }]}
      >
        <View style={[styles.nameBox, { width: screenWidthPercentage(size, { percentage: 0.6 }) }]}>
          <MaterialIcons name="remove-red-eye" size={20} color={theme.colors.white} />
          <View style={styles.divider} />
          <Text numberOfLines={1} style={styles.name}>
            {artist.name}
          </Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the page is what trims the oversized portrait; without it the picture
 * would spill onto its neighbours. In the name box, `flex: 1` gives the name the room left by the
 * icon and the divider, so a long one is cut to its single line there.
 */
const styles = StyleSheet.create({
  page: { overflow: 'hidden', backgroundColor: theme.colors.black },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: theme.colors.white,
    paddingHorizontal: theme.space.xs,
    paddingVertical: theme.space.tag,
  },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    backgroundColor: theme.colors.white,
    marginHorizontal: theme.space.xs,
  },
  name: {
    flex: 1,
    color: theme.colors.white,
    fontFamily: theme.fonts.bold,
    fontWeight: '700',
    fontSize: theme.type.s,
    textAlign: 'center',
  },
});
