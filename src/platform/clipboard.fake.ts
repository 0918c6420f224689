import type { Clipboard } from './clipboard.types';

/** A clipboard for tests: holds the last text, or refuses every write. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  writes: string[] = [];
  refuse = false;

  async setText(text: string): Promise<boolean> {
    this.writes.push(text);
    if (this.refuse) return false;
    this.text = text;
    return true;
  }
}
