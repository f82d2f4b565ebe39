import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TimeWidget } from '../../../../core/shared/widgets/TimeWidget';
import { useCountdown, type Clock } from '../../../../core/shared/widgets/use-countdown';
import { theme } from '../../../../core/shared/ui/theme';

/** The auction goes on being shown as open for 30 s after its end. */
export const COUNTDOWN_GRACE_MS = 30_000;

const STRIKE = '_'.repeat(35);

interface Props {
  /** Instants in milliseconds since the epoch. */
  startTime: number;
  endTime: number;
  clock: Clock;
}

/**
 * The auction's countdown area. Whether it counts and whether it is struck
 * out are decided once, when it is first drawn; after that only the four
 * boxes change, and nothing around them redraws.
 */
export const BidCountdown = memo(function BidCountdown({ startTime, endTime, clock }: Props) {
  const [decision] = useState(() => {
    const now = clock();
    return { counting: now >= startTime, struck: now > endTime };
  });
  if (!decision.counting) return null;
  return (
    <View style={styles.area} testID="bid-countdown">
      <RunningCountdown target={endTime + COUNTDOWN_GRACE_MS} clock={clock} />
      {decision.struck && (
        <Text style={styles.strike} testID="bid-countdown-strike" accessibilityLabel="Terminado">
          {STRIKE}
        </Text>
      )}
    </View>
  );
});

function RunningCountdown({ target, clock }: { target: number; clock: Clock }) {
  const { values } = useCountdown(target, clock);
  return (
    <View style={styles.row}>
      <TimeWidget value={values[0]} label="Dias" />
      <TimeWidget value={values[1]} label="Horas" />
      <TimeWidget value={values[2]} label="Minutos" />
      <TimeWidget value={values[3]} label="Segundos" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  strike: {
    position: 'absolute',
    top: -theme.space.xxs,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: theme.colors.red,
    fontSize: theme.type.l,
  },
});
