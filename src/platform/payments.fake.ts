import { NO_PAYMENT_KEY_MESSAGE, type Payments, type PaymentSheetSetup, type SheetOutcome } from './payments.types';

/** Payments double for tests: records what start-up and the sheet steps were handed, answers as told. */
export class FakePayments implements Payments {
  key: string | null = null;
  /** The keys applySettings handed to the SDK, in order. */
  readonly applied: string[] = [];
  failure: Error | null = null;
  available = true;
  /** Every sheet set-up, in order. */
  readonly setups: PaymentSheetSetup[] = [];
  presented = 0;
  /** What the next set-up and presentation answer (then back to completed). */
  initAnswer: SheetOutcome | Error = { kind: 'completed' };
  presentAnswer: SheetOutcome | Error = { kind: 'completed' };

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

  async initPaymentSheet(setup: PaymentSheetSetup): Promise<SheetOutcome> {
    this.setups.push(setup);
    const a = this.initAnswer;
    this.initAnswer = { kind: 'completed' };
    if (a instanceof Error) throw a;
    return a;
  }

  /** An Error answer is what the real adapter reports for a call that threw. */
  async presentPaymentSheet(): Promise<SheetOutcome> {
    this.presented++;
    const a = this.presentAnswer;
    this.presentAnswer = { kind: 'completed' };
    if (a instanceof Error) return { kind: 'thrown', message: a.message };
    return a;
  }

  reset(): void {
    this.setups.length = 0;
    this.presented = 0;
    this.available = true;
    this.initAnswer = { kind: 'completed' };
    this.presentAnswer = { kind: 'completed' };
  }
}
