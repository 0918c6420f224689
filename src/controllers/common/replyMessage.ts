import { Helpers } from '@/core/utils/services/Helpers';
import { ApiStatus } from '@/data/source/errors/ApiStatus';
import { type ClassifiedReply, classifyReply } from '@/data/source/errors/classifyReply';
import { shownMessage } from '@/data/source/errors/messageText';
import { showClientMessage } from '@/data/source/errors/replyShown';
import type { ApiReply } from '@/data/source/network/ApiClient';

export { messageText, shownMessage, UNEXPECTED_ERROR } from '@/data/source/errors/messageText';
export type { ClassifiedReply } from '@/data/source/errors/classifyReply';

/** A 200 reply with a JSON body: the server accepted or refused. */
export type AnsweredReply = Extract<ClassifiedReply, { kind: 'accepted' | 'refused' }>;

/**
 * How one operation reads its reply. The client has shown (or held, for
 * `readReply` to show) a refusal and a failure's text; this says what the
 * operation adds.
 * - `report`: which 200 JSON replies also go to the status handler (the success
 *   snackbar, the status words' screens); default none. A refusal the user has
 *   seen already is not shown again.
 * - `failure`: for a failed reply made without a request (nothing shown yet),
 *   its JSON "message" in the snackbar ('show', the default) or left to the
 *   caller ('quiet'). A reply of the client's own is shown or held already, so
 *   for it the word changes nothing.
 * - `refusal`: 'snackbar' for an operation that shows its refusal's "message"
 *   in the error snackbar; only one the client has not shown (a status
 *   "Success" in other letters) is shown so. Default: left to the client.
 */
export interface ReplyRule {
  report?: 'none' | 'accepted' | 'refused' | 'any';
  failure?: 'show' | 'quiet';
  refusal?: 'client' | 'snackbar';
}

/** The error snackbar of a failed reply whose body is JSON and of which nothing has been shown. */
function showFailure(reply: ClassifiedReply): void {
  if (reply.kind !== 'failed' || !reply.json || reply.shown !== 'none') return;
  reply.shown = 'shown';
  Helpers.showSnackBar(shownMessage(reply.json.message));
}

/** The error snackbar of a refusal of which nothing has been shown. */
function showRefusal(reply: ClassifiedReply): void {
  if (reply.kind !== 'refused' || reply.shown !== 'none') return;
  reply.shown = 'shown';
  Helpers.showSnackBar(shownMessage(reply.message));
}

/**
 * Hands a 200 reply's status and message to the status handler, without
 * waiting; it shows only what the user has not seen. For an operation that
 * checks the reply first (a sign-in without a token reports nothing); others
 * say `report` in their rule.
 */
export function reportStatus(c: AnsweredReply): void {
  ApiStatus.reportReply(c);
}

function reports(rule: ReplyRule, c: AnsweredReply): boolean {
  const report = rule.report ?? 'none';
  return report === 'any' || report === c.kind;
}

/**
 * The one reading of a reply: the client's classification, with its held
 * message shown now and what `rule` adds; nothing the user has seen is shown again.
 */
export function readReply(reply: ApiReply, rule: ReplyRule = {}): ClassifiedReply {
  const c = classifyReply(reply);
  if (c.shown === 'held') showClientMessage(c);
  if (c.kind === 'failed') {
    if ((rule.failure ?? 'show') === 'show') showFailure(c);
  } else if (isAnswered(c) && reports(rule, c)) {
    reportStatus(c);
  } else if (rule.refusal === 'snackbar') {
    showRefusal(c);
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
