import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';
import { AutoSizeText } from '../../../../core/shared/widgets/AutoSizeText';
import { LineIcon } from '../../../../core/shared/widgets/LineIcon';
import type { BidStanding } from '../../domain/rules/bid-standing';
import type { StandingLine } from '../rules/bid-view-rules';

/** The standings that are bad news for the collector: drawn in the warning colour. */
const WARNED: ReadonlySet<BidStanding> = new Set<BidStanding>(['outbid']);

interface Props {
  /** Nothing for someone who has not bid: the live region stays, empty, so a first standing is heard. */
  standing: StandingLine | undefined;
  fontSize: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A collector's standing on a lot, told when it changes: Android and the browser hear the live
 * region; iOS has none, so the change is announced there.
 */
export function StandingText({ standing, fontSize, style, testID }: Props) {
  const text = standing?.text;
  const heard = useRef(text);
  useEffect(() => {
    if (heard.current === text) return;
    heard.current = text;
    if (Platform.OS === 'ios' && text !== undefined) {
      AccessibilityInfo.announceForAccessibility(text);
    }
  }, [text]);

  const warned = standing !== undefined && WARNED.has(standing.kind);
  return (
    <View accessibilityLiveRegion="polite" testID={testID}>
      {standing !== undefined && (
        <View style={styles.row}>
          {warned && (
            // The words carry the meaning; the icon only shows it at a glance.
            <View style={styles.icon}>
              <LineIcon
                name="warning"
                size={Math.round(fontSize * 1.1)}
                color={theme.colors.warning}
                testID={testID === undefined ? undefined : `${testID}-icon`}
              />
            </View>
          )}
          <View style={styles.text}>
            <AutoSizeText
              text={standing.text}
              fontSize={fontSize}
              minFontSize={theme.type.xxs}
              style={[styles.words, style, warned && styles.warned]}
            />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: theme.space.xxs },
  // Takes what the icon leaves, so that a long standing shrinks rather than runs off.
  text: { flexShrink: 1 },
  words: { fontFamily: theme.fonts.bold, fontWeight: 'bold', color: theme.colors.black },
  warned: { color: theme.colors.warning },
});
