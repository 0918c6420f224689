/** Notifications shown by the app itself on the device. */
export interface LocalNotifications {
  /** Start-up: creates the Android channel and sets how notifications are presented. */
  initNotification(): Promise<void>;
}

/** The app's Android notification channel. */
export const NOTIFICATION_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;
