// The app's one observable value: imperative code writes it, views read it with
// useSyncExternalStore. Controllers, the notification flag and the root hosts
// (snackbar, dialogs, loading) all build on it.
export interface Store<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
  /** Forgets every listener (an owner that is gone for good). */
  clear(): void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      if (Object.is(next, value)) return;
      value = next;
      // A copy: a listener that unsubscribes (or subscribes) while being told changes nothing for this round.
      for (const l of Array.from(listeners)) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      listeners.clear();
    },
  };
}
