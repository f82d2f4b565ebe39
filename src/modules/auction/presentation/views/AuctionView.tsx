import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { locator } from '../../../../core/utils/locator';
import { useIsCurrentRoute } from '../../../../core/navigation/use-is-current-route';
import { usePageTitle } from '../../../../core/navigation/page-title';
import type { NavChoice } from '../../../../core/utils/enums';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import type { LotEntity } from '../../../lot/domain/entities/lot-entity';
import { AuctionCard } from '../widgets/AuctionCard';
import { BackAppBar } from '../../../../core/shared/widgets/BackAppBar';
import { PagedListView } from '../../../../core/shared/widgets/PagedListView';
import { theme } from '../../../../core/shared/ui/theme';
import { AuctionViewModelFactory, SALE_NOT_FOUND } from './auction-view-model';

/** Cards built at first and at a time. */
const SALE_BATCH = 6;

interface Props {
  navChoice: NavChoice;
  /** The group's id: what a reload looks the group up by. */
  id: number;
  /** The group's auctions, in the calendar's order; undefined when opened by its address. */
  auctions: readonly LotEntity[] | undefined;
  /** The group's name, as the calendar showed it. */
  title?: string;
  /** How many lots the group has, as the calendar said: it carries only their first page. */
  lotCount?: number;
}

/**
 * The pieces of one auction group, one picture card each with its state, page by page; the
 * cards in view kept live while on top; pulled down, the first page is read again.
 */
export function AuctionView({ navChoice, id, auctions, title, lotCount }: Props) {
  const model = useViewModel(() =>
    locator.get(AuctionViewModelFactory)(id, auctions, title, lotCount),
  );
  const current = useIsCurrentRoute();
  usePageTitle(model.title);
  useEffect(() => {
    model.setWatched(current);
    return () => model.setWatched(false);
  }, [model, current]);
  return (
    <View style={styles.page}>
      <BackAppBar />
      {model.isMissing ? (
        <View style={styles.centre}>
          <Text accessibilityRole="alert" style={styles.missing} testID="auction-missing">
            {SALE_NOT_FOUND}
          </Text>
        </View>
      ) : (
        <PagedListView
          list={model.list}
          // The cards' lines also change with the clock, not only with the lots.
          version={model.getSnapshot()}
          keyOf={(auction, index) => `${auction.id ?? 'none'}-${index}`}
          renderItem={(item) => (
            <AuctionCard
              auction={item}
              lines={model.linesOf(item)}
              ticker={model.ticker}
              onPress={() => model.openBid(navChoice, item.id)}
              onMenu={(value) => model.choose(value, item)}
            />
          )}
          empty={null}
          waiting={
            <View style={styles.centre}>
              <ActivityIndicator color={theme.colors.black} testID="auction-loading" />
            </View>
          }
          refreshable
          // A phone shows two or three cards: a short sale is built whole at once.
          batch={SALE_BATCH}
          onRowsInView={(shown) => model.showRows(shown)}
          testID="auction-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.space.xl },
  missing: {
    color: theme.colors.black,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.m,
    textAlign: 'center',
  },
});
