/*
 * Draws the request at the head of the presenter's queue as a modal alert with one button. Both
 * ways out, the button and the system's close request, go through `complete`, which settles the
 * caller's promise, moves the queue on and notifies the subscription, so a waiting alert follows
 * at once. The component keeps no state of its own and renders nothing while the queue is empty.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { locator } from '../../../utils/locator';
import { theme } from '../theme';
import { DialogPresenter } from './dialog-presenter';

interface Props {
  presenter?: DialogPresenter;
}

/** Draws the DialogPresenter's alerts; the frame mounts it once. */
export function DialogHost({ presenter = locator.get(DialogPresenter) }: Props) {
  // The snapshot must be the queued object itself: React compares snapshots by identity, and
  // building a new object here would make it render without end. `subscribe` can be passed unbound
  // because it is an arrow function property.
  const request = useSyncExternalStore(
    presenter.subscribe,
    () => presenter.current,
    () => presenter.current,
  );
  if (!request) return null;

  // A close request, such as Android's back button, answers unconfirmed. The backdrop is a plain
  // View, so a tap beside the card leaves the alert open.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => presenter.complete({ confirmed: false })}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal accessibilityRole="alert">
          <Text style={styles.title} accessibilityRole="header">
            {request.title}
          </Text>
          <Text style={styles.message}>{request.message}</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={() => presenter.complete({ confirmed: true })}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{request.buttonTitle}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// The iOS alert on iOS, the material one elsewhere.
const ios = Platform.OS === 'ios';

/**
 * On iOS the negative margin of `actions` cancels the card's side padding, so the separator spans
 * all 270 points.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.black40,
    padding: theme.space.l,
  },
  card: {
    width: ios ? 270 : '100%',
    maxWidth: ios ? 270 : 400,
    backgroundColor: ios ? theme.colors.iosAlertBackground : theme.colors.white,
    borderRadius: ios ? 14 : 28,
    paddingTop: ios ? theme.space.ml : theme.space.l,
    paddingHorizontal: ios ? theme.space.m : theme.space.l,
  },
  title: {
    color: theme.colors.black,
    fontSize: ios ? theme.type.iosAlert : theme.type.xxl,
    fontWeight: ios ? '600' : '400',
    textAlign: ios ? 'center' : 'left',
  },
  message: {
    color: ios ? theme.colors.black : theme.colors.materialOnSurfaceVariant,
    fontSize: ios ? theme.type.xs : theme.type.s,
    marginTop: ios ? theme.space.xxs : theme.space.m,
    textAlign: ios ? 'center' : 'left',
  },
  actions: {
    marginTop: ios ? theme.space.ml : theme.space.l,
    marginHorizontal: ios ? -theme.space.m : 0,
    borderTopWidth: ios ? StyleSheet.hairlineWidth : 0,
    borderTopColor: theme.colors.iosSeparator,
    alignItems: ios ? 'stretch' : 'flex-end',
    paddingBottom: ios ? 0 : theme.space.m,
  },
  button: {
    paddingVertical: ios ? theme.space.iosAlertButton : theme.space.s,
    paddingHorizontal: theme.space.sm,
    alignItems: 'center',
  },
  buttonText: {
    color: ios ? theme.colors.iosBlue : theme.colors.materialPrimary,
    fontSize: ios ? theme.type.iosAlert : theme.type.s,
    fontWeight: '600',
  },
});
