// A stand-in for the browser build: push cannot be registered offline, so permission is granted,
// and a token and a device id are made once and kept in the browser's storage.
import type { PushFacility } from './types';

const DEVICE_KEY = 'sandboxDeviceId';

function randomId(prefix: string): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const requestPermission: PushFacility['requestPermission'] = async () => 'authorized';

export const getToken: PushFacility['getToken'] = async () => randomId('web-token-');

export const getDeviceId: PushFacility['getDeviceId'] = async () => {
  let id = localStorage.getItem(DEVICE_KEY);
  if (!id) {
    id = randomId('web-');
    localStorage.setItem(DEVICE_KEY, id);
  }
  return id;
};

export const onNotificationOpened: PushFacility['onNotificationOpened'] = () => () => {};
export const onForegroundMessage: PushFacility['onForegroundMessage'] = () => () => {};
export const getInitialNotification: PushFacility['getInitialNotification'] = async () => null;
export const setBackgroundHandler: PushFacility['setBackgroundHandler'] = () => {};
