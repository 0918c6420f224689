import { HiveHelp, type StoreKey } from './HiveHelp';

/** Store key of the chosen language's texts: English text → text shown. */
export const LANGUAGE_DATA_KEY = 'languageData' satisfies StoreKey;

/**
 * A label in the chosen language. The table is read afresh on every call, so a
 * screen shows a newly stored table at its next build. Falls back when the key is
 * missing, its text is empty or not a text, and when the table is absent or corrupt.
 */
export function tr(key: string, fallback: string = key): string {
  // The stored table is checked, not trusted: a corrupt one falls back.
  const table: unknown = HiveHelp.read(LANGUAGE_DATA_KEY);
  if (!table || typeof table !== 'object' || Array.isArray(table)) return fallback;
  if (!Object.prototype.hasOwnProperty.call(table, key)) return fallback;
  const text = (table as Record<string, unknown>)[key];
  return typeof text === 'string' && text !== '' ? text : fallback;
}
