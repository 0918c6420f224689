import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStorage } from '../../../platform/secureStorage';
import { log } from '../../log';

// The app's one key-value box. Reads are synchronous from memory; writes update
// memory at once and reach disk in the background. The two secrets live in the
// platform's secure storage and never enter the box.
export const BOX_NAME = 'hiveinit';
export const SECURE_KEYS = ['token', 'userPass'] as const;

export type StoreValue = string | number | boolean | null | StoreValue[] | { [k: string]: StoreValue };

const isSecure = (key: string) => (SECURE_KEYS as readonly string[]).includes(key);

let box: Record<string, StoreValue> = {};
const secrets = new Map<string, string>();
let persistChain: Promise<void> = Promise.resolve();

function persistBox(): void {
  const snapshot = JSON.stringify(box);
  // Serialised so an older snapshot never lands after a newer one.
  persistChain = persistChain.then(() => AsyncStorage.setItem(BOX_NAME, snapshot)).catch((e) => log.warn('Could not save the local store:', e));
}

// Writes and removals of one secure key run one after another, in the order they
// were made: a token written and then removed must end removed.
const secureChains = new Map<string, Promise<void>>();

/** Queues the operation on its key; resolves once it ran (failures are logged, never thrown). */
function secureWrite(key: string, op: () => Promise<void>): Promise<void> {
  const previous = secureChains.get(key) ?? Promise.resolve();
  const next = previous.then(op).catch(() => log.warn('Could not update secure storage.'));
  secureChains.set(key, next);
  return next;
}

/** Loads the box and both secure entries; never throws towards its caller. */
export async function initHive(): Promise<void> {
  try {
    const raw = await AsyncStorage.getItem(BOX_NAME);
    const parsed = raw ? JSON.parse(raw) : {};
    box = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
  } catch (e) {
    box = {};
    const err = e instanceof Error ? e : new Error(String(e));
    log.error(`${err.message}, ${err.stack ?? ''}`);
  }
  for (const key of SECURE_KEYS) {
    try {
      const v = await secureStorage.getItem(key);
      if (v != null) secrets.set(key, v);
      else secrets.delete(key);
    } catch {
      log.error(`Could not read "${key}" from secure storage.`);
    }
  }
}

export const HiveHelp = {
  read<T = StoreValue>(key: string): T | null {
    if (isSecure(key)) return (secrets.get(key) ?? null) as T | null;
    const v = box[key];
    return (v === undefined ? null : v) as T | null;
  },

  write(key: string, value: StoreValue | undefined): void {
    if (isSecure(key)) {
      if (value == null || value === '') {
        // An empty secret is no secret: treat it as removal.
        secrets.delete(key);
        secureWrite(key, () => secureStorage.deleteItem(key));
      } else {
        const text = String(value);
        secrets.set(key, text);
        secureWrite(key, () => secureStorage.setItem(key, text));
      }
      return;
    }
    if (value === undefined || value === null) delete box[key];
    else box[key] = value;
    persistBox();
  },

  /** Resolves once the key is gone from storage too (a secret from secure storage). */
  async remove(key: string): Promise<void> {
    if (isSecure(key)) {
      secrets.delete(key);
      await secureWrite(key, () => secureStorage.deleteItem(key));
      return;
    }
    delete box[key];
    persistBox();
  },

  /** Resolves once the box and both secrets are gone from storage as well. */
  async cleanall(): Promise<void> {
    box = {};
    persistBox();
    const secure = SECURE_KEYS.map((key) => {
      secrets.delete(key);
      return secureWrite(key, () => secureStorage.deleteItem(key));
    });
    await Promise.all([...secure, persistChain]);
  },

  /** Resolves when every background write so far has reached disk (tests, shutdown). */
  flush(): Promise<void> {
    return Promise.all([persistChain, ...secureChains.values()]).then(() => undefined);
  },

  /** Test helper: forget memory without touching storage. */
  __resetMemory(): void {
    box = {};
    secrets.clear();
  },
};
