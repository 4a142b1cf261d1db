import * as ReactNative from 'react-native';

import { resetFakes, pushService, secureStore } from './fakes';
import { seen, server } from './http';

jest.mock('expo-secure-store', () => {
  const { secureStore: store } = jest.requireActual<typeof import('./fakes')>('./fakes');
  return {
    getItemAsync: async (key: string) => store.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void store.set(key, value),
    deleteItemAsync: async (key: string) => void store.delete(key),
  };
});

jest.mock('expo-application', () => {
  const { pushService: service } = jest.requireActual<typeof import('./fakes')>('./fakes');
  return { getAndroidId: () => service.androidId, applicationId: 'com.lumora.student' };
});

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  wrap: (root: unknown) => root,
  reactNavigationIntegration: () => ({
    name: 'ReactNavigation',
    registerNavigationContainer: jest.fn(),
  }),
}));

jest.mock('sp-react-native-in-app-updates', () => {
  const { playUpdates } = jest.requireActual<typeof import('./fakes')>('./fakes');
  return class SpInAppUpdates {
    async checkNeedsUpdate() {
      playUpdates.checks++;
      if (playUpdates.fail) throw new Error('Play services unavailable');
      return { shouldUpdate: playUpdates.shouldUpdate, storeVersion: '2.0.0' };
    }
  };
});

// React Native's own jest set-up leaves Android's toast module out.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { SHORT: 0, LONG: 1, show: jest.fn() },
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The app's debug lines reach the console only while a test spies on it: the rest of the suite's
// output is left to real warnings and errors.
jest.mock('../src/core/log', () => {
  const actual = jest.requireActual<typeof import('../src/core/log')>('../src/core/log');
  return {
    ...actual,
    debugLog: (...args: unknown[]) => {
      if (jest.isMockFunction(console.log)) actual.debugLog(...args);
    },
  };
});

// Known, harmless library warnings, each said once here with the console muted: React Native's
// warnOnce then keeps it quiet for the rest of the file.
{
  const muted = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // InteractionManager's deprecation: the drawer reads it on import, since Jest's React Native
  // reports version 1000.0, which the drawer takes for one that still has it.
  void ReactNative.InteractionManager;
  muted.mockRestore();
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen.length = 0;
  resetFakes();
});
afterAll(() => server.close());

export { pushService, secureStore };
