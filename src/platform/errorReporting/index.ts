import type { ComponentType } from 'react';

// Error reporting. With an empty ERROR_REPORT_DSN it stays off; the root view is wrapped either way.
export interface ErrorReportingFacility {
  /** Starts the client, before anything is shown. */
  initErrorReporting: (dsn: string) => void;
  /** The root view as the entry point registers it. */
  wrapRoot: (Root: ComponentType) => ComponentType;
  /** Hands the navigation container to the tracing of screen changes, once it is ready. */
  registerNavigation: (container: unknown) => void;
  /** Reports an error that the app caught itself. */
  reportError: (error: unknown) => void;
}

export { initErrorReporting, wrapRoot, registerNavigation, reportError } from './errorReporting';
