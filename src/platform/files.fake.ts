import { type DownloadProgress, type FileService, freeName, type PickedFile, type SavedFile } from './files.types';

/** File service double: queued picks, downloads that report the given progress, saved names recorded. */
export class FakeFiles implements FileService {
  directory: string | null = '/downloads';
  readonly saved: string[] = [];
  readonly opened: string[] = [];
  readonly fetched: string[] = [];
  /** Progress steps each download reports: [received, total]. */
  progress: Array<[number, number]> = [
    [50, 100],
    [100, 100],
  ];
  failNext = false;
  /** False: like the browser, saved files cannot be opened by the app. */
  canOpen = true;
  /** Set by `holdDownloads`: each download waits for it after its first progress step. */
  private held: Promise<void> | undefined;
  private readonly picks: Array<PickedFile[] | null | Error> = [];

  willPick(...answers: Array<PickedFile[] | null | Error>): this {
    this.picks.push(...answers);
    return this;
  }

  reset(): void {
    this.directory = '/downloads';
    this.saved.length = 0;
    this.opened.length = 0;
    this.fetched.length = 0;
    this.picks.length = 0;
    this.progress = [
      [50, 100],
      [100, 100],
    ];
    this.failNext = false;
    this.canOpen = true;
    this.held = undefined;
  }

  /** Downloads stop after their first progress step until the returned release is called. */
  holdDownloads(): () => void {
    let release!: () => void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.held = undefined;
      release();
    };
  }

  async pickFiles(): Promise<PickedFile[] | null> {
    const next = this.picks.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }

  async downloadDirectory(): Promise<string | null> {
    return this.directory;
  }

  async download(address: string, fileName: string, onProgress: DownloadProgress): Promise<SavedFile> {
    this.fetched.push(address);
    for (const [i, [received, total]] of this.progress.entries()) {
      onProgress(received, total);
      if (i === 0 && this.held) await this.held;
    }
    if (this.failNext) {
      this.failNext = false;
      throw new Error('Network request failed');
    }
    const name = freeName(fileName, (n) => this.saved.includes(n));
    this.saved.push(name);
    return { path: `${this.directory}/${name}`, folder: this.directory ?? '' };
  }

  async open(saved: SavedFile): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened.push(saved.path);
    return true;
  }
}

/** A small file with real leading bytes of its type, so the back end's content check passes. */
export function fakeFile(name: string, kind: 'pdf' | 'png' | 'txt' = 'pdf'): PickedFile {
  const head = kind === 'pdf' ? '%PDF-1.4\n' : kind === 'png' ? '\x89PNG\r\n\x1a\n' : 'hello\n';
  const bytes = Uint8Array.from(head, (ch) => ch.charCodeAt(0));
  const type = kind === 'pdf' ? 'application/pdf' : kind === 'png' ? 'image/png' : 'text/plain';
  return { uri: `file:///picked/${name}`, name, size: bytes.length, type, blob: new Blob([bytes], { type }) };
}
