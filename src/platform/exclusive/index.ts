// Work that one holder at a time may do, named by a lock: in the browser across all the tabs that
// run the app over one localStorage, on Android within the app's one process.
export interface ExclusiveFacility {
  /**
   * Runs `task` while holding the lock `name` and resolves true once it has run; resolves false
   * at once, without running it, while another holds the lock or waits for it.
   */
  tryExclusive: (name: string, task: () => Promise<void>) => Promise<boolean>;
  /** Runs `task` while holding the lock `name`, waiting first for as long as another holds it. */
  exclusive: <T>(name: string, task: () => Promise<T>) => Promise<T>;
}

export { exclusive, tryExclusive } from './exclusive';
