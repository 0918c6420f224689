// The theme mode in force. The app controller owns the choice; colour getters and
// screens read it from here so that no theme code depends on a controller.
type Listener = () => void;

let dark = true;
let version = 0;
const listeners = new Set<Listener>();

export const ThemeMode = {
  isDark(): boolean {
    return dark;
  },
  set(isDark: boolean): void {
    if (isDark === dark) return;
    dark = isDark;
    version++;
    listeners.forEach((l) => l());
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  version(): number {
    return version;
  },
};
