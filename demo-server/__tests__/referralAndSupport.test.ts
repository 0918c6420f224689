/*
 * Covers three areas of the demo server that share one signed-in user: the referral tree with its
 * bonuses, support tickets with attachments, and a stake that unlocks with time. The referral
 * tests only read seeded data, while the ticket tests create, reply to and close a ticket through
 * multipart forms and follow the served links. The staking test moves the clock rather than
 * waiting. It can do so because the server runs in the same process as the test.
 */
import { BONUS_COUNT, BONUS_PAGE_SIZE, BONUS_TYPES, ReferralMessages } from '../routes/referral';
import { STAKE_STATUS } from '../routes/staking';
import { MAX_ATTACHMENT_BYTES, SupportMessages } from '../routes/support';
import { signedInDemo } from './support/signedIn';

const server = signedInDemo();
const { get, post } = server;

/**
 * Files are numbered by position, "attachments[0]", "attachments[1]" and so on. The content type
 * is left to fetch, which adds the boundary the server needs to split the body.
 */
async function multipart(path: string, fields: Record<string, string>, files: Array<[string, Buffer, string]> = []) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  files.forEach(([name, data, type], i) => form.append(`attachments[${i}]`, new Blob([new Uint8Array(data)], { type }), name));
  const res = await fetch(`${server.url}${path}`, { method: 'POST', headers: server.auth(), body: form });
  return { code: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * A minimal sample that the content check must accept as a PDF. Its length is compared with the
 * content-length header later.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n', 'latin1');

describe('referrals', () => {
  it("answers the tree level by level, at least four deep, and only inside the user's own tree", async () => {
    let users = (await get('/api/referral/info')).json.message.directReferralUsers as Array<{ id: number; is_reffer: boolean }>;
    expect(users.length).toBeGreaterThanOrEqual(10);
    let depth = 1;
    // Walks down a single branch: at each level it takes the first user who has referrals and asks
    // for theirs, until a level has none. Depth starts at 1 for the direct referrals, so a result
    // of 4 takes three further requests.
    while (users.some((u) => u.is_reffer)) {
      const parent = users.find((u) => u.is_reffer)!;
      users = (await get(`/api/referral/info?refferId=${parent.id}`)).json.message.directReferralUsers;
      depth++;
    }
    expect(depth).toBeGreaterThanOrEqual(4);
    // User 1 is the signed-in user, the root of the tree and not a member of it, so asking for
    // that id is refused like a stranger's.
    expect((await get('/api/referral/info?refferId=1')).json).toEqual({ status: 'error', message: ReferralMessages.notInTree });
    expect((await get('/api/referral/info?refferId=abc')).json.status).toBe('error');
  });

  it('pages 120 bonuses of every type and filters by type, remark and dates', async () => {
    // Filters sent empty must count as no filter, hence the full total.
    const first = (await get('/api/referral/bonuses?page=1&type=&remark=&start_date=&end_date=')).json.message.bonuses;
    expect([first.total, first.data.length]).toEqual([BONUS_COUNT, BONUS_PAGE_SIZE]);
    const all = [];
    // Goes one page past the last. If 120 bonuses came 20 to a page, it would ask for seven pages,
    // and the seventh must add nothing for the length below to fit.
    for (let p = 1; p <= BONUS_COUNT / BONUS_PAGE_SIZE + 1; p++)
      all.push(...(await get(`/api/referral/bonuses?page=${p}`)).json.message.bonuses.data);
    expect(all).toHaveLength(BONUS_COUNT);
    expect(new Set(all.map((b: { Type: string }) => b.Type))).toEqual(new Set(BONUS_TYPES));
    // The filter is sent in lower case while the rows carry "Staking", so the match ignores case.
    const staking = (await get('/api/referral/bonuses?page=1&type=staking')).json.message.bonuses;
    expect(staking.data.every((b: { Type: string }) => b.Type === 'Staking')).toBe(true);
    // Takes the day from a row that exists and uses it as both start and end. The end date must
    // therefore include the whole day, not just its midnight.
    const day = all[5].Date.slice(0, 10);
    const oneDay = (await get(`/api/referral/bonuses?page=1&start_date=${day}&end_date=${day}`)).json.message.bonuses.data;
    // Needed because every() is true for an empty list, which would let the next check pass
    // without a single row.
    expect(oneDay.length).toBeGreaterThan(0);
    expect(oneDay.every((b: { Date: string }) => b.Date.startsWith(day))).toBe(true);
  });
});

describe('support tickets', () => {
  it('creates a ticket with files checked by their content, serves them, replies and closes', async () => {
    const created = await multipart('/api/support-ticket/create', { subject: 'Help', message: 'Please' }, [
      ['receipt.pdf', PDF, 'application/pdf'],
      ['../../notes.txt', Buffer.from('plain words\n'), 'text/plain'],
    ]);
    expect(created.json).toEqual({ status: 'success', message: SupportMessages.created });
    // The new ticket is expected first in the list, ahead of the seeded ones.
    const top = (await get('/api/support-ticket/list?page=1')).json.message.tickets.data[0];
    expect(top).toMatchObject({ subject: 'Help', status: 'Open' });
    const view = (await get(`/api/support-ticket/view/${encodeURIComponent(top.ticket)}`)).json.message;
    // The view gives full addresses, which are fetched as they stand; the order of the attachments
    // follows the order of upload.
    const paths = view.messages[0].attachments.map((a: { attachment_path: string }) => a.attachment_path);
    expect(paths.map((p: string) => p.split('/').pop())).toEqual(['receipt.pdf', 'notes.txt']);
    const file = await fetch(paths[0]);
    expect([file.status, file.headers.get('content-type'), file.headers.get('content-length')]).toEqual([200, 'application/pdf', String(PDF.length)]);

    // The replayTicket value selects the action: "1" adds a reply, "2" closes the ticket. Closing
    // works with an empty message, and afterwards a reply is refused, so these three calls depend
    // on their order.
    expect((await multipart('/api/support-ticket/reply', { message: 'More', id: String(top.id), replayTicket: '1' })).json.message).toBe(
      SupportMessages.replied,
    );
    expect((await multipart('/api/support-ticket/reply', { message: '', id: String(top.id), replayTicket: '2' })).json.message).toBe(
      SupportMessages.closed,
    );
    expect((await multipart('/api/support-ticket/reply', { message: 'Again', id: String(top.id), replayTicket: '1' })).json.message).toBe(
      SupportMessages.isClosed,
    );
  });

  // The first file is sent as image/png but its bytes do not bear that out. The second begins with
  // the PDF sample, so its type passes and only the size, the limit plus the sample's length, can
  // cause the refusal.
  it.each([
    ['a program claiming to be a picture', [['x.png', Buffer.from([0x4d, 0x5a, 0x90, 0x00, 0x03]), 'image/png']], SupportMessages.badType],
    ['a file over 5 MB', [['big.pdf', Buffer.concat([PDF, Buffer.alloc(MAX_ATTACHMENT_BYTES)]), 'application/pdf']], SupportMessages.tooLarge],
  ] as const)('refuses %s', async (_name, files, message) => {
    // The table is declared "as const", which makes it readonly, so it has to be cast back to the
    // type the helper takes.
    const reply = await multipart('/api/support-ticket/create', { subject: 'S', message: 'M' }, files as unknown as Array<[string, Buffer, string]>);
    expect(reply.json).toEqual({ status: 'error', message });
  });

  it("answers only the user's own tickets", async () => {
    // Read once as the owner, to prove that the ticket exists. Only then does "not found" for the
    // second user say something about ownership.
    const view = await get('/api/support-ticket/view/QV-10001');
    expect(view.json.status).toBe('success');
    const other = { id: 2, username: 'other', email: 'other@example.test', passwordHash: '' };
    server.state.data.users.push(other);
    server.signInAs(2);
    expect((await get('/api/support-ticket/view/QV-10001')).json).toEqual({ status: 'error', message: SupportMessages.notFound });
  });
});

it('a stake in a locking pool is pending until its unlock time, then active', async () => {
  // Fakes the date but leaves the real timers in place, because the HTTP calls below need them to
  // finish. The faked clock stands still until it is set, so the stake cannot unlock while the
  // test reads it as pending.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
  try {
    expect((await post('/api/staking', { pool_id: 5, amount: '0.5', currency: '2' })).json.status).toBe('success');
    const pending = (await get('/api/staking?page=1')).json.message.stakes.data[0];
    expect(pending).toMatchObject({ staking_pool_id: 5, status: STAKE_STATUS.pending, is_unstaked: 0, unlock_at: expect.any(String) });
    // Jumps 21 seconds ahead, which must lie beyond the lock period of pool 5. A longer lock there
    // would need a larger step here.
    jest.setSystemTime(Date.now() + 21_000);
    const active = (await get('/api/staking?page=1')).json.message.stakes.data[0];
    // The same id shows that it is the same stake which changed its status, with no request in
    // between to activate it.
    expect(active).toMatchObject({ id: pending.id, status: STAKE_STATUS.active });
  } finally {
    // Restores the real clock even after a failure, so that a shifted date does not leak into
    // other tests.
    jest.useRealTimers();
  }
});
