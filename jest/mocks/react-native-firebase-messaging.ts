// Firebase Cloud Messaging as @react-native-firebase/messaging answers on Android, steered by
// `pushService` of jest/fakes.ts. From the library: requestPermission() resolves AUTHORIZED on
// Android whatever the user chose (lib/index.ts); hasPermission() is whether the system lets the
// app post notifications (NotificationManagerCompat.areNotificationsEnabled in
// android/.../NativeRNFBTurboMessaging.java), which the fake's `permission` stands for.
jest.mock('@react-native-firebase/messaging', () => {
  const { pushService: service } = jest.requireActual<typeof import('../fakes')>('../fakes');
  const AuthorizationStatus = {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  };
  return {
    AuthorizationStatus,
    getMessaging: () => ({}),
    requestPermission: async () => AuthorizationStatus.AUTHORIZED,
    hasPermission: async () => service.permission,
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
