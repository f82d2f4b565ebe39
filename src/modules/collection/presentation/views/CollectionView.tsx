/*
 * Puts the title bar over a paged list whose pieces, loading and further pages belong to the view
 * model. Each card gets its piece and the picture headers, and hands taps and menu choices back to
 * the model, which opens the piece or starts a report.
 */
import { StyleSheet, View } from 'react-native';

import { locator } from '../../../../core/utils/locator';
import { theme } from '../../../../core/shared/ui/theme';
import { MainAppBar } from '../../../../core/shared/widgets/MainAppBar';
import { PagedListView } from '../../../../core/shared/widgets/PagedListView';
import type { NavChoice } from '../../../../core/utils/enums';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { CollectionCard } from '../../../lot/presentation/widgets/CollectionCard';
import { CollectionViewModel } from './collection-view-model';

/**
 * The choice is passed through to the model at a card's tap, so that the piece opens on the
 * navigator this screen is on.
 */
interface Props {
  navChoice: NavChoice;
}

/** The signed-in user's private pieces, one picture card each, page by page. */
export function CollectionView({ navChoice }: Props) {
  // The model's list stays the same object while its contents change, so the snapshot goes to the
  // list as its version to mark each change.
  const model = useViewModel(() => locator.get(CollectionViewModel));
  return (
    <View style={styles.page} testID="collection-view">
      <MainAppBar title="Coleção Privada" />
      <PagedListView
        list={model.pieces}
        version={model.getSnapshot()}
        keyOf={(piece, index) => `${piece.id ?? 'none'}-${index}`}
        renderItem={(piece) => (
          <CollectionCard
            piece={piece}
            pictureHeaders={model.pictureHeaders}
            onPress={() => model.openPiece(navChoice, piece)}
            onMenu={(value) => model.choose(value, piece)}
          />
        )}
        // Until the pieces are in, only the bar shows; an empty collection shows nothing more.
        waiting={null}
        empty={null}
        refreshable
        testID="collection-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
});
