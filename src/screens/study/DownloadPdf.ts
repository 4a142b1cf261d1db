import { pdfUrl } from '../../api/files';
import { debugLog } from '../../core/log';
import { showAlert } from '../../platform/alert';
import {
  downloadFile,
  requestStoragePermission,
  storagePermissionNeeded,
} from '../../platform/downloads';
import { showToast } from '../../platform/toast';

// Path separators and control characters; also "%", "#" and "?", because the download manager
// reads the path as a file: URI, which decodes "%2F" into a separator and ends the path at "#"/"?".
const UNSAFE = /[/\\%#?\u0000-\u001f\u007f-\u009f]/g;

/** The saved file's name: a plain name inside the downloads folder, whatever the server sent. */
export function savedPdfName(fileName: string): string {
  return `Lumora ${fileName.replace(UNSAFE, '_').replace(/\.{2,}/g, '.')}`;
}

/** Saves a PDF of the material lists to the phone; reports only through toasts and alerts. */
export function DownloadPdf(fileName: string): void {
  void download(fileName);
}

async function download(fileName: string): Promise<void> {
  const url = pdfUrl(fileName);
  if (url === undefined) {
    showAlert('Error', 'Invalid file name');
    return;
  }
  showToast('Your pdf is start to download go to notification !');
  if (storagePermissionNeeded()) {
    let granted: boolean;
    try {
      granted = await requestStoragePermission({
        title: 'Storage Permission Required',
        message: 'Application needs access to your storage to download File',
      });
    } catch (error) {
      debugLog(error);
      return;
    }
    if (!granted) {
      showAlert('Error', 'Storage Permission Not Granted');
      return;
    }
  }
  try {
    await downloadFile({
      url,
      fileName: savedPdfName(fileName),
      description: 'downloading file...',
      mime: 'application/pdf',
    });
  } catch (error) {
    // The download manager's own notification tells the student.
    debugLog(error);
    return;
  }
  showToast('File Downloaded Successfully.');
}
