import { MaterialIcons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { fonts } from '../../../../core/shared/ui/typography';
import type { ArtistDataEntity } from '../../domain/entities/artists-entity';
import { cataloguePicture } from './catalogue-pictures';

interface Props {
  artist: ArtistDataEntity;
  onVideo: () => void;
}

export const PLAY_VIDEO = 'Ver vídeo';

/** Grey 200. */
const PAGE_GREY = '#EEEEEE';
// Multi-line texts cannot fit by shrinking a single line; they may shrink this far on phones.
const MIN_SCALE = (size: number) => 12 / size;

/** The biography page: picture, texts and the curriculum, each part only when the record has it. */
export function BiographyWidget({ artist, onVideo }: Props) {
  const size = useWindowDimensions();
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
              <MaterialIcons name="play-arrow" size={45} color="white" />
            </Pressable>
          </View>
        )}
      </View>
      {artist.biography !== undefined && (
        <View style={styles.black}>
          <Fit text={artist.biography} size={18} style={styles.white} />
        </View>
      )}
      {artist.quote !== undefined && <Fit text={artist.quote} size={28} style={styles.quote} />}
      <View style={styles.black} testID="curriculum">
        {artist.roundDown !== undefined && (
          <>
            <Fit text={artist.roundDown} size={16} style={styles.white} />
            <View style={styles.divider} />
          </>
        )}
        <Section title="EXPOSIÇÕES INDIVIDUAIS" text={artist.individualExposition} size={16} />
        <Section title="WORKSHOPS" text={artist.workshops} size={14} />
        <Section title="EXPOSIÇÕES COLECTIVAS" text={artist.colectiveExposition} size={14} />
      </View>
    </View>
  );
}

function Section({ title, text, size }: { title: string; text?: string; size: number }) {
  if (text === undefined) return null;
  return (
    <>
      <Fit text={title} size={18} style={styles.sectionTitle} />
      <Fit text={text} size={size} style={styles.white} />
    </>
  );
}

function Fit({
  text,
  size,
  style,
}: {
  text: string;
  size: number;
  style: (typeof styles)[keyof typeof styles];
}) {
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

const styles = StyleSheet.create({
  page: { backgroundColor: PAGE_GREY },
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
    borderColor: 'white',
    borderRadius: 40,
    padding: 8,
  },
  black: { backgroundColor: 'black', padding: 16 },
  white: { color: 'white', fontFamily: fonts.regular },
  quote: {
    color: 'black',
    fontFamily: fonts.bold,
    fontWeight: '700',
    textAlign: 'center',
    padding: 24,
  },
  sectionTitle: {
    color: 'white',
    fontFamily: fonts.bold,
    fontWeight: '700',
    marginTop: 16,
    marginBottom: 8,
  },
  divider: { height: 1, backgroundColor: 'white', marginVertical: 16 },
});
