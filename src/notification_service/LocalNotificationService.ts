import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { localNotifications } from '@/platform/localNotifications';

import { NOTIFICATION_SEEN_KEY } from './notificationHistory';
import { PushNotificationController } from './PushNotificationController';

/** The app's local notifications: the channel, showing one, and what a tap does. */
export const LocalNotificationService = {
  /** Start-up: the tap handler, the channel and the presentation. */
  initNotification(): Promise<void> {
    localNotifications.setTapHandler(LocalNotificationService.onNotificationTap);
    return localNotifications.initNotification();
  },

  /** Shows the text as title and the date text as body. */
  showNotification(dateText: string, id: number, text: string): Promise<void> {
    return localNotifications.showNotification({ id, title: text, body: dateText });
  },

  /** A tap on a notification while the app runs: marks them seen and opens the history. */
  onNotificationTap(): void {
    // The initial bindings create the controller right after start-up; a tap that
    // comes in before them only stores the flag (the controller starts seen anyway).
    const controller = locator.peek(PushNotificationController);
    if (controller) controller.setNotificationSeen(true);
    else HiveHelp.write(NOTIFICATION_SEEN_KEY, true);
    Nav.toNamed(Routes.notification);
  },
};
