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

jest.mock('@react-native-firebase/messaging', () => {
  const { pushService: service } = jest.requireActual<typeof import('./fakes')>('./fakes');
  return {
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
    getMessaging: () => ({}),
    requestPermission: async () => service.permission,
    getToken: async () => {
      service.tokenRequests++;
      if (service.token instanceof Error) throw service.token;
      return service.token;
    },
    onNotificationOpenedApp: (_m: unknown, listener: (message: object) => void) => {
      service.openedListener = listener;
      return () => {};
    },
    onMessage: (_m: unknown, listener: (message: object) => void) => {
      service.foregroundListener = listener;
      return () => {};
    },
    getInitialNotification: async () => service.initialNotification,
    setBackgroundMessageHandler: (_m: unknown, handler: (message: object) => Promise<void>) => {
      service.backgroundHandler = handler;
    },
  };
});

jest.mock('expo-application', () => {
  const { pushService: service } = jest.requireActual<typeof import('./fakes')>('./fakes');
  return { getAndroidId: () => service.androidId };
});

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: (root: unknown) => root,
  reactNavigationIntegration: () => ({
    name: 'ReactNavigation',
    registerNavigationContainer: jest.fn(),
  }),
}));

// React Native's own jest set-up leaves Android's toast module out.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { SHORT: 0, LONG: 1, show: jest.fn() },
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen.length = 0;
  resetFakes();
});
afterAll(() => server.close());

export { pushService, secureStore };
