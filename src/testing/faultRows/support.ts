/*
 * Defines the fault rows of the support tickets: list, conversation, creation and reply. Arranging
 * signs in and waits for tickets; the view and reply rows also go through withTicket, which stores
 * one open ticket in the module variable shownTicket. Their calls read that variable later, so
 * withTicket has to run before them. Both POST rows type their text inside the call, because a
 * success clears it.
 */
import { SupportTicketController } from '@/controllers/SupportTicketController';
import type { ControllerView } from '@/core/locator';
import { AppConstants, withSegment } from '@/core/utils/AppConstants';
import { files } from '@/platform/files';
import { fakeFile, type FakeFiles } from '@/platform/files.fake';

import { type FaultEnv, type FaultRow, screenRows, takenAsDone } from './types';

/**
 * Waits for at least one ticket as well as for the end of loading, so an account without tickets
 * fails here with a timeout and not later in a row.
 */
async function ticketList(env: FaultEnv): Promise<ControllerView<SupportTicketController>> {
  env.signIn();
  const c = SupportTicketController.to;
  await env.until(() => !c.isLoading && c.ticketItems.length > 0, 'the first page of tickets');
  return c;
}

// Taken when the list is in: a closed controller has forgotten its tickets.
let shownTicket = { id: '', ticket: '' };
/**
 * Picks the first ticket whose status is not 'Closed'. Both keys are kept because the view request
 * goes by ticket, while the conversation and the reply go by id.
 */
async function withTicket(env: FaultEnv): Promise<ControllerView<SupportTicketController>> {
  const c = await ticketList(env);
  const t = c.ticketItems.find((x) => x.status !== 'Closed')!;
  shownTicket = { id: t.id, ticket: t.ticket };
  return c;
}

/** The form as the user fills it; a success empties it, so each try fills it again. */
function fillForm(c: ControllerView<SupportTicketController>): void {
  c.setSubject('Card payment');
  c.setMessage('My card payment did not arrive.');
}

const flags = (c: ControllerView<SupportTicketController>) => ({
  isLoading: c.isLoading,
  isLoadMoreLoading: c.isLoadMoreLoading,
  isCreating: c.isCreating,
  isViewLoading: c.isViewLoading,
  isReplying: c.isReplying,
});

const shown = (c: ControllerView<SupportTicketController>) => [
  c.ticketItems,
  c.messageItems,
  c.pageTitle,
  c.ticketStatus,
  c.subjectController.text,
  c.messageController.text,
  c.replyController.text,
  c.pickedFilePaths,
];

const ticketRow = screenRows<ControllerView<SupportTicketController>>({ flags, shown });

export const supportRows: FaultRow[] = [
  ticketRow({
    endpoint: 'supportTicketListUrl',
    method: 'GET',
    operation: 'SupportTicketController.refresh',
    arrange: ticketList,
    call: (c) => c.refresh(),
    succeeded: (c) => expect(c.ticketItems.length).toBeGreaterThan(0),
  }),
  ticketRow({
    endpoint: 'supportTicketViewUrl',
    method: 'GET',
    operation: 'SupportTicketController.getTicketView',
    // A function, so the ticket is read after withTicket has stored it; at module load shownTicket
    // still holds empty strings.
    target: () => withSegment(AppConstants.supportTicketViewUrl, shownTicket.ticket),
    arrange: withTicket,
    call: (c) => c.getTicketView(shownTicket.ticket),
    succeeded: (c) => expect(c.messageItems.length).toBeGreaterThan(0),
  }),
  ticketRow({
    endpoint: 'supportTicketCreateUrl',
    method: 'POST',
    operation: 'SupportTicketController.createTicket',
    arrange: async (env) => {
      const c = await ticketList(env);
      c.openCreateForm();
      // The fake picker needs its answer before pickFiles asks for one. The cast only reaches
      // willPick, which the shared type of files does not offer.
      (files as FakeFiles).willPick([fakeFile('receipt.pdf')]);
      await c.pickFiles();
      return c;
    },
    call: (c) => {
      fillForm(c);
      return c.createTicket();
    },
    succeeded: (c, env) => {
      expect(env.messages()).toEqual([expect.objectContaining({ title: 'Success' })]);
      expect(c.subjectController.text).toBe('');
    },
    accepted: takenAsDone,
  }),
  ticketRow({
    endpoint: 'supportTicketReplyUrl',
    method: 'POST',
    operation: 'SupportTicketController.replyTicket',
    arrange: async (env) => {
      const c = await withTicket(env);
      c.openConversation(shownTicket.id);
      return c;
    },
    // The reply is typed here and not in arrange: a success empties the field, so a second call on
    // the same controller would otherwise start with no text.
    call: (c) => {
      c.setReplyText('Any news?');
      return c.replyTicket(shownTicket.id, '1');
    },
    succeeded: (c, env) => {
      // A reply shows no snackbar, unlike a new ticket, so the list must be exactly empty.
      expect(env.messages()).toEqual([]);
      expect(c.replyController.text).toBe('');
    },
    accepted: takenAsDone,
  }),
];
