import * as Application from 'expo-application';
import SpInAppUpdates from 'sp-react-native-in-app-updates';

import type { StoreUpdateFacility } from './types';

// Google Play's in-app update API tells whether a newer version is published.
export const checkForUpdate: StoreUpdateFacility['checkForUpdate'] = async () => {
  const { shouldUpdate } = await new SpInAppUpdates(false).checkNeedsUpdate();
  const id = Application.applicationId ?? 'com.lumora.student';
  return { shouldUpdate, storeUrl: `https://play.google.com/store/apps/details?id=${id}` };
};
