import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DownloadsFacility } from './index';

// Android 10 made WRITE_EXTERNAL_STORAGE grant nothing (the manifest asks for it up to Android 9
// only); the download manager needs no permission to write into the public folders.
const LAST_VERSION_WITH_STORAGE_PERMISSION = 28;

export const storagePermissionNeeded: DownloadsFacility['storagePermissionNeeded'] = () =>
  Platform.OS === 'android' && Number(Platform.Version) <= LAST_VERSION_WITH_STORAGE_PERMISSION;

export const requestStoragePermission: DownloadsFacility['requestStoragePermission'] = async (
  rationale,
) => {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    { ...rationale, buttonPositive: 'OK' },
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
};

// Resolves when the download manager reports the file complete.
export const downloadFile: DownloadsFacility['downloadFile'] = async ({
  url,
  fileName,
  description,
  mime,
}) => {
  await ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      path: `${ReactNativeBlobUtil.fs.dirs.LegacyPictureDir}/${fileName}`,
      description,
      mime,
      mediaScannable: true,
    },
  }).fetch('GET', url);
};
