/*
 * Draws a named icon from its list of path strings, stroked in one colour on a 24 by 24 grid that
 * scales to the asked size.
 */
import Svg, { Path } from 'react-native-svg';

import { LINE_ICON_STROKE, LINE_ICONS, type LineIconProps } from './line-icons';

/** Decorative: the button around it carries the label. */
export function LineIcon({ name, size, color, testID }: LineIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={LINE_ICON_STROKE}
      strokeLinecap="round"
      strokeLinejoin="round"
      accessible={false}
      testID={testID}
    >
      {LINE_ICONS[name].map((d) => (
        <Path key={d} d={d} />
      ))}
    </Svg>
  );
}
