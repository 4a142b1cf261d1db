/*
 * Exercises the push module against fakes of the messaging service and the secure store.
 * Permission comes first: only a granted answer leads to storing the device id and then a token,
 * while a refusal leaves the store empty. `ensurePushToken` is also called directly, to reach its
 * stored, failed and missing-id cases. Since logging is part of what is checked, `console.log` is
 * replaced and each call's arguments are kept in `logged`.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { pushService, secureStore } from '../../jest/fakes';
import {
  ensurePushToken,
  notificationListener,
  registerBackgroundHandler,
  requestUserPermission,
} from './push';

let logged: unknown[][];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void logged.push(args));
});
afterEach(() => jest.restoreAllMocks());

const lines = () => logged.map((args) => args[0]);

describe('requestUserPermission', () => {
  it.each([
    ['authorized', 1],
    ['provisional', 2],
  ])(
    'when %s, stores the device id and a first token, and logs without the token',
    async (answer, status) => {
      pushService.permission = status;
      await requestUserPermission();
      expect(secureStore.get('deviceId')).toBe('android-id-1');
      expect(secureStore.get('fcmToken')).toBe('fcm-token-from-service');
      expect(lines()).toEqual(['Authorization status:', 'old token', 'new token']);
      expect(logged[0][1]).toBe(answer);
      // Searches every argument of every call, not just the first ones that `lines` returns.
      expect(JSON.stringify(logged)).not.toContain('fcm-token-from-service');
    },
  );

  it.each([
    ['denied', 0],
    ['not determined', -1],
  ])('when %s, stores nothing and asks nothing more', async (_a, status) => {
    pushService.permission = status;
    await requestUserPermission();
    // An empty store means that the device id is held back too, not only the token.
    expect([...secureStore.keys()]).toEqual([]);
    expect(pushService.tokenRequests).toBe(0);
  });
});

describe('the answer on Android (jest/mocks/react-native-firebase-messaging.ts)', () => {
  // Sets the API level and the runtime answer for one test, and returns the spy so that the test
  // can count the requests. `restoreAllMocks` undoes both afterwards.
  const onAndroid = (version: number, runtimeAnswer = PermissionsAndroid.RESULTS.GRANTED) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    return jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(runtimeAnswer);
  };

  it.each([
    // [API level, the runtime answer, notifications on in the system's settings, stored]
    [33, PermissionsAndroid.RESULTS.GRANTED, 1, true],
    [33, PermissionsAndroid.RESULTS.DENIED, 1, false],
    [33, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 1, false],
    [31, 'not asked', 1, true],
    // Android 12 asks nothing, and the library answers "authorized" whatever the settings say.
    [31, 'not asked', 0, false],
  ] as const)(
    'API %i, runtime answer %s, notifications on %i: token and id stored %s',
    async (version, answer, enabled, stored) => {
      // On API 31 the spy would grant if asked, so the row with notifications off can store
      // nothing only because the settings are consulted. The call count below confirms that no
      // question was put.
      const request = onAndroid(version, answer === 'not asked' ? 'granted' : answer);
      pushService.permission = enabled;
      await requestUserPermission();
      expect(request).toHaveBeenCalledTimes(version >= 33 ? 1 : 0);
      if (version >= 33) {
        expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      expect(secureStore.has('fcmToken')).toBe(stored);
      expect(secureStore.has('deviceId')).toBe(stored);
    },
  );
});

describe('ensurePushToken', () => {
  // The service offers "newer-token", yet "first-token" stays and no request is made: a stored
  // token is not refreshed here, whereas the device id is overwritten on each call.
  it('keeps a stored token and writes the device id again', async () => {
    secureStore.set('fcmToken', 'first-token');
    secureStore.set('deviceId', 'stale');
    pushService.token = 'newer-token';
    await ensurePushToken();
    expect(secureStore.get('fcmToken')).toBe('first-token');
    expect(secureStore.get('deviceId')).toBe('android-id-1');
    expect(pushService.tokenRequests).toBe(0);
  });

  // An `Error` as the fake's token makes the request fail. The call still resolves, and because
  // nothing was stored, the second call requests again and keeps "later-token".
  it('logs a failed token request and stores no token, so the next start asks again', async () => {
    pushService.token = new Error('SERVICE_NOT_AVAILABLE');
    await ensurePushToken();
    expect(secureStore.has('fcmToken')).toBe(false);
    expect(lines()).toEqual(['old token', 'error raised in fcm token']);
    pushService.token = 'later-token';
    await ensurePushToken();
    expect(secureStore.get('fcmToken')).toBe('later-token');
  });

  // The device id is fetched before the token is looked up, so without it not even the "old token"
  // line is logged.
  it('skips the rest silently when the device id cannot be had', async () => {
    pushService.androidId = null;
    await ensurePushToken();
    expect([...secureStore.keys()]).toEqual([]);
    expect(pushService.tokenRequests).toBe(0);
    expect(lines()).toEqual([]);
  });
});

describe('listeners', () => {
  it('only log the messages they get', async () => {
    // Set before `notificationListener` runs, as that call asks for the notification that opened
    // the app.
    pushService.initialNotification = { messageId: 'q' };
    await notificationListener();
    registerBackgroundHandler();
    // If a listener was not registered, `?.` skips the call and the missing line fails the
    // comparison below.
    pushService.openedListener?.({ messageId: 'b' });
    pushService.foregroundListener?.({ messageId: 'f' });
    await pushService.backgroundHandler?.({ messageId: 'h' });
    expect(logged).toEqual([
      ['Notification caused app to open from quit state:', { messageId: 'q' }],
      ['Notification caused app to open from background state:', { messageId: 'b' }],
      ['recieved in foreground', { messageId: 'f' }],
      ['Message handled in the background!', { messageId: 'h' }],
    ]);
  });
});
