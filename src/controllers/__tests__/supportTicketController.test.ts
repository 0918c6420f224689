import { Helpers } from '../../core/utils/services/Helpers';
import { files } from '../../platform/files';
import { fakeFile, type FakeFiles } from '../../platform/files.fake';
import { SupportTicketController, SupportTicketMessages } from '../SupportTicketController';
import { controllerFixture } from './support/controllerFixture';
import { ok, settle } from '../../testing/heldReplies';

jest.mock('../../platform/files', () => ({ files: new (jest.requireActual('../../platform/files.fake').FakeFiles)() }));
const fake = files as FakeFiles;

const LIST = '/api/support-ticket/list';
const REPLY = '/api/support-ticket/reply';
const fixture = controllerFixture(SupportTicketController, { held: true });

const viewJson = (title: string, messages: unknown[] = [{ admin_id: null, message: 'hi', attachments: [] }]) =>
  ok({ page_title: title, status: 'Open', messages });

async function started(): Promise<SupportTicketController> {
  fake.reset();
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
    expect([c.replyController.text, c.pickedFiles, c.isSendInactive]).toEqual(['', [], true]);
    // A reply or a close for ticket 7 from elsewhere is refused: nothing is sent.
    expect(await c.replyTicket('7', '1')).toBe(false);
    expect(await c.replyTicket('7', '2', { isCloseTicket: true })).toBe(false);
    expect(fixture.server.open(REPLY)).toHaveLength(0);
  });

  it("the new-ticket form starts without the files of a conversation, and a conversation without the form's files", async () => {
    const c = await started();
    c.openConversation('7');
    fake.willPick([fakeFile('a.pdf'), fakeFile('b.png', 'png')], [fakeFile('c.txt', 'txt')]);
    await c.pickFiles();
    await c.pickFiles();
    expect(c.attachmentFiles.map((p) => [p.field, p.name])).toEqual([
      ['attachments[0]', 'a.pdf'],
      ['attachments[1]', 'b.png'],
      ['attachments[2]', 'c.txt'],
    ]);
    c.openCreateForm();
    expect(c.pickedFiles).toEqual([]);
    fake.willPick([fakeFile('form.pdf')]);
    await c.pickFiles();
    c.openConversation('7');
    expect(c.pickedFiles).toEqual([]);
  });
});

describe('sending', () => {
  it('sends one reply per tap while one is in flight, then clears the composer', async () => {
    const c = await started();
    c.openConversation('7');
    c.setReplyText('  hello  ');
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
    void c.getTicketView('QV/7?x=1#y');
    expect(fixture.server.requests.at(-1)!.target).toBe('/api/support-ticket/view/QV%2F7%3Fx%3D1%23y');
  });

  it('shows only the newest conversation when two loads overlap', async () => {
    const c = await started();
    void c.getTicketView('A');
    void c.getTicketView('B');
    const [a, b] = fixture.server.open('/api/support-ticket/view/A').concat(fixture.server.open('/api/support-ticket/view/B'));
    b.reply(200, viewJson('Ticket B'));
    await settle();
    a.reply(200, viewJson('Ticket A'));
    await settle();
    expect([c.pageTitle, c.isViewLoading]).toEqual(['Ticket B', false]);
  });
});

describe('downloads', () => {
  const ORIGIN = 'http://held.test';
  let snack: jest.SpyInstance;
  beforeEach(() => {
    snack = Helpers.showSnackBar as unknown as jest.SpyInstance;
  });

  it('saves under a safe name with its percentage, tells where, and opens only on the next tap', async () => {
    const c = await started();
    const address = `${ORIGIN}/demo-assets/support/k/..%2F..%2Fsecret.pdf`;
    const progress: string[] = [];
    c.subscribe(() => c.isDownloading && progress.push(c.downloadProgress));
    await c.downloadFile(address);
    expect(fake.saved).toEqual(['secret.pdf']);
    expect(progress).toEqual(expect.arrayContaining(['50%', '100%']));
    expect([c.isDownloading, fake.opened]).toEqual([false, []]);
    expect(snack).toHaveBeenLastCalledWith(SupportTicketMessages.downloaded('/downloads'), { title: 'Success' });
    await c.downloadFile(address);
    expect(fake.opened).toEqual(['/downloads/secret.pdf']);
    // Another address with the same name does not overwrite the first file.
    await c.downloadFile(`${ORIGIN}/other/secret.pdf`);
    expect(fake.saved).toEqual(['secret.pdf', 'secret (1).pdf']);
  });

  it.each([
    ['a plain http address of another server', 'http://files.example/a.pdf', SupportTicketMessages.notAllowed],
    ['an address without a file name', 'https://files.example/', SupportTicketMessages.noName],
  ])('refuses %s with a message', async (_name, address, message) => {
    const c = await started();
    await c.downloadFile(address);
    expect(fake.fetched).toEqual([]);
    expect(snack).toHaveBeenLastCalledWith(message);
  });

  it('a failed download says so and leaves no percentage', async () => {
    const c = await started();
    fake.failNext = true;
    await c.downloadFile('https://files.example/a.pdf');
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
