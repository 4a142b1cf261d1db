// Saving a file to the phone: Android's download manager writes it into the public Pictures
// folder, after the storage permission where the system still has one; the browser build hands
// it to the browser's own download.

export interface Rationale {
  title: string;
  message: string;
}

export interface Download {
  url: string;
  /** A plain file name, already confined to the folder. */
  fileName: string;
  /** The text of the system's download notification. */
  description: string;
  mime: string;
}

export { downloadFile, requestStoragePermission, storagePermissionNeeded } from './downloads';
