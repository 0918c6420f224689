/** A file the user picked to send. */
export interface PickedFile {
  /** Where the file lies on the device (a blob: address in the browser). */
  uri: string;
  /** A plain base name for the upload, never a path. */
  name: string;
  size: number;
  type?: string;
  /** The file itself, where the platform hands one over (the browser). */
  blob?: Blob;
}

/** Bytes received so far and the total, -1 when the server gave none. */
export type DownloadProgress = (received: number, total: number) => void;

export interface SavedFile {
  /** Where the file was saved (its full path on a phone, its name in the browser). */
  path: string;
  /** The folder it was saved in, as the user is told. */
  folder: string;
}

export interface FileService {
  /** Several files of any type, contents not read. Null when the user cancelled. */
  pickFiles(): Promise<PickedFile[] | null>;
  /** The app's download folder, or null where there is none. */
  downloadDirectory(): Promise<string | null>;
  /**
   * Downloads the address with a plain GET (no app headers, no token) under the
   * given safe name; a name already taken gets a suffix. Throws when it fails.
   */
  download(address: string, fileName: string, onProgress: DownloadProgress): Promise<SavedFile>;
  /** Opens a saved file with the platform's opener; false where that cannot be done. */
  open(saved: SavedFile): Promise<boolean>;
}

/** Drops the characters a file name must never hold: the control characters and DEL. */
function withoutControls(text: string): string {
  return Array.from(text)
    .filter((ch) => {
      const code = ch.codePointAt(0) ?? 0;
      return code >= 0x20 && code !== 0x7f;
    })
    .join('');
}

/**
 * The base name of a file taken from an address: the last path segment, decoded,
 * with separators, control characters and leading dots gone, so it can never
 * leave the folder it is put in. Empty when nothing usable is left.
 */
export function safeDownloadName(address: string | null | undefined): string {
  let raw = String(address ?? '').split(/[?#]/)[0];
  raw = raw.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const last = raw.split('/').pop() ?? '';
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // A malformed escape stays as written.
  }
  const base = decoded.split(/[\\/]/).pop() ?? '';
  const cleaned = withoutControls(base)
    .replace(/[<>:"|?*]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '')
    .slice(0, 120);
  return cleaned;
}

/** `name`, or `name (1).ext`, `name (2).ext` ... , the first that `taken` does not hold. */
export function freeName(name: string, taken: (candidate: string) => boolean): string {
  if (!taken(name)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let i = 1; ; i++) {
    const candidate = `${stem} (${i})${ext}`;
    if (!taken(candidate)) return candidate;
  }
}

/**
 * Whether the app may fetch and open a file from this address: only over https,
 * or from the app's own server (same scheme, host and port).
 */
export function mayFetchFile(address: string, appServer: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  try {
    return url.origin === new URL(appServer).origin;
  } catch {
    return false;
  }
}
