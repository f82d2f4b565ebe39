/*
 * Renders a covered and an uncovered part as iOS and as the web, and checks the props that hide it
 * and whether a query still finds its text.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { Covered } from './Covered';

describe('Covered', () => {
  it.each([
    ['ios', true, { 'aria-hidden': true }],
    ['ios', false, { 'aria-hidden': false }],
    // The browser keeps the covered part in the document: it must take no focus either.
    ['web', true, { 'aria-hidden': true, inert: true }],
    ['web', false, { 'aria-hidden': false, inert: false }],
  ] as const)('on %s, covered %p, sets %p', (os, covered, props) => {
    // Set before rendering, as the component reads the platform on each render.
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <Covered covered={covered} testID="part">
        <Text>Entrar</Text>
      </Covered>,
    );
    // A covered part is hidden from ordinary queries, so this one has to ask for hidden elements
    // too.
    const part = screen.getByTestId('part', { includeHiddenElements: true });
    expect(part.props).toMatchObject(props);
    if (os === 'ios') expect(part.props).not.toHaveProperty('inert');
    expect(screen.queryByText('Entrar')).toEqual(covered ? null : expect.anything());
  });
});
