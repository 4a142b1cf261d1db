// Push messaging (Firebase Cloud Messaging on Android) and the device's unique id.
export type { PermissionAnswer, PushFacility, PushMessage } from './types';
export {
  requestPermission,
  getToken,
  getDeviceId,
  onNotificationOpened,
  onForegroundMessage,
  getInitialNotification,
  setBackgroundHandler,
} from './push';
