import type { LocalNotification, LocalNotifications } from './localNotifications.types';

/** Local-notification double for tests: records what was shown and can play a tap. */
export class FakeLocalNotifications implements LocalNotifications {
  initCount = 0;
  failure: Error | null = null;
  /** Fails the next showNotification calls with this error. */
  showFailure: Error | null = null;
  readonly shown: LocalNotification[] = [];
  private tapHandler: (() => void) | null = null;

  async initNotification(): Promise<void> {
    this.initCount++;
    if (this.failure) throw this.failure;
  }

  async showNotification(notification: LocalNotification): Promise<void> {
    if (this.showFailure) throw this.showFailure;
    this.shown.push({ ...notification });
  }

  setTapHandler(handler: (() => void) | null): void {
    this.tapHandler = handler;
  }

  reset(): void {
    this.initCount = 0;
    this.failure = null;
    this.showFailure = null;
    this.shown.length = 0;
  }

  /** Plays the user's tap on a shown notification. */
  tap(): void {
    this.tapHandler?.();
  }
}
