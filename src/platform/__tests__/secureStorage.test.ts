/*
 * Checks that both storages keep the same contract: a missing key reads as null, a written value
 * reads back, and a deleted one is gone. The web storage is run over working, absent and refusing
 * session storage, and has to behave alike in all three. The native storage is checked for passing
 * its calls on to expo-secure-store.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStorage as nativeStorage } from '@/platform/secureStorage';
import { createWebSecureStorage } from '@/platform/secureStorage.web';

class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    return this.map.has(k) ? this.map.get(k)! : null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
}

/**
 * Reads and writes both throw, so a value can only be read back if the storage under test holds it
 * itself.
 */
class RefusingStorage extends MemoryStorage {
  setItem(): void {
    throw new Error('QuotaExceededError');
  }
  getItem(): string | null {
    throw new Error('SecurityError');
  }
}

describe('web secure storage', () => {
  test.each([
    ['session storage', () => new MemoryStorage()],
    ['no session storage', () => null],
    ['a session storage that refuses', () => new RefusingStorage()],
  ])('%s: set, read back, delete', async (_name, make) => {
    // Made once, outside the callback. A new MemoryStorage on every call would lose 'abc' between
    // the write and the read.
    const backing = make();
    const storage = createWebSecureStorage(() => backing);
    expect(await storage.getItem('token')).toBeNull();
    await storage.setItem('token', 'abc');
    expect(await storage.getItem('token')).toBe('abc');
    await storage.deleteItem('token');
    expect(await storage.getItem('token')).toBeNull();
  });

  test('values live in session storage, where a reload finds them', async () => {
    const backing = new MemoryStorage();
    await createWebSecureStorage(() => backing).setItem('token', 'abc');
    expect(backing.getItem('token')).toBe('abc');
    // A second storage object over the same backing plays the page after a reload: it shares no
    // memory with the first.
    expect(await createWebSecureStorage(() => backing).getItem('token')).toBe('abc');
  });
});

describe('native secure storage', () => {
  test('goes through expo-secure-store', async () => {
    await nativeStorage.setItem('token', 'abc');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 'abc');
    expect(await nativeStorage.getItem('token')).toBe('abc');
    await nativeStorage.deleteItem('token');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('token');
    expect(await nativeStorage.getItem('token')).toBeNull();
  });
});
