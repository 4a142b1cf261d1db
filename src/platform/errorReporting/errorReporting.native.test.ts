import type * as SentryClient from '@sentry/react-native';

import { LATEST_START_MS } from './schedule';

// No module of this file imports the client itself: each test's adapter loads its own, or none.
const DSN = 'https://key@o1.ingest.sentry.io/1';

type Handler = (error: unknown, isFatal?: boolean) => void;

/** The global error handler of React Native and Hermes' rejection tracker, as a phone has them. */
function fakeRuntime() {
  const original = jest.fn<void, [unknown, boolean?]>();
  let handler: Handler = original;
  let onUnhandled: ((id: number, error: unknown) => void) | undefined;
  const scope = globalThis as Record<string, unknown>;
  const saved = { ErrorUtils: scope.ErrorUtils, HermesInternal: scope.HermesInternal };
  scope.ErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next: Handler) => (handler = next),
  };
  scope.HermesInternal = {
    hasPromise: () => true,
    enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandled }) =>
      (onUnhandled = options.onUnhandled),
  };
  return {
    original,
    /** What the runtime does with an uncaught error. */
    uncaught: (error: unknown, isFatal = false) => handler(error, isFatal),
    rejected: (error: unknown) => onUnhandled?.(1, error),
    handler: () => handler,
    restore: () => Object.assign(scope, saved),
  };
}

interface Started {
  adapter: typeof import('./errorReporting');
  capture: typeof import('./capture.native');
  /** The client, once the adapter has required it. */
  client: () => jest.Mocked<typeof SentryClient> | undefined;
  /** The global handler in place when the client started. */
  handlerAtInit: () => Handler | undefined;
}

/**
 * A fresh start of the app's modules in a build made with `setting` as its DSN: the entry point's
 * light capture first, then the adapter (App's unit initialises it with the same setting).
 */
function startAndroid(setting: string | undefined, runtime: ReturnType<typeof fakeRuntime>) {
  let started!: Started;
  // Fresh modules each time: they keep what they caught and the client they started.
  jest.resetModules();
  {
    let client: jest.Mocked<typeof SentryClient> | undefined;
    let handlerAtInit: Handler | undefined;
    jest.doMock('@sentry/react-native', () => {
      client = {
        init: jest.fn(() => (handlerAtInit = runtime.handler())),
        captureException: jest.fn(),
        flush: jest.fn(() => new Promise(() => {})),
        wrap: (Root: unknown) => ({ wrapped: Root }),
        reactNavigationIntegration: jest.fn(() => ({
          name: 'ReactNavigation',
          registerNavigationContainer: jest.fn(),
        })),
      } as unknown as jest.Mocked<typeof SentryClient>;
      return client;
    });
    // The build's setting, which the adapter reads when it requires the client (afterEach resets it).
    if (setting === undefined) delete process.env.EXPO_PUBLIC_ERROR_REPORT_DSN;
    else process.env.EXPO_PUBLIC_ERROR_REPORT_DSN = setting;
    /* eslint-disable @typescript-eslint/no-require-imports */
    const capture: typeof import('./capture.native') = require('./capture.native');
    capture.installCapture(setting ?? '');
    const adapter: typeof import('./errorReporting') = require('./errorReporting');
    /* eslint-enable @typescript-eslint/no-require-imports */
    started = { adapter, capture, client: () => client, handlerAtInit: () => handlerAtInit };
  }
  return started;
}

