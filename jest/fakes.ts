// In-memory stand-ins for the native libraries behind the platform facilities. Each library is
// mocked once, here, at its module boundary; tests steer them through these handles.

/** expo-secure-store's contents. */
export const secureStore = new Map<string, string>();

export const pushService = {
  permission: 1 as number, // AuthorizationStatus.AUTHORIZED
  token: 'fcm-token-from-service' as string | Error,
  tokenRequests: 0,
  androidId: 'android-id-1' as string | null,
  initialNotification: null as object | null,
  backgroundHandler: null as ((message: object) => Promise<void>) | null,
  openedListener: null as ((message: object) => void) | null,
  foregroundListener: null as ((message: object) => void) | null,
};

/** What Google Play's in-app update check answers. */
export const playUpdates = { shouldUpdate: false, fail: false, checks: 0 };

export function resetFakes() {
  Object.assign(playUpdates, { shouldUpdate: false, fail: false, checks: 0 });
  secureStore.clear();
  Object.assign(pushService, {
    permission: 1,
    token: 'fcm-token-from-service',
    tokenRequests: 0,
    androidId: 'android-id-1',
    initialNotification: null,
    backgroundHandler: null,
    openedListener: null,
    foregroundListener: null,
  });
}
