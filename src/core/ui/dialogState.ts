import type { ReactNode } from 'react';

import { createStore } from '@/core/state/store';

export interface DialogEntry {
  id: number;
  render: (close: () => void) => ReactNode;
  dismissible: boolean;
  close: () => void;
}

export const dialogStore = createStore<readonly DialogEntry[]>([]);

let nextId = 1;

export interface DialogOptions {
  /** A tap outside the dialog or the back button closes it. Default true. */
  dismissible?: boolean;
  onClose?: () => void;
}

/** Opens a dialog above every screen; returns a function that closes it (safe to call twice). */
export function openDialog(render: (close: () => void) => ReactNode, options: DialogOptions = {}): () => void {
  const id = nextId++;
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    dialogStore.set(dialogStore.get().filter((d) => d.id !== id));
    options.onClose?.();
  };
  dialogStore.set([...dialogStore.get(), { id, render, dismissible: options.dismissible ?? true, close }]);
  return close;
}

export function resetDialogs(): void {
  dialogStore.set([]);
  nextId = 1;
}
