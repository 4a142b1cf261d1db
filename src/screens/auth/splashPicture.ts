// The splash animation lives in public/, where the web page shows it before any script runs;
// the phone app carries the same file in its bundle.
export const SPLASH_PICTURE: number = require('../../../public/splash.gif');
