/** One notification the app shows on the device. */
export interface LocalNotification {
  /** A notification with an id already on screen replaces the older one. */
  id: number;
  title: string;
  body: string;
}

/** Notifications shown by the app itself on the device. */
export interface LocalNotifications {
  /** Start-up: creates the Android channel, sets how notifications are presented and listens for taps. */
  initNotification(): Promise<void>;
  /** Shows one notification on the app's channel. */
  showNotification(notification: LocalNotification): Promise<void>;
  /** What a tap on one of the app's notifications does while the app runs (one handler; the last set wins). */
  setTapHandler(handler: (() => void) | null): void;
}

/** The app's Android notification channel. */
export const NOTIFICATION_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;