/** A navigation container that opened on "Splash". */
function fakeContainer() {
  let route = 'Splash';
  const listeners: (() => void)[] = [];
  return {
    getCurrentRoute: () => ({ name: route }),
    addListener: (_type: 'state', listener: () => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    show(next: string) {
      route = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

let runtime: ReturnType<typeof fakeRuntime>;
const savedSetting = process.env.EXPO_PUBLIC_ERROR_REPORT_DSN;
beforeEach(() => {
  jest.useFakeTimers();
  runtime = fakeRuntime();
});
afterEach(() => {
  if (savedSetting === undefined) delete process.env.EXPO_PUBLIC_ERROR_REPORT_DSN;
  else process.env.EXPO_PUBLIC_ERROR_REPORT_DSN = savedSetting;
  runtime.restore();
  jest.useRealTimers();
});

describe('the Android adapter', () => {
  const Root = () => null;

  it.each([
    ['no DSN setting', undefined],
    ['an empty DSN', ''],
  ])('with %s loads no client and catches nothing', (_name, setting) => {
    const { adapter, client } = startAndroid(setting, runtime);
    adapter.initErrorReporting(setting ?? '');
    expect(runtime.handler()).toBe(runtime.original);
    expect(adapter.wrapRoot(Root)).toBe(Root);
    expect(() => adapter.reportError(new Error('lost'))).not.toThrow();
    expect(() => adapter.registerNavigation(fakeContainer())).not.toThrow();
    jest.advanceTimersByTime(LATEST_START_MS);
    expect(client()).toBeUndefined();
  });

  it('starts the client once the first screen after the splash has drawn, not before', () => {
    const { adapter, client } = startAndroid(DSN, runtime);
    adapter.initErrorReporting(DSN);
    const container = fakeContainer();
    adapter.registerNavigation(container);
    // The splash itself, and changes of the routes behind it, do not bring it.
    container.show('Splash');
    jest.advanceTimersByTime(LATEST_START_MS - 1);
    expect(client()).toBeUndefined();

    container.show('Login');
    jest.advanceTimersByTime(1);
    expect(client()!.init).toHaveBeenCalledTimes(1);
    expect(client()!.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: DSN, tracesSampleRate: 1, enableAutoSessionTracking: true }),
    );
    const navigation = jest.mocked(client()!.reactNavigationIntegration).mock.results[0]!.value;
    expect(navigation.registerNavigationContainer).toHaveBeenCalledWith(container);
    expect(adapter.wrapRoot(Root)).toBe(Root);
  });

  it('starts the client at the latest after a while, should no screen follow the first', () => {
    const { adapter, client } = startAndroid(DSN, runtime);
    adapter.initErrorReporting(DSN);
    jest.advanceTimersByTime(LATEST_START_MS - 1);
    expect(client()).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(client()!.init).toHaveBeenCalledTimes(1);
  });

  it('hands the client what went wrong before it, once, in order, then leaves catching to it', () => {
    const { adapter, client, handlerAtInit } = startAndroid(DSN, runtime);
    const early = new Error('thrown while the native modules load');
    const rejection = new Error('rejected during the splash');
    runtime.uncaught(early);
    runtime.rejected(rejection);
    // The phone's own handler still sees an error that does not end the app.
    expect(runtime.original).toHaveBeenCalledWith(early, false);
    expect(client()).toBeUndefined();

    adapter.initErrorReporting(DSN);
    // Something is held: the client comes at the next moment, without waiting for a screen.
    jest.advanceTimersByTime(0);
    expect(client()!.captureException.mock.calls).toEqual([
      [early, { mechanism: { type: 'generic', handled: true } }],
      [rejection, { mechanism: { type: 'onunhandledrejection', handled: true } }],
    ]);
    // The client's handlers chain to the phone's own, not to the light capture.
    expect(handlerAtInit()).toBe(runtime.original);
    runtime.uncaught(new Error('later'));
    jest.advanceTimersByTime(LATEST_START_MS);
    expect(client()!.captureException).toHaveBeenCalledTimes(2);
    expect(client()!.init).toHaveBeenCalledTimes(1);
  });

  it('keeps the first errors of a start that throws in a loop', () => {
    const { adapter, client } = startAndroid(DSN, runtime);
    const errors = Array.from({ length: 50 }, (_, i) => new Error(`loop ${i}`));
    for (const error of errors) runtime.uncaught(error);
    adapter.initErrorReporting(DSN);
    jest.advanceTimersByTime(0);
    const delivered = client()!.captureException.mock.calls.map(([error]) => error);
    expect(delivered).toEqual(errors.slice(0, 30));
  });

  it('reports a fatal error before the app has loaded, and ends the app only after the report', async () => {
    const { capture, client } = startAndroid(DSN, runtime);
    const fatal = new Error('native module missing');
    runtime.uncaught(fatal, true);
    // No adapter was initialised: the capture started the client itself.
    expect(client()!.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: DSN }));
    expect(client()!.captureException).toHaveBeenCalledWith(fatal, {
      mechanism: { type: 'onerror', handled: false },
      captureContext: { level: 'fatal' },
    });
    expect(runtime.original).not.toHaveBeenCalled();
    // The flush never settles here: the app ends once the wait is over.
    await jest.advanceTimersByTimeAsync(capture.FATAL_FLUSH_MS - 1);
    expect(runtime.original).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(runtime.original).toHaveBeenCalledWith(fatal, true);
  });

  it('starts the client at once for an error the app caught itself', () => {
    const { adapter, client } = startAndroid(DSN, runtime);
    adapter.initErrorReporting(DSN);
    const error = new Error('caught by the boundary');
    adapter.reportError(error);
    expect(client()!.init).toHaveBeenCalledTimes(1);
    expect(client()!.captureException).toHaveBeenCalledWith(error);
  });
});
