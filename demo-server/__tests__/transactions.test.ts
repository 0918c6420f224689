import { DEMO_TRANSACTION_COUNT, TRANSACTION_PAGE_SIZE, TransactionMessages } from '../routes/transactions';
import { adjustBalance } from '../routes/wallet';
import { signedInDemo } from './support/signedIn';

const server = signedInDemo();

type Row = Record<string, unknown> & { TransactionID: string; Remarks: string; Date: string };

async function page(query: Record<string, string>) {
  const q = new URLSearchParams({ page: '1', transaction_id: '', datetrx: '', remark: '', ...query });
  const res = await fetch(`${server.url}/api/transaction?${q}`, { headers: server.auth() });
  const json = (await res.json()) as Record<string, any>;
  return { code: res.status, json, data: (json.message?.transactions?.data ?? []) as Row[] };
}

it('answers 401 without a token', async () => {
  const res = await fetch(`${server.url}/api/transaction?page=1&transaction_id=&datetrx=&remark=`);
  expect(res.status).toBe(401);
});

it('pages through several hundred transactions, newest first, and gives an empty page after the last', async () => {
  const first = await page({});
  expect(first.data).toHaveLength(TRANSACTION_PAGE_SIZE);
  expect(first.json.message.transactions.total).toBe(DEMO_TRANSACTION_COUNT);
  expect(first.data[0]).toEqual({
    TransactionID: expect.stringMatching(/^TRX\d{6}[0-9A-Z]{4}$/),
    TrxType: expect.stringMatching(/^[+-]$/),
    BaseAmount: expect.any(Number),
    currency: expect.any(String),
    currencySymbol: expect.any(String),
    Charge: expect.stringMatching(/^\d+\.\d{2}$/),
    Remarks: expect.any(String),
    Date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  });
  const second = await page({ page: '2' });
  expect(second.data[0].Date <= first.data[TRANSACTION_PAGE_SIZE - 1].Date).toBe(true);
  expect(second.data.map((r) => r.TransactionID)).not.toContain(first.data[0].TransactionID);
  const last = Math.ceil(DEMO_TRANSACTION_COUNT / TRANSACTION_PAGE_SIZE);
  expect((await page({ page: String(last) })).data.length).toBeGreaterThan(0);
  expect((await page({ page: String(last + 1) })).data).toEqual([]);
  // The same history after a reset.
  server.state.reset();
  server.signInAs(1);
  expect((await page({})).data).toEqual(first.data);
});

it.each([
  ['a remark with "&", matched in any case', { remark: 'FEE & NETWORK' }, (r: Row) => r.Remarks === 'Withdrawal fee & network charge'],
  ['the rows from a day on', { datetrx: '2025-01-20' }, (r: Row) => r.Date >= '2025-01-20'],
])('filters by %s', async (_name, query, holds) => {
  const { data } = await page(query);
  expect(data.length).toBeGreaterThan(0);
  expect(data.every(holds)).toBe(true);
});

it('filters by a part of the transaction id and refuses a date it cannot read', async () => {
  const target = (await page({ page: '3' })).data[4];
  const { data } = await page({ transaction_id: target.TransactionID.slice(3).toLowerCase() });
  expect(data.map((r) => r.TransactionID)).toEqual([target.TransactionID]);
  expect((await page({ datetrx: '20/01/2025' })).json).toEqual({ status: 'error', message: TransactionMessages.badDate });
});

it('lists a wallet change made with a remark at the top', async () => {
  adjustBalance(server.state, 1, 'ETH', '-1.5', 'Paid from wallet');
  expect((await page({})).data[0]).toMatchObject({
    TrxType: '-',
    BaseAmount: 1.5,
    currency: 'ETH',
    currencySymbol: 'ETH',
    Remarks: 'Paid from wallet',
  });
});
