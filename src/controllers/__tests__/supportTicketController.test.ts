/*
 * Exercises the support-ticket controller with server replies held back until a test releases
 * them, so overlapping requests can be answered in a chosen order. A test usually obtains a
 * controller whose first ticket list is already loaded, acts on it, then looks at the open
 * requests and the controller's state before and after replying. The groups follow the composer,
 * sending, closing with list paging, loading a conversation, and downloads. File picking, saving
 * and opening go to one fake shared by the whole file, which is reset whenever a test starts its
 * controller.
 */
import { SupportTicketController, SupportTicketMessages } from '@/controllers/SupportTicketController';
import type { ControllerView } from '@/core/locator';
import { Helpers } from '@/core/utils/services/Helpers';
import { SupportTicketRepo } from '@/data/repositories/SupportTicketRepo';
import { files } from '@/platform/files';
import { fakeFile, type FakeFiles } from '@/platform/files.fake';
import { ok, refused, settle } from '@/testing/heldReplies';

import { controllerFixture } from './support/controllerFixture';

// The factory runs before the imports are ready, so it loads the fake's class itself.
jest.mock('@/platform/files', () => ({ files: new (jest.requireActual('@/platform/files.fake').FakeFiles)() }));
const fake = files as FakeFiles;

const LIST = '/api/support-ticket/list';
const REPLY = '/api/support-ticket/reply';
/**
 * The server and the spies are filled in before each test, so read them through the fixture inside
 * a test. Destructuring here would give undefined.
 */
const fixture = controllerFixture(SupportTicketController, { held: true });

/**
 * Passing undefined for the messages keeps the default single message, which lets a test change
 * the status alone.
 */
const viewJson = (title: string, messages: unknown[] = [{ admin_id: null, message: 'hi', attachments: [] }], status: unknown = 'Open') =>
  ok({ page_title: title, status, messages });

async function started(): Promise<ControllerView<SupportTicketController>> {
  // The file fake outlives a test, so its picks, saved names and settings are cleared before the
  // controller is made.
  fake.reset();
  // This first find creates the controller, which asks for the ticket list. That request is
  // answered next, so later list requests come from the test's own steps.
  const c = SupportTicketController.to;
  fixture.server.next(LIST).reply(200, ok({ tickets: { data: [{ id: 7, ticket: 'QV-7', subject: 'S', status: 'Open' }] } }));
  await settle();
  return c;
}

describe('the composer belongs to one ticket', () => {
  it('opening another conversation starts empty, so a draft never goes to the wrong ticket', async () => {
    const c = await started();
    c.openConversation('7');
    c.setReplyText('draft for seven');
    fake.willPick([fakeFile('seven.pdf')]);
    await c.pickFiles();
    // Leaving and coming back to the same ticket keeps the draft.
    c.openConversation('7');
    expect([c.replyController.text, c.pickedFiles.map((f) => f.name)]).toEqual(['draft for seven', ['seven.pdf']]);

    c.openConversation('8');
    // With no text and no files the send button is inactive again.
    expect([c.replyController.text, c.pickedFiles, c.isSendInactive]).toEqual(['', [], true]);
    // A reply or a close for ticket 7 from elsewhere is refused: nothing is sent.
    expect(await c.replyTicket('7', '1')).toBe(false);
    // The value '2' closes and '1' replies. Both are refused because ticket 8 is the open one.
    expect(await c.replyTicket('7', '2', { isCloseTicket: true })).toBe(false);
    expect(fixture.server.open(REPLY)).toHaveLength(0);
  });

  it("the new-ticket form starts without the files of a conversation, and keeps the conversation's typed draft", async () => {
    const c = await started();
    c.openConversation('7');
    c.setReplyText('draft for seven');
    // Each array is what one call of pickFiles returns, so the two calls below add two files and
    // then one.
    fake.willPick([fakeFile('a.pdf'), fakeFile('b.png', 'png')], [fakeFile('c.txt', 'txt')]);
    await c.pickFiles();
    await c.pickFiles();
    // The field index runs on across picks: the second pick's c.txt gets 2 and does not start
    // again at 0.
    expect(c.attachmentFiles.map((p) => [p.field, p.name])).toEqual([
      ['attachments[0]', 'a.pdf'],
      ['attachments[1]', 'b.png'],
      ['attachments[2]', 'c.txt'],
    ]);
    c.openCreateForm();
    // The files go but the text stays, so sending is still active when the form opens.
    expect([c.pickedFiles, c.replyController.text, c.isSendInactive]).toEqual([[], 'draft for seven', false]);
    c.openConversation('7');
    expect(c.replyController.text).toBe('draft for seven');
  });
});

