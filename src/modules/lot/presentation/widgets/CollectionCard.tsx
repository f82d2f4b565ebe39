import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { pictureUrl } from '../../../../core/shared/helpers/picture-url';
import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';
import { AutoSizeText } from '../../../../core/shared/widgets/AutoSizeText';
import { NetworkImage, type NetworkImagePhase } from '../../../../core/shared/widgets/NetworkImage';
import type { Piece } from '../../domain/entities/lot-entity';
import { CardMenu, REPORT, type CardMenuItem } from './CardMenu';
import { NO_ARTIST, NO_TITLE, priceText } from '../rules/piece-texts';
import type { LotCardLines } from '../rules/lot-card-rules';

const MENU: readonly CardMenuItem[] = [{ value: REPORT, label: 'Reportar', icon: 'flag' }];

interface Props {
  piece: Piece;
  /** The owner's token header: the back end gives a private piece's pictures to no one else. */
  pictureHeaders?: Readonly<Record<string, string>>;
  /** The piece is on sale in a coming or running lot: its bid and time, in place of the price. */
  lot?: Pick<LotCardLines, 'price' | 'when'>;
  onPress: () => void;
  onMenu: (value: number) => void;
}

/** One private piece as a large picture card: title, artist, price (or its lot's) and a menu. */
export function CollectionCard({ piece, pictureHeaders, lot, onPress, onMenu }: Props) {
  const size = useWindowDimensions();
  const height = screenHeightPercentage(size, { percentage: 0.4 });
  const box = { height };
  // The menu stands beside the tap area, not in it, so that screen readers reach both.
  const [phase, setPhase] = useState<NetworkImagePhase>();
  const title = piece.title ?? NO_TITLE;
  const artist = piece.artist?.artisticName ?? NO_ARTIST;
  const price = lot === undefined ? priceText(piece.price) : lot.price;
  return (
    <View style={styles.card}>
      <Pressable
        // Named by what it shows, picture and texts, so that the name says what the eye reads.
        accessibilityRole="button"
        onPress={onPress}
        testID="collection-card"
      >
        <NetworkImage
          uri={pictureUrl(piece.piecePictures[0]?.attachmentId, pictureHeaders !== undefined)}
          headers={pictureHeaders}
          style={[box, styles.loaded]}
          placeholderStyle={box}
          alt={title}
          onPhase={setPhase}
          testID="collection-card-picture"
        >
          <LinearGradient
            colors={[theme.colors.ivory10, theme.colors.black99]}
            style={[styles.shade, { height: screenHeightPercentage(size, { percentage: 0.15 }) }]}
          />
          <View style={styles.texts}>
            <Line text={title} />
            <Line text={artist} />
            <View style={{ height: screenHeightPercentage(size, { percentage: 0.02 }) }} />
            {price !== undefined && <Line text={price} testID="collection-card-price" />}
            {lot?.when !== undefined && <Line text={lot.when} testID="collection-card-when" />}
          </View>
        </NetworkImage>
      </Pressable>
      {(phase === 'loaded' || phase === 'none') && (
        <View style={styles.menu}>
          <CardMenu items={MENU} onSelected={onMenu} />
        </View>
      )}
    </View>
  );
}

function Line({ text, testID }: { text: string; testID?: string }) {
  return (
    <View testID={testID}>
      <AutoSizeText
        text={text}
        fontSize={theme.type.m}
        minFontSize={theme.type.xxs}
        style={styles.text}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: theme.space.xxs },
  loaded: { backgroundColor: theme.colors.black },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  texts: {
    position: 'absolute',
    left: theme.space.s,
    right: theme.space.s,
    bottom: theme.space.s,
  },
  text: { color: theme.colors.white, fontFamily: theme.fonts.regular },
  menu: { position: 'absolute', top: theme.space.s, right: theme.space.s },
});
