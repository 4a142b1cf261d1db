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

// Parts of the error-reporting client the app never starts, in both builds: session replay and its
// canvas recording become empty modules, the browser feedback widget a stand-in whose builders
// make integrations that do nothing (the client's browser part calls them as it loads). So do the
// client's files that only re-export what the app does not use: the AI, database and server
// integrations, the router and Redux instrumentations, browser profiling, the feedback widget,
// playground and replay of the React Native part.
const NOT_STARTED = /^@sentry-internal\/(replay|replay-canvas)(\/|$)/;
const FEEDBACK = /^@sentry-internal\/feedback(\/|$)/;
const UNUSED_FILES = new RegExp(
  [
    '@sentry/core/build/esm/tracing/(ai|anthropic-ai|google-genai|openai|langchain|langgraph|vercel-ai)/',
    '@sentry/core/build/esm/integrations/(supabase|mcp-server/|zoderrors|consola|captureconsole|extraerrordata)',
    '@sentry/react/build/esm/(reactrouter|tanstackrouter|redux)',
    '@sentry/browser/build/npm/esm/prod/profiling/',
    '@sentry/react-native/dist/js/(feedback|playground|replay)/',
  ]
    .map((folder) => folder.replaceAll('/', '[\\\\/]'))
    .join('|'),
);
const feedbackStandIn = path.join(__dirname, 'src/platform/errorReporting/feedbackStandIn.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (NOT_STARTED.test(moduleName)) return { type: 'empty' };
  if (FEEDBACK.test(moduleName)) return { type: 'sourceFile', filePath: feedbackStandIn };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && UNUSED_FILES.test(resolved.filePath))
    return { type: 'empty' };
  return resolved;
};

module.exports = config;
