// The app's key-value store of texts. Android keeps it in encrypted storage: the signed-in record
// holds the user's session and personal details.
export interface StorageFacility {
  /** The stored text, or null when there is none. */
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
}

export { getItem, setItem, removeItem } from './storage';
