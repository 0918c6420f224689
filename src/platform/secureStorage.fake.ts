import type { SecureStorage } from './secureStorage.types';

export type SecureStorageOp = 'getItem' | 'setItem' | 'deleteItem';

/** In-memory secure storage for tests: inspect what is stored, make calls fail. */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly calls: { op: SecureStorageOp; key: string }[] = [];
  private failures = new Map<SecureStorageOp, Error>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /** Every later call of the operation rejects with the error, until cleared with null. */
  failOn(op: SecureStorageOp, error: Error | null = new Error(`${op} failed`)): void {
    if (error) this.failures.set(op, error);
    else this.failures.delete(op);
  }

  private check(op: SecureStorageOp, key: string): void {
    this.calls.push({ op, key });
    const error = this.failures.get(op);
    if (error) throw error;
  }

  async getItem(key: string): Promise<string | null> {
    this.check('getItem', key);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('setItem', key);
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.check('deleteItem', key);
    this.values.delete(key);
  }
}
