/*
 * Draws one entry of the bids list as a pressable row with the picture on the left and the texts
 * on the right. It keeps no state: amounts and standing come from `entry`, so a live change shows
 * once the list passes in a new one, and a press is handed to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../../../../core/shared/helpers/picture-url';
import { theme } from '../../../../core/shared/ui/theme';
import { NetworkImage } from '../../../../core/shared/widgets/NetworkImage';
import { euros, STANDING_TEXT } from '../../../lot/presentation/rules/bid-view-rules';
import { NO_TITLE } from '../../../lot/presentation/rules/piece-texts';
import { StandingText } from '../../../lot/presentation/widgets/StandingText';
import type { MyBidEntity } from '../../domain/entities/my-bid-entity';

export const OWN_BID = 'A sua licitação';
/**
 * Label and amount are joined in one string, as in "Licitação mais alta: 1500,00 €", or "Licitação
 * mais alta: -" when there is no amount.
 */
export const HIGHEST_BID = 'Licitação mais alta';

/** An amount as the bid screen writes it; a dash for one the answer did not give. */
const amountText = (amount: number | undefined) => (amount === undefined ? '-' : euros(amount));

interface Props {
  entry: MyBidEntity;
  onPress: () => void;
}

/** One auction the collector bid on: the piece, both bids and where the collector stands. */
export function MyBidCard({ entry, onPress }: Props) {
  // Resolved once because the heading, the picture's alternative text and the accessibility label
  // all use it.
  const title = entry.title ?? NO_TITLE;
  // The label and the standing line share this text, so what is read aloud matches what is shown.
  const standing = STANDING_TEXT[entry.standing];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${standing}`}
      onPress={onPress}
      style={styles.card}
      testID={`my-bid-${entry.auctionId}`}
    >
      <NetworkImage
        alt={title}
        uri={pictureUrl(entry.picture?.attachmentId)}
        style={styles.picture}
        placeholderStyle={styles.picture}
        testID={`my-bid-${entry.auctionId}-picture`}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.line}>{`${OWN_BID}: ${amountText(entry.ownBid)}`}</Text>
        <Text style={styles.line}>{`${HIGHEST_BID}: ${amountText(entry.highestBid)}`}</Text>
        {/* Announced when it changes: an outbid collector hears it without looking. */}
        <View style={styles.standing}>
          <StandingText
            standing={{ kind: entry.standing, text: standing }}
            fontSize={theme.type.s}
            testID={`my-bid-${entry.auctionId}-standing`}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The picture has a fixed 110 by 110 size, which its placeholder shares, so the row does not jump
 * when the image arrives; the texts take the remaining width.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: theme.colors.grey200,
    marginHorizontal: theme.space.s,
    marginVertical: theme.space.xxs,
  },
  picture: { width: 110, height: 110, backgroundColor: theme.colors.black },
  texts: { flex: 1, padding: theme.space.s, justifyContent: 'center' },
  title: {
    color: theme.colors.black,
    fontFamily: theme.fonts.bold,
    fontWeight: 'bold',
    fontSize: theme.type.m,
    marginBottom: theme.space.xxs,
  },
  line: { color: theme.colors.black, fontFamily: theme.fonts.regular, fontSize: theme.type.s },
  standing: { marginTop: theme.space.xxs },
});
