// In-memory stand-ins for the native libraries behind the platform facilities. Each library is
// mocked once, here, at its module boundary; tests steer them through these handles.

/**
 * expo-secure-store's contents. While `failWrites` is set every write fails, as a keystore error
 * does (the tests' own `set` too: seed the store first).
 */
class SecureStoreFake extends Map<string, string> {
  failWrites = false;

  override set(key: string, value: string) {
    if (this.failWrites) throw new Error('Could not encrypt the value');
    return super.set(key, value);
  }
}

export const secureStore = new SecureStoreFake();

export const pushService = {
  permission: 1 as number, // AuthorizationStatus.AUTHORIZED
  token: 'fcm-token-from-service' as string | Error,
  tokenRequests: 0,
  androidId: 'android-id-1' as string | null,
  initialNotification: null as object | null,
  backgroundHandler: null as ((message: object) => Promise<void>) | null,
  openedListener: null as ((message: object) => void) | null,
  foregroundListener: null as ((message: object) => void) | null,
};

/** What Google Play's in-app update check answers. */
export const playUpdates = { shouldUpdate: false, fail: false, checks: 0 };

export function resetFakes() {
  Object.assign(playUpdates, { shouldUpdate: false, fail: false, checks: 0 });
  secureStore.failWrites = false;
  secureStore.clear();
  Object.assign(pushService, {
    permission: 1,
    token: 'fcm-token-from-service',
    tokenRequests: 0,
    androidId: 'android-id-1',
    initialNotification: null,
    backgroundHandler: null,
    openedListener: null,
    foregroundListener: null,
  });
}

/**
 * A browser's localStorage, for tests of the web adapters (Jest runs none). While `failWrites`
 * is set every write throws the browser's own error for a full store.
 */
export class LocalStorageFake {
  readonly items = new Map<string, string>();
  failWrites = false;

  getItem(key: string) {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string) {
    if (this.failWrites) {
      throw new DOMException(
        `Setting the value of '${key}' exceeded the quota.`,
        'QuotaExceededError',
      );
    }
    this.items.set(key, String(value));
  }

  removeItem(key: string) {
    this.items.delete(key);
  }
}

/**
 * The browser's Web Locks, as far as the app uses them: held in turn, or not at all with
 * `ifAvailable`. While `refuse` is set every request fails, as on a page that may not use them.
 */
export class LockManagerFake {
  refuse = false;
  readonly requests: { name: string; ifAvailable: boolean }[] = [];
  private readonly tails = new Map<string, Promise<void>>();

  async request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: { name: string } | null) => Promise<T>,
  ): Promise<T> {
    this.requests.push({ name, ifAvailable: options.ifAvailable ?? false });
    if (this.refuse) throw new DOMException('Access to the Locks API is denied.', 'SecurityError');
    if (options.ifAvailable && this.tails.has(name)) return callback(null);
    const before = this.tails.get(name) ?? Promise.resolve();
    let release = () => {};
    const queued = before.then(() => new Promise<void>((resolve) => (release = resolve)));
    this.tails.set(name, queued);
    await before;
    try {
      return await callback({ name });
    } finally {
      release();
      if (this.tails.get(name) === queued) this.tails.delete(name);
    }
  }
}
