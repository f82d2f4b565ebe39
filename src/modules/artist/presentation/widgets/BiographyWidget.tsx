/*
 * Lays out one artist's record from top to bottom: picture, biography, quote, then the curriculum.
 * Optional parts are tested against `undefined`, so an empty string still draws its block. Texts
 * go through `Fit`, which sets their size and how far they may shrink, and titled parts go through
 * `Section`, which uses `Fit` for both title and body. The widget holds no state, and a press on
 * the play button is only reported through `onVideo`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';
import type { ArtistDataEntity } from '../../domain/entities/artists-entity';
import { cataloguePicture } from './catalogue-pictures';

interface Props {
  artist: ArtistDataEntity;
  onVideo: () => void;
}

/**
 * The play button shows only an icon, so this text is what a screen reader announces for it.
 */
export const PLAY_VIDEO = 'Ver vídeo';

// Multi-line texts cannot fit by shrinking a single line; they may shrink this far on phones.
const MIN_SCALE = (size: number) => theme.type.xxs / size;

/** The biography page: picture, texts and the curriculum, each part only when the record has it. */
export function BiographyWidget({ artist, onVideo }: Props) {
  const size = useWindowDimensions();
  // The picture falls back to `artistImage` only when `teaserImg` is null or undefined; a teaser
  // path that the picture table lacks does not trigger the fallback. The play button is drawn over
  // the picture, and only for a record that has a video.
  return (
    <View style={styles.page} testID="biography">
      <View style={[styles.picture, { height: screenHeightPercentage(size, { percentage: 0.5 }) }]}>
        <Image
          source={cataloguePicture(artist.teaserImg ?? artist.artistImage)}
          resizeMode="cover"
          style={styles.fill}
        />
        {artist.video !== undefined && (
          <View style={styles.center}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={PLAY_VIDEO}
              onPress={onVideo}
              style={styles.play}
            >
              <MaterialIcons name="play-arrow" size={45} color={theme.colors.white} />
            </Pressable>
          </View>
        )}
      </View>
      {artist.biography !== undefined && (
        <View style={styles.black}>
          <Fit text={artist.biography} size={theme.type.l} style={styles.white} />
        </View>
      )}
      {artist.quote !== undefined && (
        <Fit text={artist.quote} size={theme.type.callout} style={styles.quote} />
      )}
      <View style={styles.black} testID="curriculum">
        {artist.roundDown !== undefined && (
          <>
            <Fit text={artist.roundDown} size={theme.type.m} style={styles.white} />
            <View style={styles.divider} />
          </>
        )}
        <Section
          title="EXPOSIÇÕES INDIVIDUAIS"
          text={artist.individualExposition}
          size={theme.type.m}
        />
        <Section title="WORKSHOPS" text={artist.workshops} size={theme.type.s} />
        <Section
          title="EXPOSIÇÕES COLECTIVAS"
          text={artist.colectiveExposition}
          size={theme.type.s}
        />
      </View>
    </View>
  );
}

/**
 * Title and body stand or fall together: without a text the heading is dropped too, so no title is
 * left over an empty space. The title has a fixed size, while `size` applies to the body alone.
 */
function Section({ title, text, size }: { title: string; text?: string; size: number }) {
  if (text === undefined) return null;
  return (
    <>
      <Fit text={title} size={theme.type.l} style={styles.sectionTitle} />
      <Fit text={text} size={size} style={styles.white} />
    </>
  );
}

/**
 * The smallest scale is a ratio to the starting size, so texts of different sizes share one lower
 * limit. If `theme.type.xxs` were 10, a text of size 20 would get a scale of 0.5 and one of size
 * 40 a scale of 0.25, both stopping at 10.
 */
function Fit({
  text,
  size,
  style,
}: {
  text: string;
  /**
   * Must be above zero, as it is the divisor in `MIN_SCALE`.
   */
  size: number;
  style: (typeof styles)[keyof typeof styles];
}) {
  // `fontSize` comes last in the style array, so `size` wins over a font size set in `style` and
  // the scale is always reckoned from the size really drawn.
  return (
    <Text
      adjustsFontSizeToFit
      minimumFontScale={MIN_SCALE(size)}
      style={[style, { fontSize: size }]}
    >
      {text}
    </Text>
  );
}

/**
 * The text styles leave out `fontSize` because `Fit` supplies it. `center` is pinned to all four
 * edges of the picture, which is what puts the play button in its middle.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: theme.colors.grey200 },
  picture: { width: '100%', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    borderWidth: 2,
    borderColor: theme.colors.white,
    borderRadius: 40,
    padding: theme.space.xs,
  },
  black: { backgroundColor: theme.colors.black, padding: theme.space.m },
  white: { color: theme.colors.white, fontFamily: theme.fonts.regular },
  quote: {
    color: theme.colors.black,
    fontFamily: theme.fonts.bold,
    fontWeight: '700',
    textAlign: 'center',
    padding: theme.space.l,
  },
  sectionTitle: {
    color: theme.colors.white,
    fontFamily: theme.fonts.bold,
    fontWeight: '700',
    marginTop: theme.space.m,
    marginBottom: theme.space.xs,
  },
  divider: { height: 1, backgroundColor: theme.colors.white, marginVertical: theme.space.m },
});
