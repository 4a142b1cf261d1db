import { registerRootComponent } from 'expo';

// Loading App first initialises error reporting.
import { App } from './src/root/App';
import { registerBackgroundHandler } from './src/root/push';
import { wrapRoot } from './src/platform/errorReporting';

registerBackgroundHandler();
registerRootComponent(wrapRoot(App));
