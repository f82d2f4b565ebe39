import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AutoSizeText } from './AutoSizeText';
import { TimeValue } from './TimeValue';
import { theme } from '../ui/theme';

interface Props {
  value: string;
  label: string;
}

/**
 * One part of a countdown: the number above its unit. Memoised: a tick changes
 * one or two of a countdown's four parts, and the others need not redraw.
 */
export const TimeWidget = memo(function TimeWidget({ value, label }: Props) {
  return (
    <View style={styles.box}>
      <TimeValue
        text={value}
        fontSize={theme.type.s}
        minFontSize={theme.type.xxs}
        style={styles.text}
      />
      <AutoSizeText
        text={label}
        fontSize={theme.type.s}
        minFontSize={theme.type.xxs}
        style={styles.text}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // A narrow row squeezes the boxes and their units shrink; the row spaces them evenly, so the
  // gaps come from it rather than from a padding that would not give way.
  box: {
    flexShrink: 1,
    minWidth: 0,
    paddingVertical: theme.space.xs,
    paddingHorizontal: theme.space.xxxs,
    alignItems: 'center',
  },
  text: { fontFamily: theme.fonts.regular, color: theme.colors.black, textAlign: 'center' },
});
