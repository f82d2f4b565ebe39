import { LINE_ICON_STROKE, LINE_ICONS, type LineIconProps } from './line-icons';

/**
 * The browser draws SVG itself: the sign-in screen, which needs no other drawing, starts
 * without react-native-svg.
 */
export function LineIcon({ name, size, color, testID }: LineIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={String(color)}
      strokeWidth={LINE_ICON_STROKE}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      data-testid={testID}
      style={{ display: 'block' }}
    >
      {LINE_ICONS[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
