import { registerRootComponent } from 'expo';

// Loading App first initialises error reporting.
import { App } from './src/app/App';
import { registerBackgroundHandler } from './src/app/push';
import { wrapRoot } from './src/platform/errorReporting';

registerBackgroundHandler();
registerRootComponent(wrapRoot(App));
