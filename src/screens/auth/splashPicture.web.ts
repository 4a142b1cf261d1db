// The address under which public/index.html already shows the animation: the splash screen draws
// the very picture the page has loaded, so the browser neither fetches it again nor restarts it.
export const SPLASH_PICTURE = '/splash.gif';
