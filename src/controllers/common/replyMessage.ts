import { ApiStatus } from '../../data/source/errors/ApiStatus';
import { classifyReply, type ClassifiedReply } from '../../data/source/errors/classifyReply';
import { shownMessage } from '../../data/source/errors/messageText';
import type { ApiReply } from '../../data/source/network/ApiClient';
import { Helpers } from '../../core/utils/services/Helpers';

export { messageText, shownMessage, UNEXPECTED_ERROR } from '../../data/source/errors/messageText';

/** A 200 reply with a JSON body: the server accepted or refused. */
export type AnsweredReply = Extract<ClassifiedReply, { kind: 'accepted' | 'refused' }>;

/**
 * The error snackbar of a failed request. A failure whose body is not JSON is
 * the client's own message, which the client has shown already.
 */
export function showFailure(reply: ClassifiedReply): void {
  if (reply.kind === 'failed' && reply.json) Helpers.showSnackBar(shownMessage(reply.json.message));
}

/**
 * The reply to act on, when it is a 200 JSON reply. A failure shows its message
 * here; a body that is not JSON is the client's own message, shown already.
 */
export function answeredReply(reply: ApiReply): AnsweredReply | undefined {
  const c = classifyReply(reply);
  showFailure(c);
  return c.kind === 'accepted' || c.kind === 'refused' ? c : undefined;
}

/** Hands a 200 reply's status and message to the status handler, without waiting. */
export function reportStatus(c: AnsweredReply): void {
  void ApiStatus.checkStatus(c.kind === 'accepted' ? 'success' : c.status, c.message);
}
