/*
 * Renders the RouterNavigator of one choice, joining the router from the locator to the key that
 * the shared RouteNavigator gives that choice's navigator id.
 */
import { useState } from 'react';

import { locator } from '../../../../core/utils/locator';
import { RouterNavigator } from '../../../../core/navigation/RouterNavigator';
import { IHomeNavigatorRouter } from '../../../../core/navigation/route-tables';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { NavChoice } from '../../../../core/utils/enums';

interface Props {
  navChoice: NavChoice;
}

/** The main screen's nested navigator; it starts at the home page. */
export function HomeNavigator({ navChoice }: Props) {
  // The initializer runs on the first render only, so later renders keep the same router.
  const [router] = useState(() => locator.get(IHomeNavigatorRouter));
  const navigator = locator.get(RouteNavigator);
  return (
    <RouterNavigator
      router={router}
      navigatorKey={navigator.nestedKey(navChoice.navigatorId)}
      initialRoute="/"
    />
  );
}
