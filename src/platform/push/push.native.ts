import {
  AuthorizationStatus,
  getInitialNotification as fcmInitialNotification,
  getMessaging,
  getToken as fcmGetToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission as fcmRequestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import * as Application from 'expo-application';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionAnswer, PushMessage } from './types';

const ANSWERS: Record<number, PermissionAnswer> = {
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.NOT_DETERMINED]: 'not-determined',
};

export async function requestPermission(): Promise<PermissionAnswer> {
  // Android 13 and later ask the user through the runtime permission.
  if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    if (result !== PermissionsAndroid.RESULTS.GRANTED) return 'denied';
  }
  const status = await fcmRequestPermission(getMessaging());
  return ANSWERS[status] ?? 'denied';
}

export const getToken = (): Promise<string> => fcmGetToken(getMessaging());

export async function getDeviceId(): Promise<string> {
  const id = Application.getAndroidId();
  if (!id) throw new Error('No device id');
  return id;
}

export function onNotificationOpened(listener: (message: PushMessage) => void): () => void {
  return onNotificationOpenedApp(getMessaging(), listener);
}

export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  return onMessage(getMessaging(), listener);
}

export const getInitialNotification = (): Promise<PushMessage | null> =>
  fcmInitialNotification(getMessaging());

export function setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), handler);
}
