/*
 * Draws a pill-shaped button that keeps no state: the parent passes `selected` and must update it
 * after `onPress` for the look to change.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';

interface Props {
  label: string;
  selected: boolean;
  /**
   * Gets no argument and fires in both states, so the parent decides whether a tap selects or
   * clears.
   */
  onPress: () => void;
}

/** One choice of a filter or an order: tapped again, it lets go. */
export function Chip({ label, selected, onPress }: Props) {
  // Later styles win: selected turns the black label white on black, while `false` entries are
  // skipped.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected && styles.selected]}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: theme.colors.black,
    borderRadius: 16,
    paddingHorizontal: theme.space.sm,
    paddingVertical: theme.space.xxs,
  },
  selected: { backgroundColor: theme.colors.black },
  label: { color: theme.colors.black, fontFamily: theme.fonts.regular, fontSize: theme.type.s },
  selectedLabel: { color: theme.colors.white },
});
