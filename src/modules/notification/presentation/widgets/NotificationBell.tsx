/*
 * Draws the bell with its unread badge and opens the notifications page when pressed. The count is
 * not held here: it is read from the center service's `unread` value, and the component draws
 * again when that value changes. Navigation goes through the home navigator, both for checking
 * which page is on top and for opening the new one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getLogger } from '../../../../core/logging/logger';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { theme } from '../../../../core/shared/ui/theme';
import { IconButton } from '../../../../core/shared/widgets/IconButton';
import { NavChoice } from '../../../../core/utils/enums';
import { locator } from '../../../../core/utils/locator';
import { NotificationViewArguments } from '../route-arguments';
import { NotificationCenterService } from '../services/notification-center-service';

const log = getLogger('NotificationBell');

/** What a screen reader says of the bell. */
export function bellLabel(unread: number): string {
  // Zero has no number, one has its own text, and the rest give the exact count: 120 is read out
  // as "120 por ler" while the badge shows "99+".
  if (unread === 0) return 'Notificações';
  return unread === 1 ? 'Notificações, 1 por ler' : `Notificações, ${unread} por ler`;
}

/** The bell on the app bars of the signed-in pages: the unread count, and the way to the feed. */
export function NotificationBell() {
  const center = locator.get(NotificationCenterService);
  // React compares the snapshots to decide whether to draw again, so each one returns the stored
  // value itself, not an object built on the spot.
  const unread = useSyncExternalStore(
    (onChange) => center.unread.subscribe(onChange),
    () => center.unread.value,
    () => center.unread.value,
  );
  const open = () => {
    // Looked up at the press, not while drawing.
    const navigator = locator.get(RouteNavigator);
    // Already there: the bell does not stack the page on itself.
    if (navigator.topPage(NavChoice.home.navigatorId)?.name === '/notifications-view') return;
    navigator
      .navigate(
        '/notifications-view',
        new NotificationViewArguments(NavChoice.home),
        NavChoice.home.navigatorId,
      )
      .catch((error: unknown) => log.error(error));
  };
  return (
    <IconButton label={bellLabel(unread)} onPress={open} testID="notification-bell">
      <View>
        <MaterialIcons name="notifications-none" size={24} color={theme.colors.white} />
        {unread > 0 && (
          <View style={styles.badge} testID="notification-bell-count">
            <Text style={styles.count}>{unread > 99 ? '99+' : String(unread)}</Text>
          </View>
        )}
      </View>
    </IconButton>
  );
}

/**
 * The radius is half the height, so one digit sits in an 18 by 18 circle; longer text such as
 * "99+" widens it into a pill, as only the minimum width is set.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: theme.colors.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: theme.colors.white, fontSize: 11, fontWeight: '700' },
});
