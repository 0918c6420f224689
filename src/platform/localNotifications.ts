import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { NOTIFICATION_CHANNEL, type LocalNotifications } from './localNotifications.types';

export type { LocalNotifications } from './localNotifications.types';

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
  },
};
