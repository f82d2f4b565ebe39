import { useState } from 'react';

import { locator } from '../../../../app/locator';
import { HomeNavigatorRouter } from '../../../../app/router/home-navigator-router';
import { RouterNavigator } from '../../../../app/router/RouterNavigator';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { NavChoice } from '../../../../core/utils/enums';

interface Props {
  navChoice: NavChoice;
}

/** The main screen's nested navigator; it starts at the home page. */
export function HomeNavigator({ navChoice }: Props) {
  const [router] = useState(() => new HomeNavigatorRouter());
  const navigator = locator.get(RouteNavigator);
  return (
    <RouterNavigator
      router={router}
      navigatorKey={navigator.nestedKey(navChoice.navigatorId)}
      initialRoute="/"
    />
  );
}
