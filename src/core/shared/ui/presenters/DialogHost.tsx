import { useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { locator } from '../../../utils/locator';
import { DialogPresenter } from './dialog-presenter';

interface Props {
  presenter?: DialogPresenter;
}

/** Draws the DialogPresenter's alerts; the frame mounts it once. */
export function DialogHost({ presenter = locator.get(DialogPresenter) }: Props) {
  const request = useSyncExternalStore(
    presenter.subscribe,
    () => presenter.current,
    () => presenter.current,
  );
  if (!request) return null;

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

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  card: {
    width: ios ? 270 : '100%',
    maxWidth: ios ? 270 : 400,
    backgroundColor: ios ? '#f2f2f2' : 'white',
    borderRadius: ios ? 14 : 28,
    paddingTop: ios ? 20 : 24,
    paddingHorizontal: ios ? 16 : 24,
  },
  title: {
    color: 'black',
    fontSize: ios ? 17 : 24,
    fontWeight: ios ? '600' : '400',
    textAlign: ios ? 'center' : 'left',
  },
  message: {
    color: ios ? 'black' : '#49454f',
    fontSize: ios ? 13 : 14,
    marginTop: ios ? 4 : 16,
    textAlign: ios ? 'center' : 'left',
  },
  actions: {
    marginTop: ios ? 20 : 24,
    marginHorizontal: ios ? -16 : 0,
    borderTopWidth: ios ? StyleSheet.hairlineWidth : 0,
    borderTopColor: '#c6c6c8',
    alignItems: ios ? 'stretch' : 'flex-end',
    paddingBottom: ios ? 0 : 16,
  },
  button: { paddingVertical: ios ? 11 : 10, paddingHorizontal: 12, alignItems: 'center' },
  buttonText: { color: ios ? '#007aff' : '#6750a4', fontSize: ios ? 17 : 14, fontWeight: '600' },
});
