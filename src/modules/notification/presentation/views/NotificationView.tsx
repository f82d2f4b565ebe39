import { ScrollView, StyleSheet, View } from 'react-native';

import { locator } from '../../../../core/utils/locator';
import { theme } from '../../../../core/shared/ui/theme';
import { MainAppBar } from '../../../../core/shared/widgets/MainAppBar';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { GetNotificationService } from '../services/get-notification-service';
import { NotificationViewModel } from './notification-view-model';

/** The auction navigator's first page: the main bar over an empty page. */
export function NotificationView() {
  useViewModel(() => new NotificationViewModel(locator.get(GetNotificationService)));
  return (
    <View style={styles.page} testID="notification-view">
      <MainAppBar />
      <ScrollView testID="notification-view-scroll" />
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the card, as the other main pages are, so the scroll view scrolls on the web.
  page: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.white },
});
