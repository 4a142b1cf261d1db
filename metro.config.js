// Expo writes the EXPO_PUBLIC_* settings into the code as it transforms it, but Metro's transform
// cache (in the system temp folder, shared by every checkout on the machine) does not key on
// them: without this, a build can carry the server address of whichever build ran before it.
const { createHash } = require('node:crypto');
const path = require('node:path');
// Expo's config with the error-reporting client's additions: a debug id in each bundle and its
// source map, so that uploaded maps match the reports of that very build.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname);

// Exports (production bundles only) drop the exports nothing imports, across packages: Expo's tree
// shaking, which the CLI reads from these switches once it has loaded this file. A build run with
// either set to 0 goes without.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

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
// On Android also the client's browser-only parts: its page-load tracing, web vitals, offline
// store and the integrations that read the page. The phone's client records requests and screens
// through its own React Native parts (the bench starts it in the Android bundle after the load).
const BROWSER_ONLY_FILES = new RegExp(
  [
    '@sentry/browser/build/npm/esm/prod/tracing/(browserTracingIntegration|backgroundtab|linkedTraces|reportPageLoaded)\\.js',
    '@sentry/browser/build/npm/esm/prod/transports/offline\\.js',
    '@sentry/browser/build/npm/esm/prod/integrations/(contextlines|reportingobserver|spotlight|webWorker|httpclient|graphqlClient)\\.js',
    '@sentry-internal/browser-utils/build/esm/metrics/(browserMetrics|cls|elementTiming|inp|lcp)\\.js',
    '@sentry-internal/browser-utils/build/esm/metrics/web-vitals/',
    '@sentry/react-native/dist/js/profiling/',
    // Exported by the client, used by none of its parts the app starts.
    '@sentry/react-native/dist/js/tracing/(timetodisplay|reactnativenavigation|gesturetracing)\\.js',
    '@sentry/core/build/esm/(server-runtime-client|trpc|profiling|feedback)\\.js',
    '@sentry/core/build/esm/utils/(request|flushIfServerless|anr|lru|debounce)\\.js',
    '@sentry/core/build/esm/utils/ai/',
    '@sentry/core/build/esm/transports/(multiplexed|offline)\\.js',
    '@sentry/core/build/esm/integrations/(third-party-errors-filter|requestdata|moduleMetadata)\\.js',
    '@sentry/core/build/esm/integrations/featureFlags/',
    '@sentry/core/build/esm/metrics/public-api\\.js',
    '@sentry/browser/build/npm/esm/prod/integrations/featureFlags/',
    '@sentry/browser/build/npm/esm/prod/(diagnose-sdk|feedbackSync|feedbackAsync)\\.js',
    '@sentry/browser/build/npm/esm/prod/tracing/setActiveSpan\\.js',
    '@sentry/react/build/esm/(errorboundary|error)\\.js',
    '@sentry/core/build/esm/(metadata|checkin)\\.js',
    '@sentry/core/build/esm/tracing/errors\\.js',
    '@sentry/core/build/esm/integrations/console\\.js',
    '@sentry/core/build/esm/utils/(featureFlags|node-stack-trace|exports|parameterize|meta|vercelWaitUntil)\\.js',
    '@sentry/browser/build/npm/esm/prod/(report-dialog|utils/lazyLoadIntegration)\\.js',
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
  if (resolved.type !== 'sourceFile') return resolved;
  if (UNUSED_FILES.test(resolved.filePath)) return { type: 'empty' };
  if (platform === 'android' && BROWSER_ONLY_FILES.test(resolved.filePath))
    return { type: 'empty' };
  return resolved;
};

module.exports = config;
