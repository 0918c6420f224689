import { textForm } from '../../data/models/decode';
import type { ClassifiedReply } from '../../data/source/errors/classifyReply';
import { Helpers } from '../../core/utils/services/Helpers';

/**
 * A reply's "message" as one text: a list gives its items one per line, an
 * object (field errors) its values one per line, a text stays as it is.
 */
export function messageText(message: unknown): string {
  if (Array.isArray(message)) return message.map(messageText).filter((t) => t !== '').join('\n');
  if (message !== null && typeof message === 'object') {
    return Object.values(message as Record<string, unknown>)
      .map(messageText)
      .filter((t) => t !== '')
      .join('\n');
  }
  return textForm(message);
}

/**
 * The error snackbar of a failed request. A failure whose body is not JSON is
 * the client's own message, which the client has shown already.
 */
export function showFailure(reply: ClassifiedReply): void {
  if (reply.kind === 'failed' && reply.json) Helpers.showSnackBar(messageText(reply.json.message));
}
