/** The emoji flag of a two-letter country code ("ES" → regional indicators E and S); "" for anything else. */
export function flagFor(code: string): string {
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...Array.from(code, (ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
}
