import type * as SentryClient from '@sentry/react-native';

// No module of this file imports the client itself: each test's adapter loads its own, or none.
const DSN = 'https://key@o1.ingest.sentry.io/1';

/**
 * A fresh start of the Android adapter in a build made with `setting` as its DSN, the app handing
 * it the same: the adapter, and the client if the adapter loaded it.
 */
function startAndroid(setting: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_ERROR_REPORT_DSN;
  let started!: { adapter: typeof import('./errorReporting.native'); client?: typeof SentryClient };
  jest.isolateModules(() => {
    let client: typeof SentryClient | undefined;
    jest.doMock('@sentry/react-native', () => {
      client = {
        init: jest.fn(),
        captureException: jest.fn(),
        wrap: (Root: unknown) => ({ wrapped: Root }),
        reactNavigationIntegration: () => ({ name: 'ReactNavigation' }),
      } as unknown as typeof SentryClient;
      return client;
    });
    if (setting === undefined) delete process.env.EXPO_PUBLIC_ERROR_REPORT_DSN;
    else process.env.EXPO_PUBLIC_ERROR_REPORT_DSN = setting;
    try {
      // A fresh module each time: the adapter keeps the client it started.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const adapter: typeof import('./errorReporting.native') = require('./errorReporting.native');
      adapter.initErrorReporting(setting ?? '');
      started = { adapter, client };
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_ERROR_REPORT_DSN;
      else process.env.EXPO_PUBLIC_ERROR_REPORT_DSN = saved;
    }
  });
  return started;
}

describe('the Android adapter', () => {
  const Root = () => null;

  it.each([
    ['no DSN setting', undefined],
    ['an empty DSN', ''],
  ])('does not load the client at all with %s', (_name, setting) => {
    const { adapter, client } = startAndroid(setting);
    expect(client).toBeUndefined();
    expect(adapter.wrapRoot(Root)).toBe(Root);
    expect(() => adapter.reportError(new Error('lost'))).not.toThrow();
    expect(() => adapter.registerNavigation({})).not.toThrow();
  });

  it('starts the client with a DSN and wraps the root with it', () => {
    const { adapter, client } = startAndroid(DSN);
    expect(client!.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: DSN }));
    expect(adapter.wrapRoot(Root)).toEqual({ wrapped: Root });
    const error = new Error('caught');
    adapter.reportError(error);
    expect(client!.captureException).toHaveBeenCalledWith(error);
  });
});
