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

/** Whether `transition` is drawn here: not where the platform has no Web Animations. */
const animates = (transition: PageTransition) =>
  ENTER_MS[transition] > 0 &&
  typeof Element !== 'undefined' &&
  typeof Element.prototype.animate === 'function';

/**
 * A page coming in over the stack, drawn by the browser (Web Animations), not by React; resolves
 * once it is in.
 */
function enter(element: HTMLElement, transition: PageTransition): Promise<unknown> {
  const ms = ENTER_MS[transition];
  const frames =
    transition === 'fade'
      ? [{ opacity: 0 }, { opacity: 1 }]
      : [
          { opacity: 0, transform: 'translateY(8%)' },
          { opacity: 1, transform: 'translateY(0)' },
        ];
  // A cancelled animation (the page gone meanwhile) is in as much as it will ever be.
  return element
    .animate(frames, { duration: ms, easing: 'cubic-bezier(0.2, 0, 0, 1)' })
    .finished.catch(() => undefined);
}

function PageCard({
  shown,
  transition,
  animated,
  onEntered,
  children,
}: {
  shown: boolean;
  transition: PageTransition;
  animated: boolean;
  /** Called once the page, pushed over another, is in: the one under it may go. */
  onEntered: () => void;
  children: ReactNode;
}) {
  const card = useRef<View>(null);
  const entered = useRef(onEntered);
  useLayoutEffect(() => {
    entered.current = onEntered;
  });
  useLayoutEffect(() => {
    // On the web a view's ref is its element.
    if (!animated || !animates(transition) || !card.current) return;
    void enter(card.current as unknown as HTMLElement, transition).then(() => entered.current());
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
 * detaches the pages under it. A page pushed after the first comes in with its transition, over
 * the page it covers, which shows until it is in; one that goes, goes at once.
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
  const top = state.routes[state.index].key;
  // The page that was on top, kept in view while a page pushed over it comes in.
  const [under, setUnder] = useState<{ readonly top: string; readonly key: string }>();
  const lastTop = useRef(top);
  useLayoutEffect(() => {
    const previous = lastTop.current;
    lastTop.current = top;
    const entering = descriptors[top]?.options.transition ?? 'adaptive';
    if (previous === top || initialKeys.has(top) || !animates(entering)) return;
    const covered = state.routes.some((route) => route.key === previous);
    setUnder(covered ? { top, key: previous } : undefined);
  }, [top, state.routes, initialKeys, descriptors]);
  const shownUnder = under?.top === top ? under.key : undefined;
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        return (
          <PageCard
            key={route.key}
            shown={index === state.index || route.key === shownUnder}
            transition={descriptor.options.transition ?? 'adaptive'}
            animated={!initialKeys.has(route.key)}
            onEntered={() => setUnder((now) => (now?.top === route.key ? undefined : now))}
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
