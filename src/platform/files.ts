/*
 * Picks, downloads, saves and shares files on the phone through the Expo modules. Picked files are
 * described but not read. Downloads go to a Downloads folder inside the app's document directory,
 * which is created on first use, and the saved path can then be passed to open, which shows the
 * share sheet.
 */
import * as DocumentPicker from 'expo-document-picker';
import { Directory, DownloadTask, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { type FileService, freeName, type PickedFile, type SavedFile } from './files.types';
import { safeBaseName } from './imagePicker.types';

export type { DownloadProgress, FileService, PickedFile, SavedFile } from './files.types';

function downloads(): Directory {
  const dir = new Directory(Paths.document, 'Downloads');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

export const files: FileService = {
  async pickFiles() {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: true, copyToCacheDirectory: false });
    if (result.canceled) return null;
    return result.assets.map((a): PickedFile => ({
      uri: a.uri,
      name: safeBaseName(a.name ?? a.uri, 'file'),
      size: a.size ?? 0,
      type: a.mimeType ?? undefined,
    }));
  },
  async downloadDirectory() {
    return downloads().uri;
  },
  async download(address, fileName, onProgress) {
    const dir = downloads();
    // A taken name gets a number, so "report.pdf" becomes "report (1).pdf" and the earlier
    // download is not overwritten.
    const name = freeName(fileName, (n) => new File(dir, n).exists);
    const target = new File(dir, name);
    const task = new DownloadTask(address, target, { onProgress: (p) => onProgress(p.bytesWritten, p.totalBytes) });
    const saved = await task.downloadAsync();
    // An empty result counts as a failure, so callers get either a saved file or an error.
    if (!saved) throw new Error('The download was cancelled.');
    return { path: saved.uri, folder: dir.uri };
  },
  async open(saved: SavedFile) {
    if (!(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(saved.path);
    return true;
  },
};
