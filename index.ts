// First of all, the light capture of errors: what goes wrong from here on (while the native
// modules and the app's own load, too) is kept until the error-reporting client takes it over.
import './src/platform/errorReporting/startCapture';
import { registerRootComponent } from 'expo';

// Loading App initialises error reporting.
import { App } from './src/root/App';
import { registerBackgroundHandler } from './src/root/push';
import { wrapRoot } from './src/platform/errorReporting';

registerBackgroundHandler();
registerRootComponent(wrapRoot(App));
