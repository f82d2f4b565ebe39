/*
 * Draws one tab per label in a row of equal widths and marks the one at the given index. It keeps
 * no selection itself: a tap reports its position to the parent, and the mark moves once the
 * parent passes the new index back.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';
import { AutoSizeText } from '../../../../core/shared/widgets/AutoSizeText';

interface Props {
  /**
   * Each label is also its tab's React key and accessible name, so the labels must differ from one
   * another.
   */
  labels: readonly string[];
  /**
   * Counted from zero; a value outside the list leaves every tab unmarked.
   */
  index: number;
  onSelect: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** Labels spread over the whole width; the line under the chosen one is as wide as its text. */
export function CalendarTabBar({ labels, index, onSelect, style }: Props) {
  return (
    <View accessibilityRole="tablist" style={[styles.bar, style]}>
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onSelect(i)}
            style={styles.tab}
          >
            <View style={[styles.label, selected && styles.indicator]}>
              <AutoSizeText
                text={label}
                fontSize={theme.type.s}
                minFontSize={theme.type.xxs}
                style={selected ? styles.selectedText : styles.text}
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each label carries the two-unit bottom border, transparent until selected, so choosing a tab
 * changes a colour and the text does not jump.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', width: '100%', backgroundColor: theme.colors.white },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.space.xxs,
  },
  label: {
    maxWidth: '100%',
    borderBottomWidth: 2,
    borderBottomColor: theme.colors.transparent,
    paddingBottom: theme.space.xxxs,
  },
  indicator: { borderBottomColor: theme.colors.black },
  text: { color: theme.colors.black, fontFamily: theme.fonts.regular, textAlign: 'center' },
  selectedText: {
    color: theme.colors.black,
    fontFamily: theme.fonts.bold,
    fontWeight: '700',
    textAlign: 'center',
  },
});
