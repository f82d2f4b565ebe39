/*
 * Mounts the web's page stack in a real navigation container and drives it with stack actions,
 * checking which pages stay built and which one shows. The ref reads the navigation state, while
 * the number in each page's counter tells a page that was kept from one built again. That works
 * only if the counter is pressed before the page is covered or replaced, since an untouched page
 * reads 0 either way.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

// The web's stack, run here under the phones' preset: what it keeps and shows is the same.
import { PageStack } from './page-stack.web';

/** A page with state of its own, to tell a page kept built from one built again. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

const First = () => <Counter label="first" />;
const Second = () => <Counter label="second" />;

function mount() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <PageStack.Navigator initialRouteName="first">
        <PageStack.Screen name="first" component={First} options={{ title: 'Primeira' }} />
        <PageStack.Screen name="second" component={Second} options={{ transition: 'fade' }} />
      </PageStack.Navigator>
    </NavigationContainer>,
  );
  // `act` lets the state change and its effects reach the tree before the next expectation reads
  // it.
  const dispatch = (action: Parameters<typeof ref.dispatch>[0]) => act(() => ref.dispatch(action));
  return { ref, dispatch };
}

describe('the web page stack', () => {
  it('shows only the top page and keeps the pages under it built, state and all', () => {
    const { ref, dispatch } = mount();
    fireEvent.press(screen.getByText('first 0'));
    expect(screen.getByText('first 1')).toBeVisible();

    dispatch(StackActions.push('second'));
    expect(ref.getCurrentRoute()?.name).toBe('second');
    expect(screen.getByText('second 0')).toBeVisible();
    // The covered page is still in the tree but has `display: 'none'`, so the query must ask for
    // hidden elements to find it.
    expect(screen.getByText('first 1', { includeHiddenElements: true })).not.toBeVisible();

    dispatch(StackActions.pop());
    expect(screen.getByText('first 1')).toBeVisible();
    expect(screen.queryByText('second 0', { includeHiddenElements: true })).toBeNull();
  });

  it('replaces the top page with a new one, built afresh', () => {
    const { ref, dispatch } = mount();
    fireEvent.press(screen.getByText('first 0'));
    dispatch(StackActions.replace('second'));
    dispatch(StackActions.replace('first'));
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['first']);
    // The count of 1 went with the first route; the new route of the same name starts from 0.
    expect(screen.getByText('first 0')).toBeVisible();
  });
});
