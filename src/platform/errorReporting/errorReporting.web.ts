import { setContainer, startNow, startedClient } from './client';
import { dropCapture, hold, whenHeld } from './held';
import type { ErrorReportingFacility } from './index';
import { afterFirstScreen, atTheLatest } from './schedule';

// The client is fetched once the first screen has drawn (or at the first error), in a chunk of
// its own: until then the light capture installed by the entry point keeps what goes wrong.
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

// Uncaught errors reach the client through its global handlers; no wrapper component is needed.
export const wrapRoot: ErrorReportingFacility['wrapRoot'] = (Root) => Root;

export const registerNavigation: ErrorReportingFacility['registerNavigation'] = (container) => {
  setContainer(container);
  if (dsn !== '' && !startedClient()) afterFirstScreen(container, start);
};

// Kept like an uncaught error until the client is up (which this asks for). With reporting off
// there is no client to report to.
export const reportError: ErrorReportingFacility['reportError'] = (error) => {
  const client = startedClient();
  if (client) client.captureException(error);
  else if (dsn !== '') hold({ error, mechanism: 'generic', handled: true, fatal: false });
};
