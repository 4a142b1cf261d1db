/*
 * Hands each call straight to expo-secure-store and returns its promise, so a failed read or write
 * reaches the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { StorageFacility } from './index';

export const getItem: StorageFacility['getItem'] = (key) => SecureStore.getItemAsync(key);
export const setItem: StorageFacility['setItem'] = (key, value) =>
  SecureStore.setItemAsync(key, value);
export const removeItem: StorageFacility['removeItem'] = (key) => SecureStore.deleteItemAsync(key);