describe('sending', () => {
  it('sends one reply per tap while one is in flight, then clears the composer', async () => {
    const c = await started();
    c.openConversation('7');
    c.setReplyText('  hello  ');
    // Both taps happen before anything is awaited, so the busy flag has to be up by the time the
    // first call returns its promise.
    const first = c.replyTicket('7', '1');
    const second = c.replyTicket('7', '1');
    expect(c.isReplying).toBe(true);
    expect(fixture.server.open(REPLY)).toHaveLength(1);
    fixture.server.next(REPLY).reply(200, ok('Reply has been sent successfully.'));
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect([c.isReplying, c.replyController.text]).toEqual([false, '']);
    // The list behind is reloaded from page 1.
    expect(fixture.server.open(LIST)).toHaveLength(1);
  });

  it('puts the ticket number into the path percent-encoded', async () => {
    const c = await started();
    // Left unawaited because its reply is never given. The fixture drops the open request
    // afterwards.
    void c.getTicketView('QV/7?x=1#y');
    // Slash, question mark, equals sign and hash become %2F, %3F, %3D and %23. Unencoded, the
    // slash would add a segment, the question mark would start a query and the hash would cut off
    // the rest.
    expect(fixture.server.requests.at(-1)!.target).toBe('/api/support-ticket/view/QV%2F7%3Fx%3D1%23y');
  });

  // Percent-encoding cannot help with these two: an empty number leaves no segment, and '..' stays
  // as it is and would climb to the parent path.
  it.each(['', '..'])('a ticket number %p that cannot be a path segment is not asked for, and nothing is shown', async (ticket) => {
    const c = await started();
    // The method is already spied on, so Jest hands back the existing silenced spy.
    const snack = jest.spyOn(Helpers, 'showSnackBar');
    const before = fixture.server.requests.length;
    await c.getTicketView(ticket);
    expect(fixture.server.requests).toHaveLength(before);
    expect([c.isViewLoading, snack.mock.calls]).toEqual([false, []]);
  });

  it('shows only the newest conversation when two loads overlap', async () => {
    const c = await started();
    void c.getTicketView('A');
    void c.getTicketView('B');
    const [a, b] = fixture.server.open('/api/support-ticket/view/A').concat(fixture.server.open('/api/support-ticket/view/B'));
    // The newer request is answered first. Ticket A's late answer must then change neither the
    // title nor the loader.
    b.reply(200, viewJson('Ticket B'));
    await settle();
    a.reply(200, viewJson('Ticket A'));
    await settle();
    expect([c.pageTitle, c.isViewLoading]).toEqual(['Ticket B', false]);
  });
});

describe('closing a ticket', () => {
  // The list's last scroll position: near enough to its end to ask for the next page.
  const NEAR_END = 100;

  it('is refused with a message while a reply is on its way: the screen stays and nothing more is sent', async () => {
    const c = await started();
    // The spy calls through, so requests still reach the held server while the fields are
    // recorded.
    const sends = jest.spyOn(SupportTicketRepo, 'replySupportTicket');
    c.openConversation('7');
    c.setReplyText('one more thing');
    const reply = c.replyTicket('7', '1');
    expect(c.closeTicket('7')).toBe(false);
    expect(fixture.snack).toHaveBeenCalledWith(SupportTicketMessages.replyRunning);
    expect(fixture.server.open(REPLY)).toHaveLength(1);
    fixture.server.next(REPLY).reply(200, ok('Reply has been sent successfully.'));
    expect(await reply).toBe(true);
    // Once the reply is in, the close goes.
    expect(c.closeTicket('7')).toBe(true);
    // The close refused earlier never got as far as the repository: the reply '1' and the later
    // close '2' are the two calls.
    expect(sends.mock.calls.map(([fields]) => fields.replayTicket)).toEqual(['1', '2']);
  });

  // A refusal comes with code 200 and shows in the body alone, so it has its own row beside the
  // server error. In both the ticket stays open and the list is still valid, so paging goes on.
  it.each<[string, number, unknown, string[]]>([
    // [case, the close's reply code and body, the list pages asked for once it is answered]
    ['an accepted close reloads page 1 only', 200, ok('Ticket has been closed successfully.'), [`${LIST}?page=1`]],
    ['a refused close lets the list page on', 200, refused('Ticket is closed already.'), [`${LIST}?page=2`]],
    ['a failed close lets the list page on', 500, { status: 'error', message: 'Server error.' }, [`${LIST}?page=2`]],
  ])('no next page is asked for while the close is on its way; %s', async (_case, code, body, pages) => {
    const c = await started();
    c.openConversation('7');
    expect(c.closeTicket('7')).toBe(true);
    // This position would normally ask for page 2. The request has to wait, since an accepted
    // close starts the list again from page 1.
    c.scrollController.report(NEAR_END);
    await settle();
    expect(fixture.server.open(LIST)).toHaveLength(0);
    fixture.server.next(REPLY).reply(code, body);
    await settle();
    // No second scroll is reported. After a refused or failed close, page 2 is asked for from the
    // position remembered earlier.
    expect(fixture.server.open(LIST).map((r) => r.target)).toEqual(pages);
  });
});

