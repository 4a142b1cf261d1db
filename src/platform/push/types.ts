export type PermissionAnswer = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** A push message as the service hands it over; the app only logs it. */
export type PushMessage = object;
