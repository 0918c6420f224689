import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/core/log';
import { secureStorage } from '@/platform/secureStorage';

// The app's one key-value box. Reads are synchronous from memory; writes update
// memory at once and reach disk in the background. The two secrets live in the
// platform's secure storage and never enter the box.
export const BOX_NAME = 'hiveinit';

export type StoreValue = string | number | boolean | null | StoreValue[] | { [k: string]: StoreValue };

/** One recent pick of the support chat's emoji panel, as stored. */
export type StoredEmoji = {
  emoji: string;
  name: string;
  v: string;
  toneEnabled: boolean;
  keywords?: string[];
};

/** Where one channel's notification history is kept (never the bare channel name). */
export type NotificationHistoryKey = `notifications:${string}`;

/**
 * Every key the app stores, with the value it writes there. A key that is not
 * here cannot be read or written; a read gives this type or null (never written,
 * or written with null).
 */
export interface StoreKeys {
  /** The bearer token; only the session module touches it. */
  token: string;
  userPass: string;
  isNewUser: boolean;
  /** null: follow the system ("Auto"). */
  isDark: boolean | null;
  isRemember: boolean;
  userName: string;
  userEmail: string;
  userPhone: string;
  userFullName: string;
  UNIQUE_ID: string;
  channelName: string;
  isNotificationSeen: boolean;
  /** English text → text shown. */
  languageData: Record<string, string>;
  recentEmojis: StoredEmoji[];
  /** Entries keep the form they arrived in; readers check each one. */
  [history: NotificationHistoryKey]: Record<string, unknown>[];
}

export type StoreKey = keyof StoreKeys;

export const SECURE_KEYS = ['token', 'userPass'] as const satisfies readonly StoreKey[];

type SecureKey = (typeof SECURE_KEYS)[number];

const isSecure = (key: StoreKey): key is SecureKey => (SECURE_KEYS as readonly StoreKey[]).includes(key);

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
      // An empty secret is no secret, as for writes.
      if (v != null && v !== '') secrets.set(key, v);
      else secrets.delete(key);
    } catch {
      log.error(`Could not read "${key}" from secure storage.`);
    }
  }
}

export const HiveHelp = {
  read<K extends StoreKey>(key: K): StoreKeys[K] | null {
    // The one place a stored value meets its key's type.
    if (isSecure(key)) return (secrets.get(key) ?? null) as StoreKeys[K] | null;
    const v = box[key];
    return (v === undefined ? null : v) as StoreKeys[K] | null;
  },

  write<K extends StoreKey>(key: K, value: StoreKeys[K] | null | undefined): void {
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
    else box[key] = value as StoreValue;
    persistBox();
  },

  /** Resolves once the key is gone from storage too (a secret from secure storage). */
  async remove(key: StoreKey): Promise<void> {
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

  /**
   * Test helper: memory as a start-up would have loaded it from what storage
   * held, also values of the wrong type; nothing is written.
   */
  __loadAsFound(values: Record<string, StoreValue>): void {
    for (const [key, value] of Object.entries(values)) {
      if ((SECURE_KEYS as readonly string[]).includes(key)) secrets.set(key, String(value));
      else box[key] = value;
    }
  },

  /** Test helper: forget memory without touching storage. */
  __resetMemory(): void {
    box = {};
    secrets.clear();
  },
};
