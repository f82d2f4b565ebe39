/* Shared set-up of the app's jest project. */
import 'react-native-gesture-handler/jestSetup';
import { setLogOutput, type LogEvent } from './src/core/logging/logger';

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

// Log lines are kept in memory: tests may read them (no token may appear).
export const logLines: { line: string; event: LogEvent }[] = [];
(globalThis as { __logLines?: typeof logLines }).__logLines = logLines;
setLogOutput({ write: (line, event) => logLines.push({ line, event }) });

// A warning or error on the console during a test is a fault of that test.
const failOn = (kind: 'error' | 'warn') => {
  const original = console[kind];
  return jest.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
    original(...args);
    throw new Error(`console.${kind} called during a test: ${args.map(String).join(' ')}`);
  });
};

let consoleSpies: jest.SpyInstance[] = [];

beforeEach(() => {
  logLines.length = 0;
  consoleSpies = [failOn('error'), failOn('warn')];
});

afterEach(() => {
  for (const spy of consoleSpies) spy.mockRestore();
});
