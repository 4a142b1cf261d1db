// Error reporting. With an empty ERROR_REPORT_DSN it stays off; the root view is wrapped either way.
export { initErrorReporting, wrapRoot, registerNavigation } from './errorReporting';
