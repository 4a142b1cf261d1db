import type { UpdateAnswer } from './types';

// A web build is always the current one.
export async function checkForUpdate(): Promise<UpdateAnswer> {
  return { shouldUpdate: false, storeUrl: '' };
}
