import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard.types';

export type { Clipboard } from './clipboard.types';

// The browser may refuse a write (no permission, no user gesture); the library
// then answers false or throws, and both read as "not copied".
export const clipboard: Clipboard = {
  async setText(text: string): Promise<boolean> {
    try {
      return (await ExpoClipboard.setStringAsync(text)) === true;
    } catch {
      return false;
    }
  },
};
