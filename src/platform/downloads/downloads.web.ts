import type { DownloadsFacility } from './index';

export const storagePermissionNeeded: DownloadsFacility['storagePermissionNeeded'] = () => false;

export const requestStoragePermission: DownloadsFacility['requestStoragePermission'] = async () =>
  true;

// The file lives on another origin, where a plain <a download> would only open it: it is fetched
// first and saved from memory, which also tells when it is complete.
export const downloadFile: DownloadsFacility['downloadFile'] = async ({ url, fileName }) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const href = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
};
