// Debug log lines are for development builds only: release builds stay silent.
export function debugLog(...args: unknown[]): void {
  if (__DEV__) {
    console.log(...args);
  }
}
