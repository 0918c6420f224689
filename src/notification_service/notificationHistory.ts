import { HiveHelp, type NotificationHistoryKey, type StoreKey } from '@/core/utils/services/HiveHelp';
import { messageText } from '@/data/source/errors/messageText';

/** Store key of the channel the notifications come from. */
export const CHANNEL_NAME_KEY = 'channelName' satisfies StoreKey;
export const NOTIFICATION_SEEN_KEY = 'isNotificationSeen' satisfies StoreKey;

// The history is kept under a key derived from the channel, never the channel
// itself: a server-given name such as "token" or "isDark" would otherwise
// overwrite one of the app's own entries. No key of the app contains ":".
const HISTORY_PREFIX = 'notifications:';

/** One stored notification, newest first in the list. */
export interface NotificationEntry {
  text: string;
  date: string;
}

export function historyKeyFor(channel: string): NotificationHistoryKey {
  return `${HISTORY_PREFIX}${channel}`;
}

/** The channel stored by the last settings that were applied ("" when none). */
export function storedChannel(): string {
  const channel: unknown = HiveHelp.read(CHANNEL_NAME_KEY);
  return typeof channel === 'string' ? channel : '';
}

/** Where the history of the stored channel lives. */
export function historyKey(): NotificationHistoryKey {
  return historyKeyFor(storedChannel());
}

/** The stored list as it is (entries keep their stored form); anything else reads as empty. */
export function readHistory(key: NotificationHistoryKey = historyKey()): Record<string, unknown>[] {
  const value: unknown = HiveHelp.read(key);
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e));
}

export function writeHistory(list: Record<string, unknown>[], key: NotificationHistoryKey = historyKey()): void {
  HiveHelp.write(key, list);
}

/** An entry's text as shown: a missing text shows empty. */
export function entryText(entry: Record<string, unknown>): string {
  return valueText(entry.text);
}

export function entryDate(entry: Record<string, unknown>): string {
  return typeof entry.date === 'string' ? entry.date : valueText(entry.date);
}

/**
 * Any JSON value turned into text for the history: absent and null give "",
 * a list or map its texts one per line, never "null" or raw JSON.
 */
export function valueText(v: unknown): string {
  return messageText(v);
}
