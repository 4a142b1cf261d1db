import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { Download, Rationale } from './index';

// Android 10 made WRITE_EXTERNAL_STORAGE grant nothing (the manifest asks for it up to Android 9
// only); the download manager needs no permission to write into the public folders.
const LAST_VERSION_WITH_STORAGE_PERMISSION = 28;

export function storagePermissionNeeded(): boolean {
  return (
    Platform.OS === 'android' && Number(Platform.Version) <= LAST_VERSION_WITH_STORAGE_PERMISSION
  );
}

export async function requestStoragePermission(rationale: Rationale): Promise<boolean> {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    { ...rationale, buttonPositive: 'OK' },
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** Resolves when the download manager reports the file complete, rejects when it fails. */
export async function downloadFile({ url, fileName, description, mime }: Download): Promise<void> {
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
}
