// Asks the app store whether a newer version of the app is published.
export type { StoreUpdateFacility, UpdateAnswer } from './types';
export { checkForUpdate } from './storeUpdate';
