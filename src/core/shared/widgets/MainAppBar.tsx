import type { ReactNode } from 'react';

import MenuIcon from '../../../../assets/icons/menu.svg';
import { accessibilityLabels } from '../ui/accessibility-labels';
import { useMainDrawer } from '../ui/main-drawer';
import { theme } from '../ui/theme';
import { AppBar } from './AppBar';
import { IconButton } from './IconButton';
import { OfflineBanner } from './OfflineBanner';

interface Props {
  /** Shown between the menu button and the logo. */
  title?: string;
  /** Extra controls, drawn just before the logo. */
  right?: ReactNode;
  testID?: string;
}

/**
 * The bar of the main pages: black, no back button, the menu button that
 * opens the main screen's drawer, and the small logo; under it, the offline
 * banner while there is no connection.
 */
export function MainAppBar({ title, right, testID }: Props) {
  const drawer = useMainDrawer();
  return (
    <>
      <AppBar
        testID={testID}
        title={title}
        right={right}
        leading={
          <IconButton label={accessibilityLabels.menu} onPress={() => drawer.openDrawer()}>
            <MenuIcon width={24} height={24} color={theme.colors.white} />
          </IconButton>
        }
      />
      <OfflineBanner />
    </>
  );
}
