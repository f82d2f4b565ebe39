/* Shared set-up of the app's jest project. */
import 'react-native-gesture-handler/jestSetup';
// Loaded before the console guard below, so that its automatic unmount after each test runs
// first and whatever the unmount writes to the console still counts against that test.
import '@testing-library/react-native';
import { setLogOutput, type LogEvent } from './src/core/logging/logger';
import { failTestsOnConsole } from './test-support/console-guard';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The platform's encrypted store, as a Map (its automatic mock answers undefined).
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
}));

// Fonts (icon fonts too) count as loaded: their late load would update screens outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// A file's first render loads and, on a cold cache, transforms React Native's lazily
// required components; in a parallel run that alone has taken longer than jest's 5 s.
jest.setTimeout(30_000);

// Log lines are kept in memory: tests may read them (no token may appear).
export const logLines: { line: string; event: LogEvent }[] = [];
(globalThis as { __logLines?: typeof logLines }).__logLines = logLines;
setLogOutput({ write: (line, event) => logLines.push({ line, event }) });

// react-native-drawer-layout (under @react-navigation/drawer) reads InteractionManager when
// it loads, and React Native warns that it is deprecated. Not ours to fix: that message only.
const DRAWER_INTERACTION_MANAGER =
  'InteractionManager has been deprecated and will be removed in a future release. ' +
  "Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.";

failTestsOnConsole((kind, text) => kind === 'warn' && text === DRAWER_INTERACTION_MANAGER);

beforeEach(() => {
  logLines.length = 0;
});
