// Promise-returning like the native store, so callers behave the same on both platforms.
export const getItem = async (key: string): Promise<string | null> => localStorage.getItem(key);
export const setItem = async (key: string, value: string): Promise<void> =>
  localStorage.setItem(key, value);
export const removeItem = async (key: string): Promise<void> => localStorage.removeItem(key);
