import { ScrollView, StyleSheet, View } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';
import { MainAppBar } from '../../../../core/shared/widgets/MainAppBar';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { DiscoveryViewModel } from './discovery-view-model';

/** The discovery navigator's first page: the main bar over an empty page. */
export function DiscoveryView() {
  useViewModel(() => new DiscoveryViewModel());
  return (
    <View style={styles.page} testID="discovery-view">
      <MainAppBar />
      <ScrollView testID="discovery-view-scroll" />
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the card, as the other main pages are, so the scroll view scrolls on the web.
  page: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.white },
});
