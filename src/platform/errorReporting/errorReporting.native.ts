import * as Sentry from '@sentry/react-native';

import { clientOptions } from './clientOptions';
import type { ErrorReportingFacility } from './index';

const navigation = Sentry.reactNavigationIntegration();

export const initErrorReporting: ErrorReportingFacility['initErrorReporting'] = (dsn) => {
  Sentry.init({ ...clientOptions(dsn, navigation), enabled: dsn !== '' });
};

export const wrapRoot: ErrorReportingFacility['wrapRoot'] = (Root) => Sentry.wrap(Root);

export const registerNavigation: ErrorReportingFacility['registerNavigation'] = (container) => {
  navigation.registerNavigationContainer(container);
};

export const reportError: ErrorReportingFacility['reportError'] = (error) => {
  Sentry.captureException(error);
};
