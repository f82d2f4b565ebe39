import type { ColorValue } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

/**
 * The few icons the authentication screens and the not-found page draw, as our own line
 * drawings on a 24-unit grid: an icon font would be a download of hundreds of kilobytes for
 * one glyph, before the first form can show its eye.
 */
const DRAWINGS = {
  'arrow-back': (
    <>
      <Line x1="20" y1="12" x2="4.5" y2="12" />
      <Path d="M11 5.5 4.5 12l6.5 6.5" />
    </>
  ),
  eye: (
    <>
      <Path d="M2 12c2.6-4.6 6-7 10-7s7.4 2.4 10 7c-2.6 4.6-6 7-10 7s-7.4-2.4-10-7Z" />
      <Circle cx="12" cy="12" r="3.2" />
    </>
  ),
  'eye-off': (
    <>
      <Path d="M2 12c2.6-4.6 6-7 10-7s7.4 2.4 10 7c-2.6 4.6-6 7-10 7s-7.4-2.4-10-7Z" />
      <Circle cx="12" cy="12" r="3.2" />
      <Line x1="4" y1="3.5" x2="20" y2="20.5" />
    </>
  ),
  calendar: (
    <>
      <Rect x="3" y="5" width="18" height="16" rx="2" />
      <Line x1="3" y1="10" x2="21" y2="10" />
      <Line x1="8" y1="3" x2="8" y2="7" />
      <Line x1="16" y1="3" x2="16" y2="7" />
    </>
  ),
} as const;

export type LineIconName = keyof typeof DRAWINGS;

interface Props {
  name: LineIconName;
  size: number;
  color: ColorValue;
  testID?: string;
}

/** Decorative: the button around it carries the label. */
export function LineIcon({ name, size, color, testID }: Props) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      accessible={false}
      testID={testID}
    >
      {DRAWINGS[name]}
    </Svg>
  );
}
