import { useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { locator } from '../../../utils/locator';
import { accessibilityLabels } from '../accessibility-labels';
import { theme } from '../theme';
import {
  BottomSheetPresenter,
  type SheetRequest,
  type SheetResponse,
} from './bottom-sheet-presenter';

// Each request is its own object: a new one gets a new sheet, with fresh state.
const serials = new WeakMap<SheetRequest, number>();
let nextSerial = 1;

function serialOf(request: SheetRequest): number {
  let serial = serials.get(request);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(request, serial);
  }
  return serial;
}

interface Props {
  presenter?: BottomSheetPresenter;
}

/** Draws the BottomSheetPresenter's sheets at the bottom of the screen; mounted once. */
export function BottomSheetHost({ presenter = locator.get(BottomSheetPresenter) }: Props) {
  const request = useSyncExternalStore(
    presenter.subscribe,
    () => presenter.current,
    () => presenter.current,
  );
  if (!request) return null;
  const builder = presenter.builderFor(request.variant);
  if (!builder) return null;

  const dismiss = () => {
    if (presenter.current === request) presenter.complete();
  };
  // A sheet answers once; a late second call must not close the next sheet.
  const completer = (response: SheetResponse) => {
    if (presenter.current === request) presenter.complete(response);
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={dismiss}
      // The dialog is named by its sheet's title, for those who hear rather than see it.
      aria-label={request.title}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.fill}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabels.close}
          onPress={dismiss}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View
          key={serialOf(request)}
          pointerEvents="box-none"
          style={styles.bottom}
          onAccessibilityEscape={dismiss}
        >
          {builder(request, completer)}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: theme.colors.black50 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