describe('the conversation', () => {
  const VIEW = '/api/support-ticket/view/QV-7';

  // The first load raises the loader and the reload does not, so the loader must come down
  // whichever answer arrives last.
  it.each([
    ['the first load answered before the reload', ['first', 'reload']],
    ['the reload answered before the first load', ['reload', 'first']],
  ])('a reply sent while it loads still takes the loader away: %s', async (_name, order) => {
    const c = await started();
    c.openConversation('7');
    void c.getTicketView('QV-7');
    expect(c.isViewLoading).toBe(true);
    // The screen's send: the reply, then a reload without the loader.
    c.setReplyText('hello');
    const sent = c.replyTicket('7', '1').then(() => c.getTicketView('QV-7', { isFromCreatingTicket: true }));
    fixture.server.next(REPLY).reply(200, ok('Reply has been sent successfully.'));
    await settle();
    // Open requests are listed in the order they were sent, so the first load comes before the
    // reload.
    const [first, reload] = fixture.server.open(VIEW);
    const held = { first, reload };
    for (const which of order) {
      held[which as keyof typeof held].reply(200, viewJson(`Ticket ${which}`));
      await settle();
    }
    await sent;
    // The reload is the newer request, so its title stands in both orders, even when the first
    // load is answered after it.
    expect([c.isViewLoading, c.pageTitle, c.messageItems.length]).toEqual([false, 'Ticket reload', 1]);
  });

  it('a status sent as a number is read as its text, and the messages show', async () => {
    const c = await started();
    void c.getTicketView('QV-7');
    // The number 2 must come out as the text '2' without costing the message list.
    fixture.server.next(VIEW).reply(200, viewJson('Ticket 7', undefined, 2));
    await settle();
    expect([c.ticketStatus, c.messageItems.length]).toEqual(['2', 1]);
  });

  // An accepted reply leaves the handler alone, while a refusal and an accepted close each reach
  // it once.
  it.each([
    ['a refused reply', 1, '1', refused('Ticket is closed.')],
    ['an accepted reply', 0, '1', ok('Reply has been sent successfully.')],
    ['an accepted close', 1, '2', ok('Ticket has been closed successfully.')],
  ])('%s reaches the status handler %i time(s)', async (_name, times, value, body) => {
    const c = await started();
    c.openConversation('7');
    c.setReplyText('hello');
    const sent = c.replyTicket('7', value as '1' | '2', { isCloseTicket: value === '2' });
    fixture.server.next(REPLY).reply(200, body);
    await sent;
    // Lets work that follows the reply run before the calls are counted, so a late second call
    // would show.
    await settle();
    expect(fixture.status).toHaveBeenCalledTimes(times);
  });
});

