// Expo writes the EXPO_PUBLIC_* settings into the code as it transforms it, but Metro's transform
// cache (in the system temp folder, shared by every checkout on the machine) does not key on
// them: without this, a build can carry the server address of whichever build ran before it.
const { createHash } = require('node:crypto');
const path = require('node:path');
// Expo's config with the error-reporting client's additions: a debug id in each bundle and its
// source map, so that uploaded maps match the reports of that very build.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const settingsHash = createHash('sha256').update(JSON.stringify(settings)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}settings-${settingsHash.slice(0, 16)}`;

// Parts of the error-reporting client that only a browser starts: session replay and its canvas
// recording become empty modules in the Android build, the feedback widget a stand-in whose
// builders make integrations that do nothing (the client's browser part calls them as it loads).
const BROWSER_ONLY = /^@sentry-internal\/(replay|replay-canvas)(\/|$)/;
const FEEDBACK = /^@sentry-internal\/feedback(\/|$)/;
const feedbackStandIn = path.join(__dirname, 'src/platform/errorReporting/feedbackStandIn.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && BROWSER_ONLY.test(moduleName)) return { type: 'empty' };
  if (platform === 'android' && FEEDBACK.test(moduleName))
    return { type: 'sourceFile', filePath: feedbackStandIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
