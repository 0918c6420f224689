import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage } from './secureStorage.types';

// Session storage ends with the tab, so secrets do not outlive the browser session.
// Where it is missing or refused (private modes, sandboxed frames), values are kept
// in memory for the run instead.
function session(): Storage | null {
  try {
    const storage = typeof window !== 'undefined' ? window.sessionStorage : undefined;
    return storage ?? null;
  } catch {
    return null;
  }
}

export function createWebSecureStorage(getStorage: () => Storage | null = session): SecureStorage {
  const memory = new Map<string, string>();
  return {
    async getItem(key) {
      const s = getStorage();
      let stored: string | null = null;
      if (s) {
        try {
          stored = s.getItem(key);
        } catch {
          // unreadable: only what this run kept is known
        }
      }
      return stored ?? memory.get(key) ?? null;
    },
    async setItem(key, value) {
      const s = getStorage();
      if (s) {
        try {
          s.setItem(key, value);
          memory.delete(key);
          return;
        } catch {
          // quota or refusal: keep it for this run at least
        }
      }
      memory.set(key, value);
    },
    async deleteItem(key) {
      memory.delete(key);
      const s = getStorage();
      if (!s) return;
      try {
        s.removeItem(key);
      } catch {
        // nothing stored there
      }
    },
  };
}

export const secureStorage: SecureStorage = createWebSecureStorage();
