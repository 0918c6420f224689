/*
 * Checks the list of payment requests at /api/funds: it needs a token, it pages to an end, and it
 * belongs to one user. The signed-in helper supplies the server and the authorised get, and the
 * long test gathers all pages into one array before it judges counts, statuses, row shape and ids.
 */
import { DEMO_PAYMENT_REQUEST_COUNT, PAYMENT_REQUEST_PAGE_SIZE } from '../routes/transactions';
import { signedInDemo } from './support/signedIn';

const server = signedInDemo();

it('answers 401 without a token', async () => {
  expect((await fetch(`${server.url}/api/funds?page=1`)).status).toBe(401);
});

it('pages through every payment request with every status, then gives an empty page', async () => {
  const rows: Array<Record<string, unknown>> = [];
  // The loop has no upper bound; the empty page past the end is what stops it, so that answer is
  // part of the contract being tested.
  for (let page = 1; ; page++) {
    const { json } = await server.get(`/api/funds?page=${page}`);
    const data = json.message.funds.data as Array<Record<string, unknown>>;
    if (data.length === 0) break;
    expect(data.length).toBeLessThanOrEqual(PAYMENT_REQUEST_PAGE_SIZE);
    rows.push(...data);
  }
  expect(rows).toHaveLength(DEMO_PAYMENT_REQUEST_COUNT);
  expect(DEMO_PAYMENT_REQUEST_COUNT).toBeGreaterThanOrEqual(120);
  // Comparing sets demands that each of the four statuses occurs and that no fifth one does.
  expect(new Set(rows.map((r) => r.Status))).toEqual(new Set(['Pending', 'Success', 'Rejected', 'Failed']));
  // toEqual also fails on an extra key. Amount may be "250" or "250.50" but not "250.5", and
  // Payable is a number while Charge is a string.
  expect(rows[0]).toEqual({
    Method: expect.any(String),
    TransactionID: expect.stringMatching(/^FND\d+$/),
    Amount: expect.stringMatching(/^\d+(\.\d{2})?$/),
    currency: expect.any(String),
    currencySymbol: expect.any(String),
    Charge: expect.any(String),
    Payable: expect.any(Number),
    'Charge&PayableCurrency': expect.any(String),
    Status: expect.any(String),
    CreatedTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  });
  // A row repeated on two pages would keep the total plausible but make the set of ids smaller
  // than the list.
  expect(new Set(rows.map((r) => r.TransactionID)).size).toBe(rows.length);
});

it('shows another user none of them', async () => {
  server.state.data.users.push({ id: 2, username: 'other', email: 'other@quorvanta.test', passwordHash: '' });
  // The second argument to get replaces the demo user's authorisation with a token for the user
  // just added.
  const stranger = { authorization: `Bearer ${server.state.issueToken(server.state.userById(2)!)}` };
  expect((await server.get('/api/funds?page=1', stranger)).json.message.funds.data).toEqual([]);
});
