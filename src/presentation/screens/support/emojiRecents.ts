import { useRecentPicksPersistence } from 'rn-emoji-keyboard';

import { HiveHelp, type StoredEmoji, type StoreKey } from '@/core/utils/services/HiveHelp';

/** The store key of the emoji panel's recent picks. */
export const RECENT_EMOJIS_KEY = 'recentEmojis' satisfies StoreKey;

/** How many recent picks the panel keeps. */
export const MAX_RECENT_EMOJIS = 28;

export type RecentEmoji = StoredEmoji;

/** The newest picks first, at most the kept number; anything stored that is no emoji entry is left out. */
export function keptRecents(value: unknown): RecentEmoji[] {
  if (!Array.isArray(value)) return [];
  const out: RecentEmoji[] = [];
  for (const item of value) {
    if (out.length === MAX_RECENT_EMOJIS) break;
    const e = item as Partial<RecentEmoji> | null;
    if (!e || typeof e !== 'object' || typeof e.emoji !== 'string' || typeof e.name !== 'string') continue;
    const keywords = Array.isArray(e.keywords) ? e.keywords.filter((k): k is string => typeof k === 'string') : undefined;
    out.push({
      emoji: e.emoji,
      name: e.name,
      v: typeof e.v === 'string' ? e.v : '',
      toneEnabled: e.toneEnabled === true,
      ...(keywords ? { keywords } : {}),
    });
  }
  return out;
}

/**
 * Loads the stored recent picks into the panel when it opens and stores each
 * change, cut to the kept number. Used by the panel, so every opening starts
 * again from at most that many.
 */
export function useRecentEmojis(): void {
  useRecentPicksPersistence({
    initialization: async () => keptRecents(HiveHelp.read(RECENT_EMOJIS_KEY)),
    onStateChange: (next) => HiveHelp.write(RECENT_EMOJIS_KEY, keptRecents(next)),
  });
}
