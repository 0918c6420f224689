export const StringExtension = {
  /** The text with its first character upper-cased; the rest is kept as it is. */
  toCapital(text: string): string {
    if (!text) return '';
    const first = text.codePointAt(0)!;
    const size = first > 0xffff ? 2 : 1;
    return text.slice(0, size).toUpperCase() + text.slice(size);
  },
};
