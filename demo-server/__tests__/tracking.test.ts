import { TrackingMessages } from '../routes/tracking';
import { signedInDemo } from './support/signedIn';

const server = signedInDemo();
const { post } = server;

const otherUser = () => {
  server.state.data.users.push({ id: 2, username: 'other', email: 'other@quorvanta.test', passwordHash: '' });
  return { authorization: `Bearer ${server.state.issueToken(server.state.userById(2)!)}` };
};

it('answers 401 without a token', async () => {
  const res = await fetch(`${server.url}/api/tracking`, {
    method: 'POST',
    body: '{"trx_id":"EX00001000"}',
    headers: { 'content-type': 'application/json' },
  });
  expect(res.status).toBe(401);
});

it("finds the user's own exchange with its currencies, amounts and wallets", async () => {
  const { json } = await post('/api/tracking', { trx_id: 'EX00001000' });
  expect(json.status).toBe('success');
  expect(json.message.object).toMatchObject({
    utr: 'EX00001000',
    status: 3,
    send_currency: { code: 'BTC' },
    get_currency: { code: 'ETH' },
    send_amount: '0.01000000',
    get_amount: '0.20312500',
    exchange_rate: '20.31250000',
    destination_wallet: '0x52908400098527886E0F7030069857D2E4169EE7',
  });
});

it.each([
  [
    'buyTrades',
    {
      utr: 'BY1',
      user_id: 1,
      status: 2,
      send_currency: { code: 'USD' },
      get_currency: { code: 'BTC' },
      send_amount: '100',
      get_amount: '0.0015',
      gateway: { name: 'Stripe' },
      parameters: { a: { field_label: 'Card holder', field_value: 'Demo' } },
    },
  ],
  [
    'sellTrades',
    {
      utr: 'SL1',
      user_id: 1,
      status: 5,
      send_currency: { code: 'ETH' },
      get_currency: { code: 'USD' },
      send_amount: '1',
      get_amount: '3200',
      gateway: { name: 'Bank Transfer' },
    },
  ],
])('finds a trade kept in %s once that list exists', async (list, trade) => {
  expect((await post('/api/tracking', { trx_id: trade.utr })).json.message.object).toBeNull();
  server.state.data[list] = [trade];
  const found = (await post('/api/tracking', { trx_id: trade.utr })).json.message.object;
  expect(found).toMatchObject({ utr: trade.utr, status: trade.status, gateway: trade.gateway, send_currency: { code: trade.send_currency.code } });
  if ('parameters' in trade) expect(found.parameters).toEqual(trade.parameters);
});

it("answers another user's trade exactly as an unknown id", async () => {
  const stranger = otherUser();
  const theirs = await post('/api/tracking', { trx_id: 'EX00001000' }, stranger);
  const unknown = await post('/api/tracking', { trx_id: 'NOPE' });
  expect(theirs).toEqual({ code: 200, json: { status: 'success', message: { object: null } } });
  expect(unknown).toEqual(theirs);
});

it('wants an id', async () => {
  expect((await post('/api/tracking', {})).json).toEqual({ status: 'error', message: TrackingMessages.idRequired });
  expect((await post('/api/tracking', { trx_id: 12 })).json.status).toBe('error');
});
