import { Helpers } from '@/core/utils/services/Helpers';
import type { ApiReply, ClassifiedReply, RequestOptions } from '@/data/source/network/httpTypes';

import { ApiStatus } from './ApiStatus';
import { messageText } from './messageText';

/**
 * Whether the client has something to tell the user about a reply: a refusal
 * (a status that does not lower-case to "success") or any failure.
 */
export function hasClientMessage(c: ClassifiedReply): boolean {
  if (c.kind === 'accepted') return false;
  if (c.kind === 'refused') return c.status.toLowerCase() !== 'success';
  return true;
}

/**
 * The text of a failure for the snackbar: the "message" of a JSON object body
 * when it has one, else the body as received.
 */
function failureText(c: Extract<ClassifiedReply, { kind: 'failed' | 'notJson' }>): string {
  if (c.kind === 'failed' && c.json && 'message' in c.json) {
    const text = messageText(c.json.message);
    if (text.trim() !== '') return text;
  }
  return c.body;
}

/**
 * Shows the client's message for a reply, unless the user has seen it: a
 * refusal through the status handler (without waiting), a failure's text in the
 * snackbar. Marks the reply shown first, so no later reading shows it again.
 */
export function showClientMessage(c: ClassifiedReply): void {
  if (c.shown === 'shown' || !hasClientMessage(c)) return;
  c.shown = 'shown';
  if (c.kind === 'refused') void ApiStatus.checkStatus(c.status, c.message);
  else if (c.kind === 'notJson' && c.status !== undefined) void ApiStatus.checkStatus(c.status, undefined);
  else if (c.kind !== 'accepted') Helpers.showSnackBar(failureText(c));
}

/**
 * The client's message for a reply (a refusal, a failure): shown at once, the
 * caller not held up, or, for a request with held messages, marked 'held' for
 * its caller to show.
 */
export function tellClientMessage(reply: ApiReply, options: RequestOptions = {}): ApiReply {
  const c = reply.read;
  if (!c) return reply;
  if (options.messages !== 'held') showClientMessage(c);
  else if (hasClientMessage(c)) c.shown = 'held';
  return reply;
}
