/*
 * Serves the app's push calls on the phone through Firebase Cloud Messaging, and the device id
 * through expo-application. Each messaging call looks up the default messaging instance when it
 * runs, so the module holds no state beyond a fixed table of permission answers.
 */
import {
  AuthorizationStatus,
  getInitialNotification as fcmInitialNotification,
  getMessaging,
  getToken as fcmGetToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import * as Application from 'expo-application';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionAnswer, PushFacility } from './types';

const ANSWERS: Record<number, PermissionAnswer> = {
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.NOT_DETERMINED]: 'not-determined',
};

/**
 * On API level 32, for example, no dialog is shown and the answer comes from hasPermission alone;
 * from 33 on, both steps must agree.
 */
export const requestPermission: PushFacility['requestPermission'] = async () => {
  // Android 13 and later ask the user through the runtime permission.
  if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    if (result !== PermissionsAndroid.RESULTS.GRANTED) return 'denied';
  }
  // The library's requestPermission answers "authorized" on Android whatever the user chose;
  // whether the system lets the app post notifications (switched off in its settings, say) is
  // hasPermission's answer.
  const status = await hasPermission(getMessaging());
  // A status missing from ANSWERS counts as a refusal.
  return ANSWERS[status] ?? 'denied';
};

export const getToken: PushFacility['getToken'] = () => fcmGetToken(getMessaging());

export const getDeviceId: PushFacility['getDeviceId'] = async () => {
  const id = Application.getAndroidId();
  // A null or empty id rejects the promise, so callers never receive a blank one.
  if (!id) throw new Error('No device id');
  return id;
};

/**
 * The library's unsubscribe function goes back to the caller, who must call it to stop listening.
 */
export const onNotificationOpened: PushFacility['onNotificationOpened'] = (listener) =>
  onNotificationOpenedApp(getMessaging(), listener);

export const onForegroundMessage: PushFacility['onForegroundMessage'] = (listener) =>
  onMessage(getMessaging(), listener);

export const getInitialNotification: PushFacility['getInitialNotification'] = () =>
  fcmInitialNotification(getMessaging());

/**
 * The library keeps a single background handler, so a later call replaces the earlier one.
 * Register it at startup, outside any component, because a message can wake the app with no screen
 * mounted.
 */
export const setBackgroundHandler: PushFacility['setBackgroundHandler'] = (handler) => {
  setBackgroundMessageHandler(getMessaging(), handler);
};
