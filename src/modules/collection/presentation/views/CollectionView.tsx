import { FlatList, StyleSheet, View } from 'react-native';

import { locator } from '../../../../core/utils/locator';
import { theme } from '../../../../core/shared/ui/theme';
import { ErrorRetry } from '../../../../core/shared/widgets/ErrorRetry';
import { MainAppBar } from '../../../../core/shared/widgets/MainAppBar';
import { Spinner } from '../../../../core/shared/widgets/Spinner';
import type { NavChoice } from '../../../../core/utils/enums';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { CollectionCard } from '../../../lot/presentation/widgets/CollectionCard';
import { CollectionViewModel } from './collection-view-model';

interface Props {
  navChoice: NavChoice;
}

/** The signed-in user's private pieces, one picture card each. */
export function CollectionView({ navChoice }: Props) {
  const model = useViewModel(() => locator.get(CollectionViewModel));
  // Until the pieces are in, only the bar shows.
  const pieces = model.pieces;
  const reload = () => void model.reload();
  const failed = model.isError || model.hasError;
  return (
    <View style={styles.page} testID="collection-view">
      <MainAppBar title="Coleção Privada" />
      {failed && <ErrorRetry message={model.errorMessage} busy={model.isBusy} onRetry={reload} />}
      {!failed && pieces !== undefined && (
        <FlatList
          data={pieces}
          keyExtractor={(piece, index) => `${piece.id ?? 'none'}-${index}`}
          renderItem={({ item }) => (
            <CollectionCard
              piece={item}
              pictureHeaders={model.pictureHeaders}
              onPress={() => model.openPiece(navChoice, item)}
              onMenu={(value) => model.choose(value, item)}
            />
          )}
          onEndReached={() => model.reachedEnd()}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            model.isLoadingMore ? (
              <View style={styles.footer} testID="collection-more">
                <Spinner size={28} strokeWidth={3} color={theme.colors.black} />
              </View>
            ) : null
          }
          refreshing={model.isReloading}
          onRefresh={reload}
          style={styles.list}
          testID="collection-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  list: { flex: 1 },
  footer: { alignItems: 'center', paddingVertical: theme.space.m },
});
