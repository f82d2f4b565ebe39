import { memo, useCallback, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';
import { LayoutBoundary } from '../../../../core/shared/widgets/LayoutBoundary';
import { useOnScreen } from '../../../../core/shared/widgets/use-on-screen';
import type { SecondTicker } from '../../../../core/time/second-ticker';
import {
  CARD_ENDED,
  CARD_EXTENDED,
  cardCountdown,
  type CardCountdown as Reading,
} from '../rules/lot-card-rules';

interface Props {
  /** The instant the countdown runs to; undefined once the lot ended or while it is far off. */
  closingAt?: number;
  ended: boolean;
  extended: boolean;
  /**
   * The list's one clock, on the server's time; without it the countdown shows the device's time
   * at its last drawing and does not tick.
   */
  ticker?: SecondTicker;
}

const deviceNow = () => Date.now();

const never = (): (() => void) => () => undefined;

/**
 * A lot card's countdown, "Terminado" once the lot ended, and "Prolongado" beside either when a
 * late bid moved the end. Only this line redraws as the list's clock ticks, and only when its
 * text changes: a card outside its last day listens to nothing.
 */
export const CardCountdown = memo(function CardCountdown({
  closingAt,
  ended,
  extended,
  ticker,
}: Props) {
  if (closingAt === undefined && !ended) return null;
  // Its own layout boundary: a tick re-lays out this line, not the list around it.
  return (
    <LayoutBoundary>
      <View style={styles.row} testID="card-countdown">
        {closingAt !== undefined ? (
          <Ticking target={closingAt} ticker={ticker} now={ticker?.now ?? deviceNow} />
        ) : (
          <Text style={styles.ended} testID="card-ended">
            {CARD_ENDED}
          </Text>
        )}
        {extended && (
          <Text style={styles.extended} testID="card-extended">
            {CARD_EXTENDED}
          </Text>
        )}
      </View>
    </LayoutBoundary>
  );
});

function Ticking({
  target,
  ticker,
  now,
}: {
  target: number;
  ticker: SecondTicker | undefined;
  now: () => number;
}) {
  const last = useRef<Reading | undefined>(undefined);
  const element = useRef<Text>(null);
  // A card scrolled out of sight stops listening, and reads the clock afresh when it is back.
  const shown = useOnScreen(element);
  // The same reading while its text stands, so that a tick that changes nothing redraws nothing.
  const read = useCallback((): Reading => {
    const next = cardCountdown(target, now());
    if (last.current?.text !== next.text || last.current.warning !== next.warning) {
      last.current = next;
    }
    return last.current;
  }, [target, now]);
  const subscribe = shown && ticker !== undefined ? ticker.subscribe : never;
  const reading = useSyncExternalStore(subscribe, read, read);
  return (
    <Text
      ref={element}
      accessibilityLabel={`Termina em ${reading.text}`}
      style={[styles.time, reading.warning && styles.warning]}
      testID={reading.warning ? 'card-countdown-warning' : 'card-countdown-time'}
    >
      {reading.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Figures of one width: the line keeps its width as the seconds change.
  time: {
    color: theme.colors.black,
    fontFamily: theme.fonts.bold,
    fontWeight: 'bold',
    fontSize: theme.type.s,
    fontVariant: ['tabular-nums'],
  },
  warning: { color: theme.colors.warning },
  ended: { color: theme.colors.grey700, fontFamily: theme.fonts.regular, fontSize: theme.type.s },
  extended: {
    marginLeft: theme.space.xs,
    color: theme.colors.warning,
    fontFamily: theme.fonts.bold,
    fontWeight: 'bold',
    fontSize: theme.type.s,
  },
});
