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

export interface DownloadsFacility {
  /** Whether this system still asks for the storage permission before a download. */
  storagePermissionNeeded: () => boolean;
  /** Asks for it with the rationale; true when granted. */
  requestStoragePermission: (rationale: Rationale) => Promise<boolean>;
  /** Resolves when the file is saved, rejects when the download fails. */
  downloadFile: (download: Download) => Promise<void>;
}

export { downloadFile, requestStoragePermission, storagePermissionNeeded } from './downloads';
