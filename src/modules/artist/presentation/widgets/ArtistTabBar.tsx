import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../../../core/shared/ui/typography';

interface Props {
  labels: readonly string[];
  index: number;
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

const styles = StyleSheet.create({
  bar: { flexGrow: 1, alignItems: 'stretch' },
  tab: { justifyContent: 'center', paddingHorizontal: 16 },
  label: {
    flex: 1,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  indicator: { borderBottomColor: 'black' },
  text: { color: 'black', fontFamily: fonts.regular, fontSize: 14 },
});
