import type * as ExpoDocumentPicker from 'expo-document-picker';

import { type FileService, type PickedFile } from './files.types';
import { safeBaseName } from './imagePicker.types';

export type { DownloadProgress, FileService, PickedFile, SavedFile } from './files.types';

/** What the user is told the browser saved into. */
export const BROWSER_DOWNLOADS = 'your browser downloads';

async function readWithProgress(response: Response, onProgress: (received: number, total: number) => void): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? '') || -1;
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const parts: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value as BlobPart);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(parts, { type });
}

// The browser picks through its file chooser and saves through a download link;
// it decides itself where the file goes and how a taken name is changed.
export const files: FileService = {
  async pickFiles() {
    const picker: typeof ExpoDocumentPicker = await import('expo-document-picker');
    const result = await picker.getDocumentAsync({ type: '*/*', multiple: true });
    if (result.canceled) return null;
    return result.assets.map((a): PickedFile => ({
      uri: a.uri,
      name: safeBaseName(a.file?.name ?? a.name ?? a.uri, 'file'),
      size: a.file?.size ?? a.size ?? 0,
      type: a.file?.type || a.mimeType || undefined,
      blob: a.file,
    }));
  },
  async downloadDirectory() {
    return BROWSER_DOWNLOADS;
  },
  async download(address, fileName, onProgress) {
    // A plain GET: the file's server gets none of the app's headers.
    const response = await fetch(address, { credentials: 'omit' });
    if (!response.ok) throw new Error(`The file could not be downloaded (${response.status}).`);
    const blob = await readWithProgress(response, onProgress);
    const link = document.createElement('a');
    const href = URL.createObjectURL(blob);
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return { path: fileName, folder: BROWSER_DOWNLOADS };
  },
  async open() {
    // The browser has the file among its downloads; it opens it from there.
    return false;
  },
};
