import type { StorageFacility } from './index';

// Promise-returning like the native store, so callers behave the same on both platforms.
export const getItem: StorageFacility['getItem'] = async (key) => localStorage.getItem(key);
export const setItem: StorageFacility['setItem'] = async (key, value) =>
  localStorage.setItem(key, value);
export const removeItem: StorageFacility['removeItem'] = async (key) =>
  localStorage.removeItem(key);
