import {
  CommonActions,
  StackActions,
  useRoute,
  type NavigationHelpers,
  type NavigationState,
  type ParamListBase,
  type StackActionType,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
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

import type { PageStore } from './page-store';
import type { NavigatorHandle, NavigatorKey } from './route-navigator';
import type { ResolvedRoute, RouteTable } from './route-table';
import { pageTransitionOptions } from './page-transitions';
import { RouteNotFoundView } from './RouteNotFoundView';
import { theme } from '../shared/ui/theme';

/** Screen name of the not-found page; route names all begin with "/". */
const NOT_FOUND = '#route-not-found';

interface PageParams {
  readonly pageId?: string;
}

const Stack = createStackNavigator<ParamListBase>();
const PagesContext = createContext<PageStore | undefined>(undefined);

function screenNameOf(route: ResolvedRoute): string {
  return route.kind === 'page' ? route.entry.name : NOT_FOUND;
}

function pageIdOf(route: { params?: object }): string | undefined {
  return (route.params as PageParams | undefined)?.pageId;
}

/** One route of the stack: the page its entry builds from the stored record. */
function PageScreen(): ReactElement {
  const pages = useContext(PagesContext);
  const route = useRoute();
  const pageId = pageIdOf(route);
  const resolved = pageId === undefined ? undefined : pages?.route(pageId);
  if (!resolved) return <RouteNotFoundView name={route.name} />;
  if (resolved.kind === 'not-found') return <RouteNotFoundView name={resolved.name} />;
  // A page may be code that is fetched on first use: the page's ground shows until it is in.
  return (
    <Suspense fallback={<View style={styles.loading} testID="page-loading" />}>
      {resolved.entry.build(resolved.args)}
    </Suspense>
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
    const screenFor = (pageId: string) => {
      const route = pages.route(pageId);
      return route ? screenNameOf(route) : NOT_FOUND;
    };
    return {
      table: router,
      pages,
      push: (pageId) => dispatchOnStack(StackActions.push(screenFor(pageId), { pageId })),
      replace: (pageId) => dispatchOnStack(StackActions.replace(screenFor(pageId), { pageId })),
      reset: (pageId) =>
        dispatchOnStack(
          CommonActions.reset({
            index: 0,
            routes: [{ name: screenFor(pageId), params: { pageId } }],
          }),
        ),
      canPop: () => current.current.getState().index > 0,
      pop: () => dispatchOnStack(StackActions.pop()),
      topPageId: () => {
        const stack = current.current.getState();
        const top = stack.routes[stack.index];
        return top ? pageIdOf(top) : undefined;
      },
    };
  }, [router, pages]);

  useLayoutEffect(() => navigatorKey.attach(handle), [navigatorKey, handle]);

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
    return { screen: screenNameOf(route), pageId: pages.open(route).id };
  });

  // Pages still open when the navigator goes settle with no result.
  useEffect(() => () => pages.closeAll(), [pages]);

  const initialParams = (screen: string): PageParams | undefined =>
    screen === initial.screen ? { pageId: initial.pageId } : undefined;

  return (
    <PagesContext.Provider value={pages}>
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
            options={pageTransitionOptions[entry.transition]}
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
  loading: { flex: 1, backgroundColor: theme.colors.black },
});
