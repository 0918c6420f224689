import { createStore } from '@/core/state/store';

export type SnackbarStyle = 'error' | 'success';
export type SnackbarPhase = 'in' | 'out';

export interface SnackbarMessage {
  id: number;
  title: string;
  text: string;
  style: SnackbarStyle;
  phase: SnackbarPhase;
}

export const SNACKBAR_SLIDE_MS = 1600;
/** Time from appearing to the start of the slide-out when left alone. */
export const SNACKBAR_VISIBLE_MS = 3000;

const ERROR_TITLES = new Set(['Failed', 'Error!', 'Error', 'error']);

export function snackbarStyleFor(title: string): SnackbarStyle {
  return ERROR_TITLES.has(title) ? 'error' : 'success';
}

export const snackbarStore = createStore<SnackbarMessage | null>(null);

// Set from the moment a snackbar is shown until it has been removed; while set,
// further snackbars are dropped, never queued.
let showing = false;
let nextId = 1;
let slideOutTimer: ReturnType<typeof setTimeout> | undefined;
let removeTimer: ReturnType<typeof setTimeout> | undefined;

export function isSnackbarShowing(): boolean {
  return showing;
}

/**
 * Shows a snackbar unless one is on screen; tells whether it was shown. An
 * error takes the place of a success message that is showing, so a failure
 * right after "Login successful" is not lost.
 */
export function openSnackbar(text: string, title: string): boolean {
  const style = snackbarStyleFor(title);
  if (showing) {
    const current = snackbarStore.get();
    if (style !== 'error' || !current || current.style !== 'success') return false;
    clearTimeout(slideOutTimer);
    clearTimeout(removeTimer);
    removeTimer = undefined;
  }
  showing = true;
  snackbarStore.set({ id: nextId++, title, text, style, phase: 'in' });
  slideOutTimer = setTimeout(startSlideOut, SNACKBAR_VISIBLE_MS);
  return true;
}

function startSlideOut(): void {
  const current = snackbarStore.get();
  if (!current || current.phase === 'out') return;
  clearTimeout(slideOutTimer);
  slideOutTimer = undefined;
  snackbarStore.set({ ...current, phase: 'out' });
  removeTimer = setTimeout(remove, SNACKBAR_SLIDE_MS);
}

function remove(): void {
  removeTimer = undefined;
  snackbarStore.set(null);
  showing = false;
}

/** The close button: slide out now instead of waiting. */
export function closeSnackbar(): void {
  startSlideOut();
}

export function resetSnackbar(): void {
  clearTimeout(slideOutTimer);
  clearTimeout(removeTimer);
  slideOutTimer = undefined;
  removeTimer = undefined;
  showing = false;
  nextId = 1;
  snackbarStore.set(null);
}
