/*
 * Draws the notifications page from a view model: an app bar, a button to mark everything read,
 * and the list. The model supplies the items and the load state, and receives every tap, refresh
 * and end-of-list event. Rows work out for themselves only how an item looks: whether it is unread
 * and where its picture is.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../../../core/config/settings';
import { theme } from '../../../../core/shared/ui/theme';
import { LoadedList } from '../../../../core/shared/widgets/LoadedList';
import { MainAppBar } from '../../../../core/shared/widgets/MainAppBar';
import { NetworkImage } from '../../../../core/shared/widgets/NetworkImage';
import { NavChoice } from '../../../../core/utils/enums';
import { locator } from '../../../../core/utils/locator';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import type { NotificationDataEntity } from '../../domain/entities/notification-entity';
import {
  MARK_ALL_READ,
  NO_NOTIFICATIONS,
  NotificationViewModelFactory,
  type NotificationViewModel,
} from './notification-view-model';

export const NOTIFICATIONS_TITLE = 'Notificações';

/**
 * Without a choice the page uses the home navigator.
 */
interface Props {
  /** The navigator the page is on, where a tapped notification opens its lot. */
  navChoice?: NavChoice;
}

/** The collector's notifications, newest first; unread ones in bold. */
export function NotificationView({ navChoice = NavChoice.home }: Props) {
  // The locator gives back a factory, not a model, so the model is made for the navigator this
  // page is on.
  const model = useViewModel(() => locator.get(NotificationViewModelFactory)(navChoice));
  // The button is there only while the model reports something unread. `void` marks the promises
  // of the model's calls as deliberately not awaited, as the handlers have no use for a result.
  return (
    <View style={styles.page} testID="notification-view">
      <MainAppBar title={NOTIFICATIONS_TITLE} />
      {model.hasUnread && (
        <Pressable
          accessibilityRole="button"
          onPress={() => void model.markAllRead()}
          style={styles.markAll}
        >
          <Text style={styles.markAllText}>{MARK_ALL_READ}</Text>
        </Pressable>
      )}
      <LoadedList
        load={{
          items: model.notifications,
          failed: model.failed,
          errorMessage: model.errorMessage,
          busy: model.isBusy,
          refreshing: model.isReloading,
        }}
        emptyText={NO_NOTIFICATIONS}
        keyOf={(item) => String(item.id)}
        renderItem={(item) => <NotificationRow item={item} model={model} />}
        onRefresh={() => void model.refresh()}
        onEndReached={() => void model.loadMore()}
        testID="notification-view-scroll"
      />
    </View>
  );
}

/**
 * One row, tappable as a whole. The label read aloud joins the unread mark, the description and
 * the time, because bold type and a tinted background say nothing to a screen reader.
 */
function NotificationRow({
  item,
  model,
}: {
  item: NotificationDataEntity;
  model: NotificationViewModel;
}) {
  // Compared with `false` on purpose: `read` is undefined when the back end does not say, and such
  // a row must look read. With `!item.read` every notification from an older back end would turn
  // bold.
  const unread = item.read === false;
  const time = model.timeOf(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${unread ? 'Por ler: ' : ''}${item.description}, ${time}`}
      onPress={() => model.open(item)}
      style={[styles.row, unread && styles.unreadRow]}
      testID={`notification-${item.id}`}
    >
      <NetworkImage
        uri={pictureOf(item)}
        alt=""
        style={styles.picture}
        placeholderStyle={styles.picture}
      />
      <View style={styles.texts}>
        <Text style={[styles.description, unread && styles.unread]}>{item.description}</Text>
        <Text style={styles.time}>{time}</Text>
      </View>
    </Pressable>
  );
}

/** The feed names the picture by its path on the picture host. */
function pictureOf(item: NotificationDataEntity): string | undefined {
  const path = item.image?.image;
  // No picture and an empty path are treated alike. Without this check an empty path would yield
  // the bare base address as the picture.
  if (path === undefined || path === '') return undefined;
  // A full http or https address, in upper or lower case, is used as it is. Anything else is
  // appended to the base with no separator added, so "a/b.png" follows the base's last character
  // directly and any slash between them must come from one of the two.
  return /^https?:\/\//i.test(path) ? path : `${settings().pictureBaseUrl}${path}`;
}

/**
 * `picture` styles both the image and its placeholder, so a row keeps its 48 by 48 box whichever
 * is drawn. `unread` and `unreadRow` come later in their style arrays and so add to the base
 * styles.
 */
const styles = StyleSheet.create({
  // Pinned to the card, as the other main pages are, so the list scrolls on the web.
  page: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.white },
  markAll: { alignSelf: 'flex-end', padding: theme.space.sm },
  markAllText: {
    color: theme.colors.black,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.s,
    textDecorationLine: 'underline',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.space.m,
    paddingVertical: theme.space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.grey300,
  },
  unreadRow: { backgroundColor: theme.colors.grey100 },
  picture: { width: 48, height: 48, borderRadius: 4, backgroundColor: theme.colors.grey300 },
  texts: { flex: 1, marginLeft: theme.space.sm },
  description: {
    color: theme.colors.black,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.s,
  },
  unread: { fontWeight: '700' },
  time: {
    color: theme.colors.grey600,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.xxs,
    marginTop: theme.space.xxs,
  },
});
