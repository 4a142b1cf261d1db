export type PermissionAnswer = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** A push message as the service hands it over; the app only logs it. */
export type PushMessage = object;

type Unsubscribe = () => void;

export interface PushFacility {
  /** Asks the student to allow notifications. */
  requestPermission: () => Promise<PermissionAnswer>;
  /** This device's registration token for push messages. */
  getToken: () => Promise<string>;
  /** The system's unique id of the device. */
  getDeviceId: () => Promise<string>;
  /** A notification was tapped while the app was in the background. */
  onNotificationOpened: (listener: (message: PushMessage) => void) => Unsubscribe;
  /** A message arrived while the app was in the foreground. */
  onForegroundMessage: (listener: (message: PushMessage) => void) => Unsubscribe;
  /** The notification whose tap started the app, if one did. */
  getInitialNotification: () => Promise<PushMessage | null>;
  /** Runs for each message that arrives while no screen is showing. */
  setBackgroundHandler: (handler: (message: PushMessage) => Promise<void>) => void;
}
