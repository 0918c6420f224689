import type { LocalNotification, LocalNotifications } from './localNotifications.types';

export type { LocalNotification, LocalNotifications } from './localNotifications.types';

let tapHandler: (() => void) | null = null;

type BrowserNotification = { onclick: ((this: unknown, ev: unknown) => unknown) | null; close(): void };
type BrowserNotificationClass = {
  permission: string;
  new (title: string, options?: { body?: string; tag?: string }): BrowserNotification;
};

function browserNotifications(): BrowserNotificationClass | undefined {
  const n = (globalThis as { Notification?: BrowserNotificationClass }).Notification;
  return typeof n === 'function' ? n : undefined;
}

// The browser build has no channel to create; expo-notifications stays out of it.
// A notification is shown only where the user already allowed them for this site;
// otherwise the entry in the app's history is all there is.
export const localNotifications: LocalNotifications = {
  async initNotification() {},

  async showNotification({ id, title, body }: LocalNotification) {
    const Native = browserNotifications();
    if (!Native || Native.permission !== 'granted') return;
    // The same tag replaces the older notification, as the id does on phones.
    const shown = new Native(title, { body, tag: String(id) });
    shown.onclick = () => {
      (globalThis as { focus?: () => void }).focus?.();
      shown.close();
      tapHandler?.();
    };
  },

  setTapHandler(handler) {
    tapHandler = handler;
  },
};
