import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from '@/core/log';

import { type LocalNotification, type LocalNotifications, NOTIFICATION_CHANNEL } from './localNotifications.types';

export type { LocalNotification, LocalNotifications } from './localNotifications.types';

let tapHandler: (() => void) | null = null;
let tapSubscription: { remove(): void } | null = null;

export const localNotifications: LocalNotifications = {
  async initNotification() {
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
        name: NOTIFICATION_CHANNEL.name,
        description: NOTIFICATION_CHANNEL.description,
        importance: Notifications.AndroidImportance.HIGH,
        showBadge: true,
        enableVibrate: true,
        enableLights: true,
        audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      });
    }
    // Shown also while the app is in the foreground.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    // A restart of the start-up sequence must not count one tap twice.
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener(() => tapHandler?.());
    if (Platform.OS === 'ios' || Platform.OS === 'android') {
      // iOS, and Android from 13 on, ask the user at run time (Android only once a
      // channel exists, created above); older Android grants it without asking.
      // Not waited for: start-up must not hang on the system's question.
      Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }).catch((e) =>
        log.warn('Notification permission request failed:', e),
      );
    }
  },

  async showNotification({ id, title, body }: LocalNotification) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, priority: Notifications.AndroidNotificationPriority.DEFAULT },
      trigger: Platform.OS === 'android' ? { channelId: NOTIFICATION_CHANNEL.id } : null,
    });
  },

  setTapHandler(handler) {
    tapHandler = handler;
  },
};