describe('downloads', () => {
  // Plain http is accepted from this origin, while the same scheme on files.example is refused
  // further down.
  const ORIGIN = 'http://held.test';
  let snack: jest.SpyInstance;
  beforeEach(() => {
    // Outer hooks run before inner ones, so the fixture has already put its spy in place here.
    snack = Helpers.showSnackBar as unknown as jest.SpyInstance;
  });

  it('saves under a safe name with its percentage, tells where, and opens only on the next tap', async () => {
    const c = await started();
    // The last segment decodes to '../../secret.pdf'. Only its final part, secret.pdf, may become
    // the file name, or the file could land outside the folder.
    const address = `${ORIGIN}/demo-assets/support/k/..%2F..%2Fsecret.pdf`;
    const progress: string[] = [];
    c.subscribe(() => c.isDownloading && progress.push(c.downloadProgress));
    await c.downloadFile(address);
    expect(fake.saved).toEqual(['secret.pdf']);
    // Other notifications may add or repeat values, so the test asks just that both percentages
    // were seen.
    expect(progress).toEqual(expect.arrayContaining(['50%', '100%']));
    expect([c.isDownloading, fake.opened]).toEqual([false, []]);
    expect(snack).toHaveBeenLastCalledWith(SupportTicketMessages.downloaded('/downloads'), { title: 'Success' });
    await c.downloadFile(address);
    expect(fake.opened).toEqual(['/downloads/secret.pdf']);
    // Another address with the same name does not overwrite the first file.
    await c.downloadFile(`${ORIGIN}/other/secret.pdf`);
    // The first file is remembered by its full address, so this one is a new download and its name
    // gets a number.
    expect(fake.saved).toEqual(['secret.pdf', 'secret (1).pdf']);
  });

  it('where saved files cannot be opened (the browser), a second tap says where the file went', async () => {
    const c = await started();
    fake.canOpen = false;
    await c.downloadFile('https://files.example/a.pdf');
    // Clears the first download's message, so the one checked below must come from the second tap.
    snack.mockClear();
    await c.downloadFile('https://files.example/a.pdf');
    // The second tap did not fetch the file again.
    expect(fake.fetched).toEqual(['https://files.example/a.pdf']);
    expect(snack).toHaveBeenCalledWith(SupportTicketMessages.downloaded('/downloads'), { title: 'Success' });
  });

  it('a second file tapped while one downloads is refused with a message, even before any percentage', async () => {
    const c = await started();
    // Each pair is the bytes received and the total, with -1 for an unknown total. No percentage
    // appears, so the busy check cannot rest on that text.
    fake.progress = [
      [10, -1],
      [20, -1],
    ];
    const release = fake.holdDownloads();
    const first = c.downloadFile('https://files.example/a.pdf');
    // Gives the first download time to reach the fake, where it is held, before the second tap.
    await settle();
    await c.downloadFile('https://files.example/b.pdf');
    expect(snack).toHaveBeenLastCalledWith(SupportTicketMessages.downloadRunning);
    expect([fake.fetched, c.downloadingPath]).toEqual([['https://files.example/a.pdf'], 'https://files.example/a.pdf']);
    release();
    await first;
    await c.downloadFile('https://files.example/b.pdf');
    // The refusal was not remembered against the second file: tapped again after the first has
    // ended, it is saved.
    expect(fake.saved).toEqual(['a.pdf', 'b.pdf']);
  });

  it.each([
    ['a plain http address of another server', 'http://files.example/a.pdf', SupportTicketMessages.notAllowed],
    ['an address without a file name', 'https://files.example/', SupportTicketMessages.noName],
  ])('refuses %s with a message', async (_name, address, message) => {
    const c = await started();
    await c.downloadFile(address);
    // Both addresses are turned down before anything is requested.
    expect(fake.fetched).toEqual([]);
    expect(snack).toHaveBeenLastCalledWith(message);
  });

  it('a failed download says so and leaves no percentage', async () => {
    const c = await started();
    fake.failNext = true;
    await c.downloadFile('https://files.example/a.pdf');
    // Nothing is recorded as saved, and the percentage is emptied so that no old value stays on
    // the screen.
    expect([c.isDownloading, c.downloadProgress, fake.saved]).toEqual([false, '', []]);
    expect(snack).toHaveBeenLastCalledWith(SupportTicketMessages.downloadFailed);
  });

  it('a download without a known size shows no percentage and still reports the folder', async () => {
    const c = await started();
    fake.progress = [
      [10, -1],
      [20, -1],
    ];
    await c.downloadFile('https://files.example/a.pdf');
    expect(c.downloadProgress).toBe('');
    expect(snack).toHaveBeenLastCalledWith(SupportTicketMessages.downloaded('/downloads'), { title: 'Success' });
  });
});
