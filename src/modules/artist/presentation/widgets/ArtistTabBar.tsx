/*
 * Draws a row of tabs whose choice is held by the parent: `index` comes in, presses go out through
 * `onSelect`, and the mark moves only when the parent passes a new `index`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';

interface Props {
  /**
   * Labels have to differ from one another, since each one is also its tab's React key.
   */
  labels: readonly string[];
  /**
   * Counted from zero; a value outside the labels leaves no tab marked.
   */
  index: number;
  /**
   * Also called when the tab already chosen is pressed again.
   */
  onSelect: (index: number) => void;
}

/** Tab labels in a row that scrolls sideways when they do not fit; a black line marks the chosen one. */
export function ArtistTabBar({ labels, index, onSelect }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      contentContainerStyle={styles.bar}
    >
      {labels.map((label, i) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          accessibilityLabel={label}
          aria-selected={i === index}
          onPress={() => onSelect(i)}
          style={styles.tab}
        >
          <View style={[styles.label, i === index && styles.indicator]}>
            <Text style={styles.text}>{label}</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Each label carries the 2-point bottom border, transparent unless chosen, so choosing a tab
 * changes a colour and never shifts the text.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 1, alignItems: 'stretch' },
  tab: { justifyContent: 'center', paddingHorizontal: theme.space.m },
  label: {
    flex: 1,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: theme.colors.transparent,
  },
  indicator: { borderBottomColor: theme.colors.black },
  text: { color: theme.colors.black, fontFamily: theme.fonts.regular, fontSize: theme.type.s },
});
