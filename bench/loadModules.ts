// Modules an Android bundle runs at load: the plain-JavaScript bundle (`--no-bytecode`) run in a
// Node VM, every native module and host object a stub, counting the module factories Metro calls
// while the bundle's entry point runs (up to registering the root component).
import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';

export interface LoadResult {
  /** Modules whose factory ran. */
  modules: number;
  /** Modules the bundle defines. */
  defined: number;
  /**
   * With `startClient`: modules run once the error-reporting client has started too, as it does
   * on the first fatal error, which the bench hands to the global error handler after the load.
   */
  withClient?: number;
}

/**
 * A stand-in for anything native: callable, constructible, every property another stand-in; a
 * number or an empty string where a primitive is wanted, and never a promise.
 */
// What a device's native side answers where a stand-in will not do: the Firebase app that the
// Android build's services file creates.
const ANSWERS: Record<string, unknown> = {
  NATIVE_FIREBASE_APPS: [{ appConfig: { name: '[DEFAULT]' }, options: {} }],
};

function constants(path: string): object {
  const rest = stub(path) as Record<PropertyKey, unknown>;
  return new Proxy(
    { ...ANSWERS },
    { get: (known, key) => (key in known ? known[key as string] : rest[key]) },
  );
}

function stub(path = 'native'): unknown {
  const cache = new Map<PropertyKey, unknown>();
  const target = function () {} as unknown as Record<PropertyKey, unknown>;
  return new Proxy(target, {
    get(_t, key) {
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '{}');
      if (key === 'then' || key === Symbol.iterator || key === Symbol.asyncIterator)
        return undefined;
      if (key === 'toString' || key === 'valueOf') return () => '{}';
      if (key === 'length') return 0;
      if (key === 'prototype') return {};
      if (key === '__esModule') return false;
      if (typeof key === 'string' && key in ANSWERS) return ANSWERS[key];
      // Constants are read by enumerating them as well.
      if (key === 'getConstants') return () => constants(`${path}.getConstants()`);
      if (!cache.has(key)) cache.set(key, stub(`${path}.${String(key)}`));
      return cache.get(key);
    },
    set(_t, key, value) {
      cache.set(key, value);
      return true;
    },
    has: () => true,
    apply: () => stub(`${path}()`),
    construct: () => stub(`new ${path}`) as object,
  });
}

export function modulesRunAtLoad(bundlePath: string, { startClient = false } = {}): LoadResult {
  const code = readFileSync(bundlePath, 'utf8');
  let modules = 0;
  let defined = 0;
  let define: ((factory: () => unknown, ...rest: unknown[]) => void) | undefined;
  const native = stub();
  const timers = { setTimeout: () => 0, clearTimeout: () => {}, setInterval: () => 0 };
  const sandbox: Record<string, unknown> = {
    console: { log() {}, warn() {}, error() {}, info() {}, debug() {}, trace() {}, group() {} },
    // What Hermes has built in.
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    atob,
    btoa,
    structuredClone,
    ...timers,
    clearInterval: () => {},
    setImmediate: () => 0,
    clearImmediate: () => {},
    queueMicrotask: () => {},
    requestAnimationFrame: () => 0,
    cancelAnimationFrame: () => {},
    performance: { now: () => 0 },
    // React Native's host objects: the bridgeless runtime's module proxies and UI manager.
    nativeModuleProxy: native,
    __turboModuleProxy: (name: string) => (native as Record<string, unknown>)[name],
    nativeFabricUIManager: native,
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    // Host objects that Expo's modules, Worklets and Reanimated install.
    expo: stub('expo'),
    __workletsModuleProxy: stub('worklets'),
    __reanimatedModuleProxy: stub('reanimated'),
    __nativeComponentRegistry__hasComponent: () => true,
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    RN$AppRegistry: native,
    HermesInternal: undefined,
    __DEV__: false,
    process: { env: { NODE_ENV: 'production' } },
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  sandbox.self = sandbox;
  // Metro's runtime sets `__d`; each factory it is handed is wrapped to count its first run.
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    set(value) {
      define = value;
    },
    // Undefined until the runtime has set it, as the runtime checks before it does.
    get() {
      if (!define) return undefined;
      return (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => {
        defined++;
        define!(
          function (this: unknown, ...args: unknown[]) {
            modules++;
            return factory.apply(this, args);
          },
          ...rest,
        );
      };
    },
  });
  // React Native's error guard reports what a module throws instead of letting it through.
  let fatal: unknown;
  Object.defineProperty(sandbox, 'ErrorUtils', {
    configurable: true,
    set(utils: { reportFatalError: (e: unknown) => void; reportError: (e: unknown) => void }) {
      errorUtils = utils;
      const record = (error: unknown) => (fatal ??= error);
      utils.reportFatalError = record;
      utils.reportError = record;
    },
    get: () => errorUtils,
  });
  let errorUtils: unknown;
  try {
    runInContext(code, createContext(sandbox), { filename: bundlePath });
  } catch (error) {
    fatal ??= error;
  }
  if (fatal !== undefined) {
    // A count up to a failure would flatter the bundle.
    throw new Error(`${bundlePath} stopped loading after ${modules} modules: ${String(fatal)}`);
  }
  if (!startClient) return { modules, defined };
  const atLoad = modules;
  const handler = (
    errorUtils as { getGlobalHandler: () => (error: unknown, isFatal?: boolean) => void }
  ).getGlobalHandler();
  try {
    handler(new Error('bench: a fatal error after the load'), true);
  } catch (error) {
    throw new Error(`${bundlePath}: the error-reporting client did not start: ${String(error)}`);
  }
  if (modules === atLoad) throw new Error(`${bundlePath}: no error-reporting client started`);
  return { modules: atLoad, defined, withClient: modules };
}
