/*
 * Drives the wallet endpoints of a running demo back end over HTTP, signed in as user 1, and calls
 * the balance functions directly on the same server's state. The direct calls and the requests
 * therefore see one set of data: a balance changed through the state shows up in the next reply.
 * The tests rely on seeded balances being back in place for each one, since BTC is expected at 0.5
 * again after an earlier test has lowered it to 0.25. Refusals are checked through the message in
 * the reply, and for balances also by showing that nothing moved.
 */
import { transactionLog } from '../routes/transactions';
import { adjustBalance, balanceOf, WalletMessages } from '../routes/wallet';
import { signedInDemo } from './support/signedIn';

const server = signedInDemo();
const { get, post } = server;

it.each([
  ['GET', '/api/get/balance'],
  ['GET', '/api/get/generated/address?currency_code=BTC'],
  ['POST', '/api/make/deposit/address'],
  ['POST', '/api/manual/deposit/confirm'],
])('%s %s answers 401 without a token', async (method, path) => {
  // A bare fetch carries no token, unlike the shared helpers. The POST rows also send no body, so
  // the 401 has to come before any complaint about missing fields.
  const res = await fetch(`${server.url}${path}`, { method });
  expect(res.status).toBe(401);
  expect(await res.json()).toEqual({ status: 'error', message: 'Unauthenticated.' });
});

describe('balances', () => {
  it('lists a wallet per coin with dollar values and the total', async () => {
    const { json } = await get('/api/get/balance');
    const wallets = json.message.wallets as Array<Record<string, string>>;
    const btc = wallets.find((w) => w.currencyCode === 'BTC')!;
    // 0.5 BTC worth 32500.00 means a seeded price of 65000 dollars. Amounts are text, with eight
    // decimals for coins and two for dollars.
    expect(btc).toEqual({
      balance: '0.50000000',
      currencyName: 'Bitcoin',
      currencyCode: 'BTC',
      currencyImage: `${server.url}/demo-assets/market/btc.png`,
      dollarEqual: '32500.00',
    });
    expect(wallets.find((w) => w.currencyCode === 'DOGE')!.balance).toBe('0.00000000');
    // 0.5 BTC, 4 ETH, 2500 USDT, 12 LTC, 30 SOL, 4000 XRP at the seeded prices.
    expect(json.message.totalDollarEqual).toBe('55260.00');
  });

  it('adjustBalance changes what the balance reply shows and can list the change as a transaction', async () => {
    // The delta is signed and may be text or a number; the return value is the new balance, here
    // 0.5 - 0.25 = 0.25.
    expect(adjustBalance(server.state, 1, 'BTC', '-0.25', 'Exchange BTC to ETH')).toBe('0.25000000');
    // The log row splits the signed delta into a sign and a positive amount, and the newest row
    // comes first.
    expect(transactionLog(server.state)[0]).toMatchObject({
      userId: 1,
      TrxType: '-',
      BaseAmount: 0.25,
      currency: 'BTC',
      Remarks: 'Exchange BTC to ETH',
    });
    expect(adjustBalance(server.state, 1, 'DOGE', 10)).toBe('10.00000000');
    const { json } = await get('/api/get/balance');
    const byCode = Object.fromEntries((json.message.wallets as Array<Record<string, string>>).map((w) => [w.currencyCode, w.balance]));
    expect(byCode.BTC).toBe('0.25000000');
    expect(byCode.DOGE).toBe('10.00000000');
  });

  // The first delta exceeds the seeded 0.5 by one unit in the eighth decimal, so a comparison made
  // on rounded amounts would let it through.
  it.each([
    ['more than the balance', '-0.50000001'],
    ['a text that is not a number', 'abc'],
  ])('adjustBalance refuses %s and changes nothing', (_name, delta) => {
    // A remark is passed with the refused change, so a row logged by mistake would alter this
    // count.
    const before = transactionLog(server.state).length;
    expect(adjustBalance(server.state, 1, 'BTC', delta, 'x')).toBeUndefined();
    expect(balanceOf(server.state, 1, 'BTC').toFixed(8)).toBe('0.50000000');
    expect(transactionLog(server.state)).toHaveLength(before);
  });
});

describe('deposit addresses', () => {
  it('lists the addresses made before for a currency, newest first, and none for another', async () => {
    expect((await get('/api/get/generated/address?currency_code=BTC')).json.message.address).toEqual([
      { address: 'bc1qdemo2m8n4b6v1c3x5z7l9k0j2h4g6f8d0s2a4q', status: 'Pending' },
      { address: 'bc1qdemo7h3k2x9v0w4n6p8r5t2y1u3i7o9a5s4d6f', status: 'Complete' },
    ]);
    expect((await get('/api/get/generated/address?currency_code=')).json).toEqual({ status: 'success', message: { address: [] } });
  });

  it('makes an address that is listed afterwards, with the manual row only for coins confirmed by hand', async () => {
    const made = await post('/api/make/deposit/address', { currency_code: 'ETH' });
    expect(made.json.status).toBe('success');
    expect(made.json.message).toEqual({
      address: expect.stringMatching(/^0x[0-9a-f]{40}$/),
      crypto_wallet_id: expect.any(Number),
      showManualField: false,
    });
    // The list is newest first, so index 0 is the new address even if the coin already had others.
    const listed = (await get('/api/get/generated/address?currency_code=ETH')).json.message.address;
    expect(listed[0]).toEqual({ address: made.json.message.address, status: 'Pending' });

    expect((await post('/api/make/deposit/address', { currency_code: 'USDT' })).json.message.showManualField).toBe(true);
    expect((await post('/api/make/deposit/address', { currency_code: 'NOPE' })).json).toEqual({
      status: 'error',
      message: WalletMessages.unknownCoin,
    });
  });

  it("takes a manual confirmation for the user's own address only, and wants a proof", async () => {
    const made = await post('/api/make/deposit/address', { currency_code: 'USDT' });
    // The id arrives as a number but is sent back as text, the form the confirm endpoint is given
    // here.
    const id = String(made.json.message.crypto_wallet_id);
    expect((await post('/api/manual/deposit/confirm', { proof: '', crypto_wallet_id: id })).json.message).toBe(WalletMessages.proofRequired);
    expect((await post('/api/manual/deposit/confirm', { proof: '0xabc', crypto_wallet_id: '999' })).json.message).toBe(WalletMessages.unknownDeposit);
    // The second user must be in the state before a token can be issued for it.
    server.state.data.users.push({ id: 2, username: 'other', email: 'other@quorvanta.test', passwordHash: '' });
    const stranger = { authorization: `Bearer ${server.state.issueToken(server.state.userById(2)!)}` };
    // Another user's id gets the same message as an id that does not exist, so the reply does not
    // reveal that the deposit is there.
    expect((await post('/api/manual/deposit/confirm', { proof: '0xabc', crypto_wallet_id: id }, stranger)).json.message).toBe(
      WalletMessages.unknownDeposit,
    );
    expect((await get('/api/get/generated/address?currency_code=USDT', stranger)).json.message.address).toEqual([]);

    // The owner confirms last, which shows that the refused attempts left the deposit open.
    expect((await post('/api/manual/deposit/confirm', { proof: '0xabc', crypto_wallet_id: id })).json).toEqual({
      status: 'success',
      message: WalletMessages.confirmed,
    });
  });
});
