import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsCurrentRoute } from '../../../../core/navigation/use-is-current-route';
import { theme } from '../../../../core/shared/ui/theme';
import { BackAppBar } from '../../../../core/shared/widgets/BackAppBar';
import { LoadedList } from '../../../../core/shared/widgets/LoadedList';
import type { NavChoice } from '../../../../core/utils/enums';
import { locator } from '../../../../core/utils/locator';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { MyBidCard } from '../widgets/MyBidCard';
import { MyBidsViewModelFactory, NO_BIDS } from './my-bids-view-model';

export const MY_BIDS_TITLE = 'As minhas licitações';

interface Props {
  navChoice: NavChoice;
}

/** Every auction the collector bid on, the cards in view kept live while on top; a card opens its bid screen. */
export function MyBidsView({ navChoice }: Props) {
  const model = useViewModel(() => locator.get(MyBidsViewModelFactory)(navChoice));
  const current = useIsCurrentRoute();
  useEffect(() => {
    model.setWatched(current);
    return () => model.setWatched(false);
  }, [model, current]);
  return (
    <View style={styles.page} testID="my-bids-view">
      <BackAppBar title={MY_BIDS_TITLE} />
      <LoadedList
        load={{
          items: model.bids,
          failed: model.failed,
          errorMessage: model.errorMessage,
          busy: model.isBusy,
          refreshing: model.isReloading,
        }}
        emptyText={NO_BIDS}
        keyOf={(entry) => String(entry.auctionId)}
        renderItem={(entry) => <MyBidCard entry={entry} onPress={() => model.openAuction(entry)} />}
        onRefresh={() => model.refresh()}
        onRowsInView={(rows) => model.showRows(rows)}
        testID="my-bids-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
});
