import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

import type { PageTransition } from './route-table';

const fadeTiming = { animation: 'timing', config: { duration: 300 } } as const;

// A page is exactly one screen high, so that its own scroll view scrolls (on the web a card
// would otherwise grow with its content and be clipped).
const cardStyle = { flex: 1 } as const;

/** Stack options per transition; every page draws its own app bar. */
export const pageTransitionOptions: Readonly<Record<PageTransition, StackNavigationOptions>> = {
  // The platform's own: the iOS slide on iOS, the material one elsewhere (the
  // web included, where the stack would otherwise not animate at all).
  adaptive: { headerShown: false, presentation: 'card', animation: 'default', cardStyle },
  fade: {
    headerShown: false,
    presentation: 'card',
    animation: 'fade',
    cardStyle,
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
    transitionSpec: { open: fadeTiming, close: fadeTiming },
    gestureEnabled: false,
  },
  plain: { headerShown: false, presentation: 'card', animation: 'none', cardStyle },
};
