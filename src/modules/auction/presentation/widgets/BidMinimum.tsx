import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';
import { minimumBid } from '../../../lot/domain/rules/increment';
import { euros, type BidPage } from '../../../lot/presentation/rules/bid-view-rules';

/** `nextIncrement` in words; the cut cents show in the minimum itself. */
export const INCREMENT_RULE = 'Cada licitação sobe 10 %, no mínimo 1 €';

/** "Licitação mínima: 605,00 €": the least the back end takes now. */
export function minimumText(page: Pick<BidPage, 'salePrice' | 'auction'>): string | undefined {
  const opening = page.auction.initialBid;
  if (opening === undefined) return undefined;
  return `Licitação mínima: ${euros(minimumBid(page.salePrice, opening))}`;
}

/** The line under the next-bid box: the minimum, and the rule that makes it. */
export function BidMinimum({ page }: { page: Pick<BidPage, 'salePrice' | 'auction'> }) {
  const minimum = minimumText(page);
  return (
    <View style={styles.box} testID="bid-minimum">
      {/* Both wrap on a narrow phone: shrunk to the floor, the rule was still cut. */}
      {minimum !== undefined && <Text style={[styles.text, styles.minimum]}>{minimum}</Text>}
      <Text style={[styles.text, styles.rule]}>{INCREMENT_RULE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', paddingHorizontal: theme.space.xs },
  text: { fontFamily: theme.fonts.regular, color: theme.colors.grey800 },
  minimum: { fontFamily: theme.fonts.bold, fontWeight: 'bold', fontSize: theme.type.s },
  rule: { fontSize: theme.type.xs },
});
