/* What both platforms' shimmers share; a module of its own, since "./Shimmer" names the web's own file on the web. */
import type { StyleProp, ViewStyle } from 'react-native';

import { theme } from '../ui/theme';

/** The box and its shine. */
export const SHIMMER_BASE = theme.colors.grey300;
export const SHIMMER_HIGHLIGHT = theme.colors.grey200;
export const SHIMMER_COLOURS = [SHIMMER_BASE, SHIMMER_HIGHLIGHT, SHIMMER_BASE] as const;
export const SHIMMER_SWEEP_MS = 1500;

export interface ShimmerProps {
  style?: StyleProp<ViewStyle>;
  /** Whether the shine moves; a box nobody can see stays still. Default true. */
  running?: boolean;
  /** The box's; its moving shine is `${testID}-sweep`. */
  testID?: string;
}
