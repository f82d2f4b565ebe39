import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AutoSizeText } from '../../../../core/shared/widgets/AutoSizeText';
import { LayoutBoundary } from '../../../../core/shared/widgets/LayoutBoundary';
import { TimeWidget } from '../../../../core/shared/widgets/TimeWidget';
import {
  useCountdown,
  useCountdownPart,
  type Clock,
  type CountdownSource,
  type CountdownValues,
} from '../../../../core/shared/widgets/use-countdown';
import { theme } from '../../../../core/shared/ui/theme';
import { COUNTDOWN_GRACE_MS } from '../../../lot/presentation/rules/bid-view-rules';

const STRIKE = '_'.repeat(35);
/** What a screen reader says of the ended countdown. */
export const ENDED = 'Terminado';
const ZERO: CountdownValues = ['00', '00', '00', '00'];

interface Props {
  /** The auction's end, in milliseconds since the epoch; the countdown runs to it plus the grace. */
  endTime: number;
  /** Decided by the screen on the same clock: struck out, over "00", and no longer ticking. */
  ended: boolean;
  /** The server's time. */
  clock: Clock;
}

/**
 * The auction's countdown area. Only the four boxes change as it ticks;
 * nothing around them redraws. A moved end restarts it on the new target.
 */
export const BidCountdown = memo(function BidCountdown({ endTime, ended, clock }: Props) {
  if (!ended) {
    return (
      <View style={styles.area} testID="bid-countdown">
        <RunningCountdown target={endTime + COUNTDOWN_GRACE_MS} clock={clock} />
      </View>
    );
  }
  // Read as what it says: the struck-out zeros and the 35 underscores are for the eye only.
  return (
    <View
      accessible
      accessibilityRole="timer"
      accessibilityLabel={ENDED}
      style={styles.area}
      testID="bid-countdown"
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.drawn}>
        <CountdownRow values={ZERO} />
        {/* One line that shrinks like every text here: at full size it is wider than the panel,
            and a wrapped rest would strike through the labels under the boxes. */}
        <View style={styles.strike} testID="bid-countdown-strike">
          <AutoSizeText
            text={STRIKE}
            fontSize={theme.type.l}
            minFontSize={theme.type.xxs}
            style={styles.strikeText}
          />
        </View>
      </View>
    </View>
  );
});

function RunningCountdown({ target, clock }: { target: number; clock: Clock }) {
  return <CountdownRow source={useCountdown(target, clock)} />;
}

const LABELS = ['Dias', 'Horas', 'Minutos', 'Segundos'] as const;
const PARTS = [0, 1, 2, 3] as const;

// Its own layout boundary: a tick re-lays out the row, not the page around it. The row itself
// never redraws as it ticks; each box reads its own value.
function CountdownRow(props: { values: CountdownValues } | { source: CountdownSource }) {
  return (
    <LayoutBoundary>
      <View style={styles.row}>
        {PARTS.map((part) =>
          'values' in props ? (
            <TimeWidget key={part} value={props.values[part]} label={LABELS[part]} />
          ) : (
            <RunningPart key={part} source={props.source} part={part} />
          ),
        )}
      </View>
    </LayoutBoundary>
  );
}

function RunningPart({ source, part }: { source: CountdownSource; part: (typeof PARTS)[number] }) {
  return <TimeWidget value={useCountdownPart(source, part)} label={LABELS[part]} />;
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', alignItems: 'center' },
  drawn: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  // As tall as the line at full size, the shrunk line at its foot: the stroke stays across the
  // digits whatever size the line fits at.
  strike: {
    position: 'absolute',
    top: -theme.space.xxs,
    left: 0,
    right: 0,
    height: theme.type.l * 1.2,
    justifyContent: 'flex-end',
  },
  strikeText: { textAlign: 'center', color: theme.colors.red },
});
