// Asks the app store whether a newer version of the app is published.
export type { UpdateAnswer } from './types';
export { checkForUpdate } from './storeUpdate';
