import { locator } from '../core/locator';
import { Nav } from '../core/navigation/navigation';
import { Routes } from '../core/routes/RouteHelper';
import { localNotifications } from '../platform/localNotifications';
import { PushNotificationController } from './PushNotificationController';

/** The app's local notifications: the channel, showing one, and what a tap does. */
export const LocalNotificationService = {
  /** Start-up: the channel, the presentation and the tap handler. */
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
    const controller = locator.put(PushNotificationController, () => new PushNotificationController(), { permanent: true });
    controller.setNotificationSeen(true);
    Nav.toNamed(Routes.notification);
  },
};

// Set as soon as the app loads, whichever start-up step installs the listener.
localNotifications.setTapHandler(LocalNotificationService.onNotificationTap);
