import { ApiStatus } from '../../data/source/errors/ApiStatus';
import { classifyReply, type ClassifiedReply } from '../../data/source/errors/classifyReply';
import { shownMessage } from '../../data/source/errors/messageText';
import type { ApiReply } from '../../data/source/network/ApiClient';
import { Helpers } from '../../core/utils/services/Helpers';

export { messageText, shownMessage, UNEXPECTED_ERROR } from '../../data/source/errors/messageText';
export type { ClassifiedReply } from '../../data/source/errors/classifyReply';

/** A 200 reply with a JSON body: the server accepted or refused. */
export type AnsweredReply = Extract<ClassifiedReply, { kind: 'accepted' | 'refused' }>;

/**
 * How one operation reads its reply. The client has shown a refusal and a
 * failure's own text already; this says what the operation adds.
 * - `report`: which 200 JSON replies also go to the status handler (the success
 *   snackbar, the status words' screens); default none.
 * - `failure`: a failed reply's JSON "message" in the snackbar ('show', the
 *   default) or left to the caller ('quiet').
 */
export interface ReplyRule {
  report?: 'none' | 'accepted' | 'refused' | 'any';
  failure?: 'show' | 'quiet';
}

/** The error snackbar of a failed request whose body is the server's JSON. */
function showFailure(reply: ClassifiedReply): void {
  if (reply.kind === 'failed' && reply.json) Helpers.showSnackBar(shownMessage(reply.json.message));
}

/**
 * Hands a 200 reply's status and message to the status handler, without
 * waiting. For an operation that checks the reply first (a sign-in without a
 * token reports nothing); others say `report` in their rule.
 */
export function reportStatus(c: AnsweredReply): void {
  void ApiStatus.checkStatus(c.kind === 'accepted' ? 'success' : c.status, c.message);
}

function reports(rule: ReplyRule, c: AnsweredReply): boolean {
  const report = rule.report ?? 'none';
  return report === 'any' || report === c.kind;
}

/** The one reading of a reply: classified, with what `rule` says shown or reported. */
export function readReply(reply: ApiReply, rule: ReplyRule = {}): ClassifiedReply {
  const c = classifyReply(reply);
  if (c.kind === 'failed') {
    if ((rule.failure ?? 'show') === 'show') showFailure(c);
  } else if (c.kind !== 'notJson' && reports(rule, c)) {
    reportStatus(c);
  }
  return c;
}

/** The reply to act on, when it is a 200 JSON reply (read by `rule`). */
export function answeredReply(reply: ApiReply, rule?: ReplyRule): AnsweredReply | undefined {
  const c = readReply(reply, rule);
  return isAnswered(c) ? c : undefined;
}

export function isAnswered(c: ClassifiedReply | undefined): c is AnsweredReply {
  return c?.kind === 'accepted' || c?.kind === 'refused';
}
