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

/**
 * The text of an error body for the snackbar: the "message" of a JSON object
 * body when it has one, else the body as received.
 */
export function bodyMessage(body: string): string {
  try {
    const json: unknown = JSON.parse(body);
    if (json !== null && typeof json === 'object' && !Array.isArray(json) && 'message' in json) {
      const text = messageText((json as Record<string, unknown>).message);
      if (text.trim() !== '') return text;
    }
  } catch {
    // not JSON: shown as received
  }
  return body;
}
