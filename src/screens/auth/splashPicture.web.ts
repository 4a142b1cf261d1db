// The address under which public/index.html already shows the animation: the splash screen draws
// the very picture the page has loaded, so the browser neither fetches it again nor restarts it.
// The same frames as the phone's GIF, as lossless WebP (scripts/make-assets.mjs).
export const SPLASH_PICTURE = '/splash.webp';
