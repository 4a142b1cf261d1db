// A stand-in for the browser build: push cannot be registered offline, so permission is granted,
// and a token and a device id are made once and kept in the browser's storage.
import type { PermissionAnswer, PushMessage } from './types';

const DEVICE_KEY = 'sandboxDeviceId';

function randomId(prefix: string): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const requestPermission = async (): Promise<PermissionAnswer> => 'authorized';

export const getToken = async (): Promise<string> => randomId('web-token-');

export async function getDeviceId(): Promise<string> {
  let id = localStorage.getItem(DEVICE_KEY);
  if (!id) {
    id = randomId('web-');
    localStorage.setItem(DEVICE_KEY, id);
  }
  return id;
}

export const onNotificationOpened = (_listener: (message: PushMessage) => void) => () => {};
export const onForegroundMessage = (_listener: (message: PushMessage) => void) => () => {};
export const getInitialNotification = async (): Promise<PushMessage | null> => null;
export const setBackgroundHandler = (_handler: (message: PushMessage) => Promise<void>) => {};
