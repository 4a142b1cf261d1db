/*
 * Asks for notification permission, keeps the device id and push token in storage, and logs
 * incoming messages. A granted permission leads on to ensurePushToken; the message handlers are
 * registered separately and do not depend on that result.
 */
import { debugLog } from '../core/log';
import * as push from '../platform/push';
import { getItem, setItem } from '../platform/storage';

export async function requestUserPermission(): Promise<void> {
  const answer = await push.requestPermission();
  if (answer === 'authorized' || answer === 'provisional') {
    debugLog('Authorization status:', answer);
    await ensurePushToken();
  }
}

/** Stores the device id at every start, and the push token once: the stored token is kept. */
export async function ensurePushToken(): Promise<void> {
  let stored: string | null;
  try {
    stored = await getItem('fcmToken');
    const deviceId = await push.getDeviceId();
    // If the read, the id lookup or this write fails, the function ends without asking for a
    // token.
    await setItem('deviceId', deviceId);
  } catch {
    return;
  }
  debugLog('old token');
  if (stored) return;
  try {
    const token = await push.getToken();
    debugLog('new token');
    await setItem('fcmToken', token);
  } catch (error) {
    // A failed request leaves fcmToken unset, so the next call tries again.
    debugLog('error raised in fcm token', error);
  }
}

export async function notificationListener(): Promise<void> {
  push.onNotificationOpened((message) => {
    debugLog('Notification caused app to open from background state:', message);
  });
  push.onForegroundMessage((message) => {
    debugLog('recieved in foreground', message);
  });
  const initial = await push.getInitialNotification();
  if (initial) debugLog('Notification caused app to open from quit state:', initial);
}

export function registerBackgroundHandler(): void {
  push.setBackgroundHandler(async (message) => {
    debugLog('Message handled in the background!', message);
  });
}
