// The app's key-value store of texts. Android keeps it in encrypted storage: the signed-in record
// holds the user's session and personal details.
export { getItem, setItem, removeItem } from './storage';
