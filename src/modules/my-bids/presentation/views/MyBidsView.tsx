/*
 * Renders the paged list of auctions and passes what the screen knows to its model. The model owns
 * the data and the live channel; the view tells it whether the route is on top, which rows are in
 * view and which card was pressed. Changes come back through the model's snapshot, which the list
 * receives as its version.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useIsCurrentRoute } from '../../../../core/navigation/use-is-current-route';
import { theme } from '../../../../core/shared/ui/theme';
import { BackAppBar } from '../../../../core/shared/widgets/BackAppBar';
import { PagedListView } from '../../../../core/shared/widgets/PagedListView';
import type { NavChoice } from '../../../../core/utils/enums';
import { locator } from '../../../../core/utils/locator';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { MyBidCard } from '../widgets/MyBidCard';
import { MyBidsViewModelFactory, NO_BIDS } from './my-bids-view-model';

export const MY_BIDS_TITLE = 'As minhas licitações';

interface Props {
  navChoice: NavChoice;
}

/** The auctions the collector bid on, page by page, the cards in view kept live while on top; a card opens its bid screen. */
export function MyBidsView({ navChoice }: Props) {
  const model = useViewModel(() => locator.get(MyBidsViewModelFactory)(navChoice));
  const current = useIsCurrentRoute();
  // The cleanup also runs on unmount, so the channel and the polling do not outlive the screen.
  useEffect(() => {
    model.setWatched(current);
    return () => model.setWatched(false);
  }, [model, current]);
  // `model.list` is the same object across changes, so `version` is what shows that its contents
  // moved. Keys come from the auction id, so a card keeps its identity when its bids change.
  return (
    <View style={styles.page} testID="my-bids-view">
      <BackAppBar title={MY_BIDS_TITLE} />
      <PagedListView
        list={model.list}
        version={model.getSnapshot()}
        keyOf={(entry) => String(entry.auctionId)}
        renderItem={(entry) => <MyBidCard entry={entry} onPress={() => model.openAuction(entry)} />}
        empty={
          <View style={styles.centre}>
            <Text style={styles.empty}>{NO_BIDS}</Text>
          </View>
        }
        refreshable
        onRowsInView={(rows) => model.showRows(rows)}
        testID="my-bids-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.space.ml },
  empty: {
    color: theme.colors.black,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.m,
    textAlign: 'center',
  },
});
