import { SupportTicketController } from '../../controllers/SupportTicketController';
import { AppConstants, withSegment } from '../../core/utils/AppConstants';
import { files } from '../../platform/files';
import { fakeFile, type FakeFiles } from '../../platform/files.fake';
import { row, type FaultEnv, type FaultRow } from './types';

const done = {
  'success without message': 'success',
  'message a number': 'success',
  'message a list': 'success',
  'message a map': 'success',
} as const;

async function ticketList(env: FaultEnv): Promise<SupportTicketController> {
  env.signIn();
  const c = SupportTicketController.to;
  await env.until(() => !c.isLoading && c.ticketItems.length > 0, 'the first page of tickets');
  return c;
}

// Taken when the list is in: a closed controller has forgotten its tickets.
let shownTicket = { id: '', ticket: '' };
async function withTicket(env: FaultEnv): Promise<SupportTicketController> {
  const c = await ticketList(env);
  const t = c.ticketItems.find((x) => x.status !== 'Closed')!;
  shownTicket = { id: t.id, ticket: t.ticket };
  return c;
}

/** The form as the user fills it; a success empties it, so each try fills it again. */
function fillForm(c: SupportTicketController): void {
  c.setSubject('Card payment');
  c.setMessage('My card payment did not arrive.');
}

const flags = (c: SupportTicketController) => ({
  isLoading: c.isLoading,
  isLoadMoreLoading: c.isLoadMoreLoading,
  isCreating: c.isCreating,
  isViewLoading: c.isViewLoading,
  isReplying: c.isReplying,
});

const shown = (c: SupportTicketController) => [
  c.ticketItems,
  c.messageItems,
  c.pageTitle,
  c.ticketStatus,
  c.subjectController.text,
  c.messageController.text,
  c.replyController.text,
  c.pickedFilePaths,
];

export const supportRows: FaultRow[] = [
  row<SupportTicketController>({
    endpoint: 'supportTicketListUrl',
    method: 'GET',
    operation: 'SupportTicketController.refresh',
    needsToken: true,
    arrange: ticketList,
    call: (c) => c.refresh(),
    flags,
    shown,
    succeeded: (c) => expect(c.ticketItems.length).toBeGreaterThan(0),
  }),
  row<SupportTicketController>({
    endpoint: 'supportTicketViewUrl',
    method: 'GET',
    operation: 'SupportTicketController.getTicketView',
    needsToken: true,
    target: () => withSegment(AppConstants.supportTicketViewUrl, shownTicket.ticket),
    arrange: withTicket,
    call: (c) => c.getTicketView(shownTicket.ticket),
    flags,
    shown,
    succeeded: (c) => expect(c.messageItems.length).toBeGreaterThan(0),
  }),
  row<SupportTicketController>({
    endpoint: 'supportTicketCreateUrl',
    method: 'POST',
    operation: 'SupportTicketController.createTicket',
    needsToken: true,
    arrange: async (env) => {
      const c = await ticketList(env);
      c.openCreateForm();
      (files as FakeFiles).willPick([fakeFile('receipt.pdf')]);
      await c.pickFiles();
      return c;
    },
    call: (c) => {
      fillForm(c);
      return c.createTicket();
    },
    flags,
    shown,
    succeeded: (c, env) => {
      expect(env.messages()).toEqual([expect.objectContaining({ title: 'Success' })]);
      expect(c.subjectController.text).toBe('');
    },
    accepted: done,
  }),
  row<SupportTicketController>({
    endpoint: 'supportTicketReplyUrl',
    method: 'POST',
    operation: 'SupportTicketController.replyTicket',
    needsToken: true,
    arrange: async (env) => {
      const c = await withTicket(env);
      c.openConversation(shownTicket.id);
      return c;
    },
    call: (c) => {
      c.setReplyText('Any news?');
      return c.replyTicket(shownTicket.id, '1');
    },
    flags,
    shown,
    succeeded: (c, env) => {
      expect(env.messages()).toEqual([]);
      expect(c.replyController.text).toBe('');
    },
    accepted: done,
  }),
];
