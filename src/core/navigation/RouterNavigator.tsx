import {
  CommonActions,
  StackActions,
  useIsFocused,
  useRoute,
  type NavigationHelpers,
  type NavigationState,
  type ParamListBase,
  type StackActionType,
} from '@react-navigation/native';
import {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { pageParamsOf, type PageParams } from './page-params';
import type { PageStore } from './page-store';
import type { NavigatorHandle, NavigatorKey } from './route-navigator';
import type { ResolvedRoute, RouteTable } from './route-table';
import { PageStack as Stack } from './page-stack';
import { pageTransitionOptions } from './page-transitions';
import { RouteNotFoundView } from './RouteNotFoundView';
import { theme } from '../shared/ui/theme';
import { Covered } from '../shared/widgets/Covered';

/** Screen name of the not-found page; route names all begin with "/". */
const NOT_FOUND = '#route-not-found';

const PagesContext = createContext<
  { readonly pages: PageStore; readonly router: RouteTable } | undefined
>(undefined);

function screenNameOf(route: ResolvedRoute): string {
  return route.kind === 'page' ? route.entry.name : NOT_FOUND;
}

function addressOf(route: ResolvedRoute): string {
  return route.kind === 'page' ? route.entry.addressOf(route.args) : route.name;
}

/** The params of a route that shows a page of the store. */
function paramsFor(pageId: string, route: ResolvedRoute): PageParams {
  return { pageId, address: addressOf(route) };
}

const pageIdOf = (route: { params?: object }) => pageParamsOf(route).pageId;

/** What a stack route shows: its stored record, or what its address opens (a reload, a link). */
function resolvedOf(
  route: { params?: object },
  pages: PageStore,
  router: RouteTable,
): ResolvedRoute | undefined {
  const { pageId, address } = pageParamsOf(route);
  return (
    (pageId === undefined ? undefined : pages.route(pageId)) ??
    (address === undefined ? undefined : router.resolveAddress(address))
  );
}

/**
 * The page its entry builds from the stored record, or, for a route the store
 * does not know (one the browser's address made), from its address.
 */
function PageContent(): ReactElement {
  const context = useContext(PagesContext);
  const route = useRoute();
  const { pageId, address } = pageParamsOf(route);
  const [fromAddress] = useState(() =>
    address === undefined ? undefined : context?.router.resolveAddress(address),
  );
  const resolved = (pageId === undefined ? undefined : context?.pages.route(pageId)) ?? fromAddress;
  if (!resolved) return <RouteNotFoundView name={route.name} />;
  if (resolved.kind === 'not-found') return <RouteNotFoundView name={resolved.name} />;
  // A page may be code that is fetched on first use: the page's ground shows until it is in.
  return (
    <Suspense fallback={<View style={styles.loading} testID="page-loading" />}>
      {resolved.entry.build(resolved.args)}
    </Suspense>
  );
}

/** One route of the stack. A page under the top one is out of reach until it is on top again. */
function PageScreen(): ReactElement {
  // The same element on every render: a page that comes on top or goes under is not built again
  // (the sign-in page uncovered by the splash, a page shown again when the one over it goes). It
  // still follows its route through the route's context.
  const content = useMemo(() => <PageContent />, []);
  return (
    <Covered covered={!useIsFocused()} style={styles.page}>
      {content}
    </Covered>
  );
}

interface BinderProps {
  navigation: NavigationHelpers<ParamListBase>;
  state: NavigationState;
  navigatorKey: NavigatorKey;
  router: RouteTable;
  pages: PageStore;
  children: ReactNode;
}

/** Lends the stack to the key and keeps the page store in step with the stack. */
function KeyBinder({ navigation, state, navigatorKey, router, pages, children }: BinderProps) {
  const current = useRef(navigation);
  useLayoutEffect(() => {
    current.current = navigation;
  }, [navigation]);

  const handle = useMemo<NavigatorHandle>(() => {
    const dispatchOnStack = (action: StackActionType | CommonActions.Action) => {
      const stack = current.current;
      stack.dispatch({ ...action, target: stack.getState().key });
    };
    const routeFor = (pageId: string) => {
      const route = pages.route(pageId) ?? { kind: 'not-found', name: pageId };
      return { name: screenNameOf(route), params: paramsFor(pageId, route) };
    };
    const show = (pageId: string, how: 'push' | 'replace') => {
      const { name, params } = routeFor(pageId);
      dispatchOnStack(StackActions[how](name, params));
    };
    return {
      table: router,
      pages,
      push: (pageId) => show(pageId, 'push'),
      replace: (pageId) => show(pageId, 'replace'),
      reset: (pageId) =>
        dispatchOnStack(CommonActions.reset({ index: 0, routes: [routeFor(pageId)] })),
      canPop: () => current.current.getState().index > 0,
      pop: () => dispatchOnStack(StackActions.pop()),
      topPageId: () => {
        const stack = current.current.getState();
        const top = stack.routes[stack.index];
        return top ? pageIdOf(top) : undefined;
      },
      insertUnder: (pageId) => {
        const stack = current.current.getState();
        // The routes already there keep their keys: the current page is not built again.
        const routes = [
          ...stack.routes.slice(0, stack.index),
          routeFor(pageId),
          stack.routes[stack.index],
        ];
        dispatchOnStack(CommonActions.reset({ ...stack, index: routes.length - 1, routes }));
      },
      underTopPageId: () => {
        const stack = current.current.getState();
        const under = stack.routes[stack.index - 1];
        return under ? pageIdOf(under) : undefined;
      },
    };
  }, [router, pages]);

  useLayoutEffect(() => navigatorKey.attach(handle), [navigatorKey, handle]);

  useEffect(() => {
    // A link followed before this navigator existed (before sign-in) opens over the first page,
    // but only once the commit that mounted us is through: a navigator around this one whose
    // screen was already up (the main screen, fetched after its page was pushed) hands its first
    // state to the container in its own mount effect, after ours, and that would wipe a push made
    // here. Taken in the timer, a link survives a mount that is undone before it fires.
    const timer = setTimeout(() => {
      const linked = navigatorKey.takeLinkedAddress();
      const route = linked === undefined ? undefined : router.resolveAddress(linked);
      if (route?.kind === 'page') handle.push(pages.open(route).id);
    }, 0);
    return () => clearTimeout(timer);
  }, [navigatorKey, router, pages, handle]);

  useEffect(() => {
    pages.sync(state.routes.flatMap((route) => pageIdOf(route) ?? []));
  }, [pages, state]);

  return <>{children}</>;
}

interface Props {
  /** The route table of this navigator. */
  router: RouteTable;
  /** The RouteNavigator's key for this navigator: `rootKey` or `nestedKey(id)`. */
  navigatorKey: NavigatorKey;
  /** The first page; "/" unless given. */
  initialRoute?: string;
}

/**
 * A stack navigator that shows the pages of a route table. Put it inside the
 * frame's NavigationContainer for the root navigator, or inside a screen for
 * a nested one.
 */
export function RouterNavigator({ router, navigatorKey, initialRoute = '/' }: Props) {
  const [pages] = useState(() => navigatorKey.createPageStore());
  const [initial] = useState(() => {
    const route = router.resolve(initialRoute);
    return { screen: screenNameOf(route), params: paramsFor(pages.open(route).id, route) };
  });

  // Pages still open when the navigator goes settle with no result.
  useEffect(() => () => pages.closeAll(), [pages]);

  const initialParams = (screen: string): PageParams | undefined =>
    screen === initial.screen ? initial.params : undefined;
  const [context] = useState(() => ({ pages, router }));

  return (
    <PagesContext.Provider value={context}>
      <Stack.Navigator
        initialRouteName={initial.screen}
        layout={({ navigation, state, children }) => (
          <KeyBinder
            navigation={navigation}
            state={state}
            navigatorKey={navigatorKey}
            router={router}
            pages={pages}
          >
            {children}
          </KeyBinder>
        )}
      >
        {router.pages.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={PageScreen}
            // The browser's title: the page's own, until its screen sets a better one.
            options={({ route }) => {
              const shown = resolvedOf(route, pages, router);
              const title = shown?.kind === 'page' ? shown.entry.titleOf(shown.args) : undefined;
              return { ...pageTransitionOptions[entry.transition], title };
            }}
            initialParams={initialParams(entry.name)}
          />
        ))}
        <Stack.Screen
          name={NOT_FOUND}
          component={PageScreen}
          options={pageTransitionOptions.adaptive}
          initialParams={initialParams(NOT_FOUND)}
        />
      </Stack.Navigator>
    </PagesContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, backgroundColor: theme.colors.black },
});
