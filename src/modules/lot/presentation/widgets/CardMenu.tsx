/*
 * Draws a button that opens a small menu in a transparent modal, placed by measuring the button in
 * the window. Opening sets the visible flag and asks for the measurement, whose result becomes the
 * menu's absolute position. Choosing an item closes the menu and hands the item's value to the
 * caller, which decides what it means; a press outside or the system's close request only closes
 * it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { accessibilityLabels } from '../../../../core/shared/ui/accessibility-labels';
import { theme } from '../../../../core/shared/ui/theme';
import { Spacer } from '../../../../core/shared/widgets/Spacer';

/** The value of a card menu's report item. */
export const REPORT = 1;

export interface CardMenuItem {
  /**
   * Also the React key of the item, so it must be unique within one menu.
   */
  readonly value: number;
  readonly label: string;
  readonly icon: keyof typeof MaterialIcons.glyphMap;
}

interface Props {
  items: readonly CardMenuItem[];
  onSelected: (value: number) => void;
}

/**
 * Spread straight into the menu's style, so the field names must stay valid style keys. Holding
 * the right edge rather than the left lets a longer label widen the menu leftwards, away from the
 * screen's edge.
 */
interface Anchor {
  readonly top: number;
  readonly right: number;
}

/** The round vertical-dots button of a picture card, and the menu it opens beside it. */
export function CardMenu({ items, onSelected }: Props) {
  const button = useRef<View>(null);
  const [visible, setVisible] = useState(false);
  const [anchor, setAnchor] = useState<Anchor>({ top: 0, right: 0 });
  const close = () => setVisible(false);

  // Measures on each opening rather than once, since scrolling or a resized window moves the
  // button.
  const open = () => {
    setVisible(true);
    // The menu opens over the page, so it goes where the button is on the screen.
    button.current?.measureInWindow((x, y, width) => {
      // In a window 390 wide, a button at x 330 and 40 wide gives 390 - 370 = 20. A button
      // reaching past the right edge would give a negative distance, which is held at 0.
      setAnchor({ top: y, right: Math.max(0, Dimensions.get('window').width - (x + width)) });
    });
  };

  // The backdrop's press area comes before the menu, so the menu lies above it and takes its own
  // touches. On Android, onRequestClose is what the back button calls.
  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabels.moreOptions}
        onPress={open}
        hitSlop={6}
        style={styles.button}
      >
        <MaterialIcons name="more-vert" size={24} color={theme.colors.white} />
      </Pressable>
      <Modal visible={visible} transparent animationType="none" onRequestClose={close}>
        <View style={styles.backdrop}>
          {/* A sibling, not a parent, of the menu: screen readers must reach the items. */}
          <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={close} />
          <View accessibilityRole="menu" style={[styles.menu, anchor]}>
            {items.map((item) => (
              <Pressable
                key={item.value}
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                onPress={() => {
                  // Closing comes first, so the menu goes away whatever the caller's handler does
                  // next.
                  close();
                  onSelected(item.value);
                }}
                style={styles.item}
              >
                <MaterialIcons name={item.icon} size={24} color={theme.colors.black} />
                <Spacer size="xxs" horizontal />
                <Text style={styles.label}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: theme.colors.black40,
    borderRadius: 999,
    padding: theme.space.xs,
  },
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    minWidth: 140,
    paddingVertical: theme.space.xs,
    backgroundColor: theme.colors.white,
    borderRadius: 4,
    elevation: 8,
    shadowColor: theme.colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  item: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.space.m,
  },
  label: { fontSize: theme.type.xs, color: theme.colors.black, fontFamily: theme.fonts.regular },
});
