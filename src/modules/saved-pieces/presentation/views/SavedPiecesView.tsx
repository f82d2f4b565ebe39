import { StyleSheet, View } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';
import { BackAppBar } from '../../../../core/shared/widgets/BackAppBar';
import { LoadedList } from '../../../../core/shared/widgets/LoadedList';
import type { NavChoice } from '../../../../core/utils/enums';
import { locator } from '../../../../core/utils/locator';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { CollectionCard } from '../../../lot/presentation/widgets/CollectionCard';
import { NO_SAVED_PIECES, SavedPiecesViewModelFactory } from './saved-pieces-view-model';

export const SAVED_PIECES_TITLE = 'Peças salvas';

interface Props {
  navChoice: NavChoice;
}

/**
 * The collector's saved pieces as the collection's cards; a card opens the piece's page, or
 * its lot while one is coming or running.
 */
export function SavedPiecesView({ navChoice }: Props) {
  const model = useViewModel(() => locator.get(SavedPiecesViewModelFactory)(navChoice));
  return (
    <View style={styles.page} testID="saved-pieces-view">
      <BackAppBar title={SAVED_PIECES_TITLE} />
      <LoadedList
        load={{
          items: model.pieces,
          failed: model.failed,
          errorMessage: model.errorMessage,
          busy: model.isBusy,
          refreshing: model.isReloading,
        }}
        emptyText={NO_SAVED_PIECES}
        keyOf={(piece, index) => `${piece.id ?? 'none'}-${index}`}
        renderItem={(piece) => (
          <CollectionCard
            piece={piece}
            pictureHeaders={model.pictureHeaders}
            lot={model.lotLinesOf(piece)}
            onPress={() => model.openPiece(piece)}
            onMenu={(value) => model.choose(value, piece)}
          />
        )}
        onRefresh={() => model.refresh()}
        testID="saved-pieces-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
});
