import type { Controller } from '@/core/locator';
import type { LatestRequest } from '@/core/utils/services/latest';
import { ApiClient, type ApiReply } from '@/data/source/network/ApiClient';

import { type AnsweredReply, answeredReply, type ClassifiedReply, readReply, type ReplyRule } from './replyMessage';

/**
 * One of overlapping loads (a list, a detail, a quote): raises the loading flag
 * through `loading` and sends (nothing once the owner closed). Only the newest
 * load's reply lowers the flag, runs `clear` (what a reply empties before it is
 * read) and redraws; it resolves that reply. A stale reply, or one after the owner closed, resolves undefined and
 * changes nothing. The reply is read by `load.rule` (see `readReply`) before
 * it is handed back.
 *
 * The request that `send` starts holds the client's own messages, whatever
 * `send` is (`ApiClient.holdingMessages`): its reply comes back marked 'held',
 * and `readReply` shows its refusal or failure, and lets its status words
 * steer, only when it is the newest. `send` starts its request at once, as a
 * repository operation does.
 */
export async function loadNewest(
  owner: Controller,
  loads: LatestRequest,
  load: { loading: (on: boolean) => void; send: () => Promise<ApiReply>; clear?: () => void; rule?: ReplyRule },
): Promise<ClassifiedReply | undefined> {
  // A closed owner asks for nothing, as an action behind a busy flag is refused.
  if (owner.isClosed) return undefined;
  const ticket = loads.next();
  load.loading(true);
  owner.update();
  const reply = await owner.whileOpen(ApiClient.holdingMessages(() => load.send()));
  // A stale reply's held message is never shown.
  if (!reply || !loads.isCurrent(ticket)) return undefined;
  load.loading(false);
  load.clear?.();
  owner.update();
  return readReply(reply, load.rule);
}

/**
 * An action behind a busy flag (an order, a payment, a form): refused while the
 * flag is raised (`isBusy`) or after the owner closed; raises it through `busy`,
 * sends, lowers it and redraws. Resolves the 200 JSON reply to act on, read by
 * `rule` (see `readReply`); a failure resolves undefined, and so does a reply
 * after the owner closed, which changes nothing. A `send` that resolves
 * undefined sent nothing (a step before it found the owner closed).
 */
export async function sendWhileBusy(
  owner: Controller,
  action: { isBusy: boolean; busy: (on: boolean) => void; send: () => Promise<ApiReply | undefined>; rule?: ReplyRule },
): Promise<AnsweredReply | undefined> {
  if (owner.isClosed || action.isBusy) return undefined;
  action.busy(true);
  owner.update();
  const reply = await action.send();
  if (owner.isClosed) return undefined;
  action.busy(false);
  owner.update();
  return reply && answeredReply(reply, action.rule);
}
