import { textForm } from '@/data/models/decode';

/** Shown when a refused or unreadable reply brings no text of its own. */
export const UNEXPECTED_ERROR = 'An unexpected error occurred.';

/**
 * A reply's "message" as one text: a list gives its items one per line, an
 * object (field errors) its values one per line, a text stays as it is.
 */
export function messageText(message: unknown): string {
  if (Array.isArray(message))
    return message
      .map(messageText)
      .filter((t) => t !== '')
      .join('\n');
  if (message !== null && typeof message === 'object') {
    return Object.values(message as Record<string, unknown>)
      .map(messageText)
      .filter((t) => t !== '')
      .join('\n');
  }
  return textForm(message);
}

/** The message to show for a reply: its own text, or the generic one when it has none. */
export function shownMessage(message: unknown): string {
  const text = messageText(message);
  return text.trim() === '' ? UNEXPECTED_ERROR : text;
}
