/*
 * Checks that the discovery page renders its bar and an empty scroll area without any registered
 * service.
 */
import { render, screen } from '@testing-library/react-native';

import { locator } from '../../../../core/utils/locator';
import { accessibilityLabels } from '../../../../core/shared/ui/accessibility-labels';
import { DiscoveryView } from './DiscoveryView';

describe('DiscoveryView', () => {
  it('shows the main bar over an empty page and looks nothing up', () => {
    // Emptied before the render, so the page cannot lean on an earlier registration.
    locator.reset();

    render(<DiscoveryView />);

    expect(screen.getByLabelText(accessibilityLabels.menu)).toBeOnTheScreen();
    expect(screen.getByTestId('discovery-view-scroll')).toBeOnTheScreen();
  });
});
