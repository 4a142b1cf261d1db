import { reportCaught, setContainer, startNow, startedClient } from './client';
import { dropCapture, whenHeld } from './held';
import type { ErrorReportingFacility } from './index';
import { afterFirstScreen, atTheLatest } from './schedule';

// The client comes once the first screen has drawn (or at the first error): required on Android,
// fetched as a chunk of its own in the browser. Until then the light capture installed by the
// entry point keeps what goes wrong.
let dsn = '';
const start = () => void startNow(dsn);

export const initErrorReporting: ErrorReportingFacility['initErrorReporting'] = (setting) => {
  if (setting === '') {
    dropCapture();
    return;
  }
  if (dsn !== '') return;
  dsn = setting;
  whenHeld(start);
  atTheLatest(start);
};

// The client's own wrapper would have to load before the first screen; uncaught errors reach it
// through its global handlers all the same.
export const wrapRoot: ErrorReportingFacility['wrapRoot'] = (Root) => Root;

export const registerNavigation: ErrorReportingFacility['registerNavigation'] = (container) => {
  setContainer(container);
  if (dsn !== '' && !startedClient()) afterFirstScreen(container, start);
};

// The error boundary's fallback is showing. With reporting off there is no client to report to.
export const reportError: ErrorReportingFacility['reportError'] = (error) =>
  reportCaught(dsn, error);
