/*
 * Joins the view model to the shared paged list and card, and keeps no state of its own. The
 * model's list holds the loaded pages, and its shown function turns them into the cards to draw,
 * leaving out pieces unsaved since. Presses and menu choices go back to the model, which picks the
 * route or starts the report.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';
import { BackAppBar } from '../../../../core/shared/widgets/BackAppBar';
import { PagedListView } from '../../../../core/shared/widgets/PagedListView';
import type { NavChoice } from '../../../../core/utils/enums';
import { locator } from '../../../../core/utils/locator';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { CollectionCard } from '../../../lot/presentation/widgets/CollectionCard';
import { NO_SAVED_PIECES, SavedPiecesViewModelFactory } from './saved-pieces-view-model';

export const SAVED_PIECES_TITLE = 'Peças salvas';

interface Props {
  /**
   * Its navigatorId decides which navigator a pressed card opens on.
   */
  navChoice: NavChoice;
}

/**
 * The collector's saved pieces as the collection's cards, page by page; a card opens the piece's page, or
 * its lot while one is coming or running.
 */
export function SavedPiecesView({ navChoice }: Props) {
  // The factory comes from the locator, so its registration has to be in place before the first
  // render. The model takes navChoice when it is made and uses it for each route it opens.
  const model = useViewModel(() => locator.get(SavedPiecesViewModelFactory)(navChoice));
  return (
    <View style={styles.page} testID="saved-pieces-view">
      <BackAppBar title={SAVED_PIECES_TITLE} />
      <PagedListView
        list={model.list}
        version={model.getSnapshot()}
        shown={model.shown}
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
        empty={
          <View style={styles.centre}>
            <Text style={styles.empty}>{NO_SAVED_PIECES}</Text>
          </View>
        }
        refreshable
        testID="saved-pieces-list"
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
