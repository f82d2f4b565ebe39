import type { ColorValue } from 'react-native';

/**
 * The few icons the authentication screens, the not-found page and a collector's standing on a
 * lot draw, as our own line drawings on a 24-unit grid (stroked, round ends): an icon font would
 * be a download of hundreds of kilobytes for one glyph, before the first form can show its eye.
 */
const EYE = 'M2 12c2.6-4.6 6-7 10-7s7.4 2.4 10 7c-2.6 4.6-6 7-10 7s-7.4-2.4-10-7Z';
const PUPIL = 'M8.8 12a3.2 3.2 0 1 0 6.4 0a3.2 3.2 0 1 0-6.4 0';

export const LINE_ICONS = {
  'arrow-back': ['M20 12H4.5', 'M11 5.5 4.5 12l6.5 6.5'],
  eye: [EYE, PUPIL],
  'eye-off': [EYE, PUPIL, 'M4 3.5l16 17'],
  // A triangle with an exclamation mark: the collector was outbid.
  warning: [
    'M10.3 4.2 2.6 18a2 2 0 0 0 1.7 3h15.4a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0Z',
    'M12 9.5v4.5',
    'M12 17.5h.01',
  ],
  calendar: [
    'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Z',
    'M3 10h18',
    'M8 3v4',
    'M16 3v4',
  ],
} as const satisfies Record<string, readonly string[]>;

export type LineIconName = keyof typeof LINE_ICONS;

export interface LineIconProps {
  name: LineIconName;
  size: number;
  color: ColorValue;
  testID?: string;
}

export const LINE_ICON_STROKE = 2;
