import type { ReactNativeOptions } from '@sentry/react-native';

import { privacyOptions } from './privacy';

type Integration = Extract<ReactNativeOptions['integrations'], unknown[]>[number];

/** What both builds hand the client: app runs tracked, every transaction traced, no student named. */
export const clientOptions = (dsn: string, navigation: Integration): ReactNativeOptions => ({
  dsn,
  enableAutoSessionTracking: true,
  tracesSampleRate: 1,
  integrations: [navigation],
  ...privacyOptions,
});
