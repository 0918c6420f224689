/*
 * Writes text to the system clipboard through expo-clipboard and answers false when the call
 * throws, so callers need no catch.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard.types';

export type { Clipboard } from './clipboard.types';

export const clipboard: Clipboard = {
  async setText(text: string): Promise<boolean> {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
