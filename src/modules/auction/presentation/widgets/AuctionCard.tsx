import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { pictureUrl } from '../../../../core/shared/helpers/picture-url';
import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';
import { AutoSizeText } from '../../../../core/shared/widgets/AutoSizeText';
import { NetworkImage, type NetworkImagePhase } from '../../../../core/shared/widgets/NetworkImage';
import type { LotEntity } from '../../../lot/domain/entities/lot-entity';
import type { SecondTicker } from '../../../../core/time/second-ticker';
import type { LotCardLines } from '../../../lot/presentation/rules/lot-card-rules';
import { CardCountdown } from '../../../lot/presentation/widgets/CardCountdown';
import { CardMenu, REPORT, type CardMenuItem } from '../../../lot/presentation/widgets/CardMenu';
import { StandingText } from '../../../lot/presentation/widgets/StandingText';

/**
 * Stands in when the piece has no title, on the card and as the picture's alternative text. An
 * empty title is not replaced, since the fallback covers null and undefined alone.
 */
export const NO_TITLE = 'Arte / art name';
export const NO_ARTIST = 'Artista / nome';

/**
 * The chosen item's value is what onMenu receives, so the caller recognises a report by comparing
 * with REPORT.
 */
const MENU: readonly CardMenuItem[] = [{ value: REPORT, label: 'Reportar', icon: 'flag' }];

interface Props {
  auction: LotEntity;
  lines: LotCardLines;
  /** The list's one clock, which every card's countdown ticks on. */
  ticker?: SecondTicker;
  onPress: () => void;
  onMenu: (value: number) => void;
}

/**
 * One piece of a group as a large picture card, with its title, its artist
 * and a menu; under it, the lot's state: its bid, its time, the collector's standing.
 */
export function AuctionCard({ auction, lines, ticker, onPress, onMenu }: Props) {
  const size = useWindowDimensions();
  // The calendar's lots always come with their piece and its artist.
  const piece = auction.pieces;
  const box = { height: screenHeightPercentage(size, { percentage: 0.4 }) };
  // The menu stands beside the tap area, not in it, so that screen readers reach both.
  const [phase, setPhase] = useState<NetworkImagePhase>();
  const title = piece?.title ?? NO_TITLE;
  const artist = piece?.artist?.artisticName ?? NO_ARTIST;
  return (
    <View style={styles.card}>
      <Pressable
        // Named by what it shows, picture and texts, so that the name says what the eye reads.
        accessibilityRole="button"
        onPress={onPress}
        testID="auction-card"
      >
        <NetworkImage
          uri={pictureUrl(piece?.piecePictures[0]?.attachmentId)}
          style={box}
          placeholderStyle={box}
          alt={title}
          onPhase={setPhase}
          testID="auction-card-picture"
        >
          <LinearGradient
            colors={[theme.colors.ivory1, theme.colors.black99]}
            style={[styles.shade, { height: screenHeightPercentage(size, { percentage: 0.15 }) }]}
          />
          <View style={styles.texts}>
            <AutoSizeText
              text={title}
              fontSize={theme.type.m}
              minFontSize={theme.type.xxs}
              style={styles.text}
            />
            <AutoSizeText
              text={artist}
              fontSize={theme.type.m}
              minFontSize={theme.type.xxs}
              style={styles.text}
            />
          </View>
        </NetworkImage>
        <LotState lines={lines} ticker={ticker} />
      </Pressable>
      {(phase === 'loaded' || phase === 'none') && (
        <View style={styles.menu}>
          <CardMenu items={MENU} onSelected={onMenu} />
        </View>
      )}
    </View>
  );
}

function LotState({ lines, ticker }: { lines: LotCardLines; ticker?: SecondTicker }) {
  const { price, when, standing, lot, closingAt, ended = false, extended = false } = lines;
  const clock = closingAt !== undefined || ended;
  if (
    price === undefined &&
    when === undefined &&
    standing === undefined &&
    lot === undefined &&
    !clock
  )
    return null;
  return (
    <View style={styles.strip} testID="lot-state">
      {/* Across the whole strip: the standing beside them would leave these too little. */}
      {lot !== undefined && (
        <AutoSizeText
          text={lot}
          fontSize={theme.type.s}
          minFontSize={theme.type.xxs}
          style={styles.when}
        />
      )}
      {price !== undefined && (
        <AutoSizeText
          text={price}
          fontSize={theme.type.s}
          minFontSize={theme.type.xxs}
          style={styles.price}
        />
      )}
      <View style={styles.state}>
        <View style={styles.stateTexts}>
          {when !== undefined && (
            <AutoSizeText
              text={when}
              fontSize={theme.type.s}
              minFontSize={theme.type.xxs}
              style={styles.when}
            />
          )}
          <CardCountdown closingAt={closingAt} ended={ended} extended={extended} ticker={ticker} />
        </View>
        {/* Announced when it changes: an outbid collector hears it without looking. */}
        <View style={styles.standing}>
          <StandingText standing={standing} fontSize={theme.type.s} testID="lot-standing" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: theme.space.xxs },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  texts: {
    position: 'absolute',
    left: theme.space.s,
    right: theme.space.s,
    bottom: theme.space.s,
  },
  text: { color: theme.colors.white, fontFamily: theme.fonts.regular },
  menu: { position: 'absolute', top: theme.space.s, right: theme.space.s },
  strip: {
    backgroundColor: theme.colors.white,
    paddingHorizontal: theme.space.s,
    paddingVertical: theme.space.xs,
  },
  state: { flexDirection: 'row', alignItems: 'center' },
  stateTexts: { flex: 1 },
  price: { color: theme.colors.black, fontFamily: theme.fonts.bold, fontWeight: 'bold' },
  when: { color: theme.colors.grey700, fontFamily: theme.fonts.regular },
  // At most half the strip, so that a long standing shrinks before it crowds out the end time.
  standing: { paddingLeft: theme.space.xs, maxWidth: '50%' },
});
