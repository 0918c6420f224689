import type { LocalNotifications } from './localNotifications.types';

/** Local-notification double for tests. */
export class FakeLocalNotifications implements LocalNotifications {
  initCount = 0;
  failure: Error | null = null;

  async initNotification(): Promise<void> {
    this.initCount++;
    if (this.failure) throw this.failure;
  }
}
