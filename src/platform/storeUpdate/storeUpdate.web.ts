import type { StoreUpdateFacility } from './types';

// A web build is always the current one.
export const checkForUpdate: StoreUpdateFacility['checkForUpdate'] = async () => ({
  shouldUpdate: false,
  storeUrl: '',
});
