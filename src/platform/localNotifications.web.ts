import type { LocalNotifications } from './localNotifications.types';

export type { LocalNotifications } from './localNotifications.types';

// The browser build has no channel to create; expo-notifications stays out of it.
export const localNotifications: LocalNotifications = {
  async initNotification() {},
};
