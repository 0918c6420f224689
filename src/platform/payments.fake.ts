import { NO_PAYMENT_KEY_MESSAGE, type Payments } from './payments.types';

/** Payments double for tests: records what start-up handed over, can be made to fail. */
export class FakePayments implements Payments {
  key: string | null = null;
  /** The keys applySettings handed to the SDK, in order. */
  readonly applied: string[] = [];
  failure: Error | null = null;
  available = true;

  setPublishableKey(key: string): void {
    this.key = key;
  }

  async applySettings(): Promise<void> {
    if (this.failure) throw this.failure;
    if (this.key === null) throw new Error(NO_PAYMENT_KEY_MESSAGE);
    this.applied.push(this.key);
  }

  isAvailable(): boolean {
    return this.available;
  }
}
