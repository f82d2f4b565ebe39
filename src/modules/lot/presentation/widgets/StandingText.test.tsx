/*
 * Checks what a standing looks like and how a change of it reaches a screen reader. The
 * announcement call is replaced by a spy for each test, and the platform is switched by assigning
 * Platform.OS, so both are put back afterwards. Changes of standing are made by rerendering the
 * same view, because the component compares each text with the one before.
 */
import { render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';
import type { BidStanding } from '../../domain/rules/bid-standing';
import { STANDING_TEXT, type StandingLine } from '../rules/bid-view-rules';
import { StandingText } from './StandingText';

const line = (kind: BidStanding): StandingLine => ({ kind, text: STANDING_TEXT[kind] });

/**
 * The pattern matches any non-empty text, and getByText throws unless exactly one element matches,
 * so the region must hold a single piece of text.
 */
const words = () => within(screen.getByTestId('standing')).getByText(/./);
/**
 * Flattening merges the style list with later entries winning, which is how the warning colour
 * overrides the black.
 */
const colourOf = () => StyleSheet.flatten(words().props.style).color;
/**
 * The component derives this id from its own testID, so it is found only when that is "standing".
 */
const icon = () => screen.queryByTestId('standing-icon');

let announce: jest.SpyInstance;
/**
 * Read once at load, before a test assigns another platform.
 */
const os = Platform.OS;

beforeEach(() => {
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});

afterEach(() => {
  announce.mockRestore();
  Platform.OS = os;
});

describe('StandingText', () => {
  it.each<[BidStanding, string, boolean]>([
    ['outbid', theme.colors.warning, true],
    ['winning', theme.colors.black, false],
    ['won', theme.colors.black, false],
    ['lost', theme.colors.black, false],
  ])('%s: its colour, and the warning icon only for bad news', (kind, colour, warned) => {
    render(<StandingText standing={line(kind)} fontSize={16} testID="standing" />);
    expect(words().props.children).toBe(STANDING_TEXT[kind]);
    expect(colourOf()).toBe(colour);
    expect(icon() !== null).toBe(warned);
  });

  it('keeps its live region while there is nothing to say, so that a first standing is heard', () => {
    const view = render(<StandingText standing={undefined} fontSize={16} testID="standing" />);
    const region = screen.getByTestId('standing');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(within(region).queryByText(/./)).toBeNull();
    // Rerendered, not rendered anew: a live region reports changes inside itself, so it has to
    // exist before the words arrive.
    view.rerender(<StandingText standing={line('winning')} fontSize={16} testID="standing" />);
    expect(screen.getByTestId('standing').props.accessibilityLiveRegion).toBe('polite');
    expect(words().props.children).toBe('Está a ganhar');
  });

  it.each<[string, typeof Platform.OS, string[]]>([
    // iOS has no live regions: the change is said aloud.
    [
      'iOS announces each change, not the first drawing',
      'ios',
      ['Foi ultrapassado', 'Está a ganhar'],
    ],
    ['Android and the browser hear the live region instead', 'android', []],
  ])('%s', (_, platform, said) => {
    // The component reads the platform when its effect runs, so setting it before the first render
    // is enough.
    Platform.OS = platform;
    const view = render(<StandingText standing={line('winning')} fontSize={16} />);
    view.rerender(<StandingText standing={line('outbid')} fontSize={16} />);
    // The same words again, as after a redraw: nothing new to say.
    view.rerender(<StandingText standing={line('outbid')} fontSize={16} />);
    view.rerender(<StandingText standing={line('winning')} fontSize={16} />);
    // Of the four drawings, the first only sets the text to compare with and the third repeats the
    // second, which leaves two announcements on iOS.
    expect(announce.mock.calls.map(([text]) => text as string)).toEqual(said);
  });
});
