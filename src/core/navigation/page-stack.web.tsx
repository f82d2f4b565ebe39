import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageTransition } from './route-table';

/** What a page of the web's stack is told: its title (the browser's) and how it comes in. */
export interface PageStackOptions {
  readonly title?: string;
  readonly transition?: PageTransition;
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  PageStackOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/** How long a page takes to come in, as the stack animates it on phones' material look. */
const ENTER_MS: Readonly<Record<PageTransition, number>> = { adaptive: 350, fade: 300, plain: 0 };

/** A page coming in over the stack, drawn by the browser (Web Animations), not by React. */
function enter(element: HTMLElement, transition: PageTransition): void {
  const ms = ENTER_MS[transition];
  if (ms === 0 || typeof element.animate !== 'function') return;
  const frames =
    transition === 'fade'
      ? [{ opacity: 0 }, { opacity: 1 }]
      : [
          { opacity: 0, transform: 'translateY(8%)' },
          { opacity: 1, transform: 'translateY(0)' },
        ];
  element.animate(frames, { duration: ms, easing: 'cubic-bezier(0.2, 0, 0, 1)' });
}

function PageCard({
  shown,
  transition,
  animated,
  children,
}: {
  shown: boolean;
  transition: PageTransition;
  animated: boolean;
  children: ReactNode;
}) {
  const card = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a view's ref is its element.
    if (animated && card.current) enter(card.current as unknown as HTMLElement, transition);
    // Only as it mounts: a page shown again after the one over it goes appears at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View ref={card} style={[styles.card, !shown && styles.hidden]}>
      {children}
    </View>
  );
}

/**
 * The stack of pages on the web: the route tables' stack with none of what the phones' stack
 * brings for gestures, headers and interpolated transitions (some 13 KB of gzip in the first
 * script). Every page of the stack stays built; only the top one shows, as the phones' stack
 * detaches the pages under it. A page pushed after the first comes in with its transition;
 * one that goes, goes at once.
 */
function PageStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: Props) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    PageStackOptions,
    EventMapBase
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  // The pages the navigator starts with come without a transition.
  const [initialKeys] = useState(() => new Set(state.routes.map((route) => route.key)));
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        return (
          <PageCard
            key={route.key}
            shown={index === state.index}
            transition={descriptor.options.transition ?? 'adaptive'}
            animated={!initialKeys.has(route.key)}
          >
            {descriptor.render()}
          </PageCard>
        );
      })}
    </View>,
  );
}

type PageStackTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamListBase>;
  ScreenOptions: PageStackOptions;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamListBase]: NavigationProp<ParamListBase, RouteName> };
  Navigator: typeof PageStackNavigator;
};

/** The stack a route table's pages go on: on the web, this light one. */
export const PageStack: TypedNavigator<PageStackTypeBag> =
  createNavigatorFactory(PageStackNavigator)();

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  hidden: { display: 'none' },
});
