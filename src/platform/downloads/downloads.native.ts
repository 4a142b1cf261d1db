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

/** Environment.DIRECTORY_PICTURES. */
const PICTURES = 'Pictures';

// The download manager's own request for the public folder (publicDir, added to the library by
// patches/react-native-blob-util+0.25.1.patch): the library's `path` is a file: address, which
// Android 10 and later take only in some folders, and whose file the app may not see after, so
// the library failed downloads that had been saved. With the patch it resolves when the download
// manager reports the file successful and rejects, never throws, on anything else.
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
      publicDir: PICTURES,
      publicFileName: fileName,
      description,
      mime,
      mediaScannable: true,
    },
  }).fetch('GET', url);
};
