/*
 * Checks the key-value store from both sides: memory answers at once, and storage agrees once the
 * background writes have drained. Tests that look at stored state flush first, and a restart is
 * imitated by dropping memory and running initHive again. The ordering tests slow the secure store
 * down, so that operations on one key would overtake each other if they were not queued. The last
 * two make loading fail and expect an empty box instead of an exception.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BOX_NAME, HiveHelp, initHive } from '@/core/utils/services/HiveHelp';
import { secureStorage } from '@/platform/secureStorage';

// Storage is emptied before initHive runs; otherwise it would load the previous test's box and
// secrets back into memory.
beforeEach(async () => {
  await AsyncStorage.clear();
  for (const k of ['token', 'userPass']) await secureStorage.deleteItem(k);
  HiveHelp.__resetMemory();
  await initHive();
});

/**
 * Writes reach disk in the background, so the flush must come before the read. A box that was
 * never saved counts as {}.
 */
async function boxOnDisk(): Promise<Record<string, unknown>> {
  await HiveHelp.flush();
  return JSON.parse((await AsyncStorage.getItem(BOX_NAME)) ?? '{}');
}

it('reads are synchronous and survive a restart', async () => {
  HiveHelp.write('isRemember', true);
  HiveHelp.write('languageData', { Home: 'Accueil' });
  expect(HiveHelp.read('isRemember')).toBe(true);
  await HiveHelp.flush();
  // Dropping memory after the flush proves that the next read comes from disk and not from the
  // value still held in the box.
  HiveHelp.__resetMemory();
  await initHive();
  expect(HiveHelp.read('languageData')).toEqual({ Home: 'Accueil' });
});

it('keeps "token" and "userPass" in secure storage, never in the box', async () => {
  HiveHelp.write('token', 't-123');
  HiveHelp.write('userPass', 'p@ss');
  HiveHelp.write('userName', 'demo');
  expect(HiveHelp.read('token')).toBe('t-123');
  const disk = await boxOnDisk();
  // Exact equality: a secret stored in the box under any key would fail here.
  expect(disk).toEqual({ userName: 'demo' });
  expect(JSON.stringify(disk)).not.toContain('t-123');
  await HiveHelp.flush();
  expect(await secureStorage.getItem('token')).toBe('t-123');
  HiveHelp.__resetMemory();
  await initHive();
  expect(HiveHelp.read('userPass')).toBe('p@ss');
});

it('a removed token reads as absent at once, even though nobody waited', () => {
  HiveHelp.write('token', 'x');
  void HiveHelp.remove('token');
  // remove deletes the entry from memory before its first await, so the read sees null without
  // waiting.
  expect(HiveHelp.read('token')).toBeNull();
});

describe('writes and removals of one secure key land in the order they were made', () => {
  /** Secure storage whose writes take `setMs` and removals `deleteMs`. */
  function slowStorage(setMs: number, deleteMs: number) {
    const SecureStore = require('expo-secure-store');
    // The implementations in place are captured before being replaced; the delayed versions end by
    // calling them, so values are still stored and removed.
    const set = SecureStore.setItemAsync.getMockImplementation();
    const del = SecureStore.deleteItemAsync.getMockImplementation();
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (k: unknown, v: unknown) => {
      await new Promise((r) => setTimeout(r, setMs));
      return set(k, v);
    });
    jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (k: unknown) => {
      await new Promise((r) => setTimeout(r, deleteMs));
      return del(k);
    });
  }
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, (key: 'token') => void, string | null]>([
    [
      'a write, then its removal',
      (k) => {
        HiveHelp.write(k, 'a');
        void HiveHelp.remove(k);
      },
      null,
    ],
    [
      'a removal, then a write',
      (k) => {
        void HiveHelp.remove(k);
        HiveHelp.write(k, 'b');
      },
      'b',
    ],
    [
      'two writes',
      (k) => {
        HiveHelp.write(k, 'first');
        HiveHelp.write(k, 'second');
      },
      'second',
    ],
    [
      'a write, an empty write, a write',
      (k) => {
        HiveHelp.write(k, 'a');
        // For a secure key an empty string is a removal, so the chain holds a set, a delete and a
        // set.
        HiveHelp.write(k, '');
        HiveHelp.write(k, 'c');
      },
      'c',
    ],
  ])('%s', async (_n, steps, stored) => {
    // A slow write and a fast removal would otherwise finish in the other order.
    slowStorage(30, 0);
    // The steps run without a pause, so all operations are queued before the first finishes. In
    // the first case the removal waits out the 30 ms write, and storage ends at null instead of
    // 'a'.
    steps('token');
    await HiveHelp.flush();
    expect(await secureStorage.getItem('token')).toBe(stored);
    expect(HiveHelp.read('token')).toBe(stored);
  });

  it('a slow first write does not hold up another key', async () => {
    slowStorage(30, 0);
    HiveHelp.write('token', 'a');
    // Waits for the chain of userPass alone; the 30 ms write of 'a' is normally still running when
    // 'z' queues behind it.
    await HiveHelp.remove('userPass');
    HiveHelp.write('token', 'z');
    await HiveHelp.flush();
    expect(await secureStorage.getItem('token')).toBe('z');
  });
});

it('null writes read back as null like absent keys', () => {
  HiveHelp.write('isDark', true);
  // Writing null deletes the key from the box, so it reads the same as one never written.
  HiveHelp.write('isDark', null);
  expect(HiveHelp.read('isDark')).toBeNull();
  expect(HiveHelp.read('userFullName')).toBeNull();
});

it('cleanall empties the box and both secrets', async () => {
  HiveHelp.write('token', 'x');
  HiveHelp.write('userPass', 'y');
  HiveHelp.write('isNewUser', false);
  await HiveHelp.cleanall();
  expect(HiveHelp.read('token')).toBeNull();
  expect(HiveHelp.read('isNewUser')).toBeNull();
  expect(await boxOnDisk()).toEqual({});
  await HiveHelp.flush();
  expect(await secureStorage.getItem('userPass')).toBeNull();
});

it('a store that fails to open is logged and leaves an empty, working box', async () => {
  const err = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Fails a single getItem call, the one initHive makes for the box.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
  HiveHelp.__resetMemory();
  await expect(initHive()).resolves.toBeUndefined();
  expect(err.mock.calls[0][0]).toMatch(/^disk gone, /);
  HiveHelp.write('isNewUser', false);
  expect(HiveHelp.read('isNewUser')).toBe(false);
  err.mockRestore();
});

it('a corrupt box on disk starts empty', async () => {
  // JSON.parse throws on this text inside initHive, which catches it and falls back to an empty
  // box.
  await AsyncStorage.setItem(BOX_NAME, '{not json');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  HiveHelp.__resetMemory();
  await initHive();
  expect(HiveHelp.read('isNewUser')).toBeNull();
  jest.restoreAllMocks();
});
