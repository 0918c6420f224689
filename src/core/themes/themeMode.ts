import { createStore } from '@/core/state/store';

// The theme mode in force. The app controller owns the choice; colour getters and
// screens read it from here so that no theme code depends on a controller.
const dark = createStore(true);
let version = 0;

export const ThemeMode = {
  isDark(): boolean {
    return dark.get();
  },
  set(isDark: boolean): void {
    if (isDark === dark.get()) return;
    version++;
    dark.set(isDark);
  },
  subscribe(listener: () => void): () => void {
    return dark.subscribe(listener);
  },
  version(): number {
    return version;
  },
};
