import type { Download, Rationale } from './index';

export function storagePermissionNeeded(): boolean {
  return false;
}

export async function requestStoragePermission(_rationale: Rationale): Promise<boolean> {
  return true;
}

// The file lives on another origin, where a plain <a download> would only open it: it is fetched
// first and saved from memory, which also tells when it is complete.
export async function downloadFile({ url, fileName }: Download): Promise<void> {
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
}
