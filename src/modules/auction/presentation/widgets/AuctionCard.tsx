import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { pictureUrl } from '../../../../core/shared/helpers/picture-url';
import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { fonts } from '../../../../core/shared/ui/typography';
import { AutoSizeText } from '../../../../core/shared/widgets/AutoSizeText';
import { NetworkImage, type NetworkImagePhase } from '../../../../core/shared/widgets/NetworkImage';
import type { CalendarAuctionsEntity } from '../../../calendar/domain/entities/calendar-entity';
import { REPORT } from '../views/auction-view-model';
import { CardMenu, type CardMenuItem } from './CardMenu';

export const NO_TITLE = 'Arte / art name';
export const NO_ARTIST = 'Artista / nome';

const MENU: readonly CardMenuItem[] = [{ value: REPORT, label: 'Reportar', icon: 'flag' }];

interface Props {
  auction: CalendarAuctionsEntity;
  onPress: () => void;
  onMenu: (value: number) => void;
}

/** One piece of a group as a large picture card, with its title, its artist and a menu. */
export function AuctionCard({ auction, onPress, onMenu }: Props) {
  const size = useWindowDimensions();
  const piece = auction.pieces;
  const box = { height: screenHeightPercentage(size, { percentage: 0.4 }) };
  // The menu stands beside the tap area, not in it, so that screen readers reach both.
  const [phase, setPhase] = useState<NetworkImagePhase>();
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={piece.title ?? NO_TITLE}
        onPress={onPress}
        testID="auction-card"
      >
        <NetworkImage
          uri={pictureUrl(piece.piecePictures[0]?.attachmentId)}
          style={box}
          placeholderStyle={box}
          onPhase={setPhase}
          testID="auction-card-picture"
        >
          <LinearGradient
            colors={['rgba(255, 255, 238, 0.01)', 'rgba(0, 0, 0, 0.99)']}
            style={[styles.shade, { height: screenHeightPercentage(size, { percentage: 0.15 }) }]}
          />
          <View style={styles.texts}>
            <AutoSizeText
              text={piece.title ?? NO_TITLE}
              fontSize={16}
              minFontSize={12}
              style={styles.text}
            />
            <AutoSizeText
              text={piece.artist.artisticName ?? NO_ARTIST}
              fontSize={16}
              minFontSize={12}
              style={styles.text}
            />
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

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  texts: { position: 'absolute', left: 10, right: 10, bottom: 10 },
  text: { color: 'white', fontFamily: fonts.regular },
  menu: { position: 'absolute', top: 10, right: 10 },
});
