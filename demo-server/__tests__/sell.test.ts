/*
 * Exercises the sell endpoints over real HTTP against one demo back end started for the whole
 * file. Before each test the state is reset and user 1 signed in again, so no test depends on
 * another's sales or balances. A sale starts as a multipart form sent by initiate; placed returns
 * its utr, which the address and payment endpoints then take in that order. Replies are checked
 * through the JSON envelope, and stored effects by reading the server's state directly.
 */
import { MAX_SELL_PHOTO_BYTES, SellMessages, sellTrades } from '../routes/sell';
import { requireCheck, VerificationMessages } from '../routes/verification';
import { signedInDemo } from './support/signedIn';

/**
 * The url and state getters throw until beforeAll has started the back end, so they may only be
 * read inside tests. Taking get and post out here is fine, because they look the server up when
 * called.
 */
const server = signedInDemo();
const { get, post } = server;

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

/**
 * Together with order this makes a form that is accepted. The refusal cases spread both and change
 * one field, so a refusal can be traced to that field.
 */
const bankForm: Record<string, string> = {
  accountName: 'Ada Lovelace',
  bankEmail: 'ada@example.test',
  accountNumber: '0012345678',
  birthDate: '1990-12-10',
  bankWebsite: '',
  note: '',
};

/**
 * Ids and amounts are strings because form fields travel as text. Currency 1 is BTC and 101 is
 * USD, as the stored record below confirms.
 */
const order: Record<string, string> = {
  sendCurrency: '1',
  getCurrency: '101',
  sendAmount: '0.01',
  refund_wallet: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
  gateway_id: '1',
};

/**
 * Passing undefined for files brings in the default photo, while an empty array sends none. The
 * refusal table relies on that difference.
 */
async function initiate(
  fields: Record<string, string> = { ...order, ...bankForm },
  files: Array<[string, Uint8Array, string]> = [['idPhoto', JPEG, 'id.jpg']],
) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The part is labelled application/octet-stream on purpose: the stored record still says
  // image/jpeg, so the declared type is not what decides.
  for (const [k, bytes, name] of files) form.append(k, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }), name);
  // Only the bearer header is set. fetch must write the content type itself, since it alone knows
  // the multipart boundary.
  const res = await fetch(`${server.url}/api/sell/initiate`, { method: 'POST', headers: server.auth(), body: form });
  return { code: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * Checks the status before handing out the utr, so a failed sale shows up here and not as a
 * puzzling 404 later.
 */
async function placed(): Promise<string> {
  const { json } = await initiate();
  expect(json.status).toBe('success');
  return json.message.utr as string;
}

/**
 * A function, so each call reads the current balance of user 1. The value is a string with eight
 * decimals and is compared exactly.
 */
const btc = () => (server.state.data.walletBalances as Record<string, Record<string, string>>)['1'].BTC;

describe('every sell endpoint needs a signed-in user', () => {
  it.each([
    ['GET', '/api/sell/currency'],
    ['GET', '/api/sell/rate?sendCurrency=1&getCurrency=101&sendAmount=1'],
    ['GET', '/api/sell/gateway/list?getCurrencyCode=USD'],
    ['POST', '/api/sell/initiate'],
    ['GET', '/api/sell/address/generate/SL1'],
    ['POST', '/api/sell/payment/confirm'],
  ])('%s %s answers 401 without a token', async (method, path) => {
    // Uses plain fetch because the get and post helpers add the bearer header by default. SL1 need
    // not exist: the 401 has to come before any lookup.
    const res = await fetch(`${server.url}${path}`, { method });
    expect(res.status).toBe(401);
  });
});

describe('currencies, quotes and gateways', () => {
  it('sells crypto for fiat: labels as the app reads them and the initial amount', async () => {
    const { json } = await get('/api/sell/currency');
    expect(json.status).toBe('success');
    const { sendCurrencies, getCurrencies, initialSendAmount } = json.message;
    expect(initialSendAmount).toBe(0.01);
    expect(sendCurrencies[0]).toMatchObject({ id: 1, code: 'BTC', name: 'Bitcoin', currency_name: 'BTC - Bitcoin' });
    expect(getCurrencies.map((c: { code: string }) => c.code)).toEqual(['USD', 'EUR', 'GBP']);
    expect(getCurrencies[0].image_path).toBe(`${server.url}/demo-assets/sell/usd.png`);
    // Fetched without a token, so the pictures have to be public even though the endpoints are
    // not.
    const picture = await fetch(getCurrencies[0].image_path);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('quotes the payout less the processing fee, and refuses amounts out of range with the reason', async () => {
    const { json } = await get('/api/sell/rate?sendCurrency=1&getCurrency=101&sendAmount=0.01');
    expect(json.status).toBe('success');
    const m = json.message;
    // Sorting makes the key order irrelevant, but a missing or extra key still fails.
    expect(Object.keys(m).sort()).toEqual(['exchangeRate', 'finalAmount', 'getAmount', 'processing_fee', 'sendAmount']);
    expect(m.finalAmount).toBeCloseTo(m.getAmount - m.processing_fee, 6);
    // 99 BTC is above the maximum of 5. Here the message is an array of reasons, whereas a bad
    // currency pair below gives a plain string.
    expect((await get('/api/sell/rate?sendCurrency=1&getCurrency=101&sendAmount=99')).json).toEqual({
      status: 'error',
      message: [SellMessages.aboveMax('5', 'BTC')],
    });
    // The ids are swapped, so a fiat currency is offered for sale.
    expect((await get('/api/sell/rate?sendCurrency=101&getCurrency=1&sendAmount=1')).json.message).toBe(SellMessages.badCurrency);
  });

  it('lists the gateways of a fiat code with fields of every type, one without "parameters"', async () => {
    const { json } = await get('/api/sell/gateway/list?getCurrencyCode=USD');
    const list = json.message.getCurrencySendInfo as Array<Record<string, any>>;
    expect(list.map((g) => g.name)).toEqual(['Bank Transfer', 'MOBILE BANKING', 'Cash Pickup']);
    const types = new Set(Object.values(list[0].parameters).map((p: any) => p.type));
    expect([...types].sort()).toEqual(['date', 'email', 'file', 'number', 'text', 'textarea', 'url']);
    // The key has to be absent altogether; an empty object would fail. An unknown currency code,
    // by contrast, is no error and gives an empty list.
    expect(list[2]).not.toHaveProperty('parameters');
    expect((await get('/api/sell/gateway/list?getCurrencyCode=XYZ')).json.message.getCurrencySendInfo).toEqual([]);
  });
});

describe('POST /api/sell/initiate', () => {
  it('stores the sale with its list keys and the payout form, without the photo bytes', async () => {
    const utr = await placed();
    const record = sellTrades(server.state).find((t) => t.utr === utr)!;
    expect(record).toMatchObject({
      TrxID: utr,
      SendCurrencyCode: 'BTC',
      GetCurrencyCode: 'USD',
      Status: 2,
      status: 2,
      refund_wallet: order.refund_wallet,
      gateway_name: 'Bank Transfer',
    });
    expect(record.parameters.accountName).toEqual({ field_label: 'Account Holder Name', field_value: 'Ada Lovelace' });
    // With the ten bytes of JPEG this reads "Photo (image/jpeg, 10 bytes)": a description is
    // stored in place of the picture.
    expect(record.parameters.idPhoto.field_value).toBe(`Photo (image/jpeg, ${JPEG.length} bytes)`);
  });

  // The columns are case name, form fields, files and expected message. Undefined files mean the
  // default photo, so only the photo cases supply their own.
  it.each([
    ['a required text left empty', { ...order, ...bankForm, accountName: '' }, undefined, SellMessages.required('account holder name')],
    ['a required photo missing', { ...order, ...bankForm }, [], SellMessages.required('photo of your id')],
    [
      'a photo that is not a picture',
      { ...order, ...bankForm },
      [['idPhoto', new TextEncoder().encode('<html>'), 'id.jpg']],
      SellMessages.notPicture('photo of your id'),
    ],
    [
      'a photo over 5 MB',
      { ...order, ...bankForm },
      [
        [
          'idPhoto',
          (() => {
            // One byte over the limit, with the JPEG bytes at the front so that size is the only
            // reason to refuse. It stays below the 10 MB cap of the multipart parser, so the sell
            // route gives the answer.
            const b = new Uint8Array(MAX_SELL_PHOTO_BYTES + 1);
            b.set(JPEG);
            return b;
          })(),
          'big.jpg',
        ],
      ],
      SellMessages.pictureTooLarge('photo of your id'),
    ],
    ['a bad e-mail', { ...order, ...bankForm, bankEmail: 'nope' }, undefined, SellMessages.badEmail('bank e-mail')],
    ['letters in a number', { ...order, ...bankForm, accountNumber: '12a' }, undefined, SellMessages.badNumber('account number')],
    ['an impossible date', { ...order, ...bankForm, birthDate: '2023-02-30' }, undefined, SellMessages.badDate('date of birth')],
    [
      'an address that is not a web page',
      { ...order, ...bankForm, bankWebsite: 'javascript:alert(1)' },
      undefined,
      SellMessages.badUrl('bank website'),
    ],
    ['a gateway of another currency', { ...order, ...bankForm, gateway_id: '3' }, undefined, SellMessages.badGateway],
    ['no refund wallet', { ...order, ...bankForm, refund_wallet: '' }, undefined, SellMessages.required('refund wallet')],
  ] as Array<[string, Record<string, string>, Array<[string, Uint8Array, string]> | undefined, string]>)(
    'refuses %s and stores nothing',
    async (_name, fields, files, message) => {
      // Counted first and compared afterwards, so the check holds whether or not the seed already
      // contains sales.
      const before = sellTrades(server.state).length;
      const { json } = await initiate(fields, files);
      expect(json.status).toBe('error');
      // toContain accepts both a substring of a string and an element of an array, so either
      // message form passes.
      expect(json.message).toContain(message);
      expect(sellTrades(server.state).length).toBe(before);
    },
  );

  it('a gateway without parameters needs only the five fixed fields', async () => {
    // Neither the bank form nor a photo is sent, which gateway 1 would refuse.
    const { json } = await initiate({ ...order, gateway_id: '4' }, []);
    expect(json.status).toBe('success');
  });

  it('asks for the pending verification first', async () => {
    // The form itself is valid, so the pending e-mail check is the only cause of the refusal.
    requireCheck(server, 1, 'email');
    const { json } = await initiate();
    expect(json).toEqual({ status: 'error', message: VerificationMessages.emailRequired });
  });
});

describe('deposit address and payment notice', () => {
  it("runs on the back end's clock: stamped at its time, and expired once that clock is past the hour", async () => {
    // Two days is far beyond the one-minute tolerance below, so a sale stamped from the machine's
    // real clock would fail. The clock must move before the sale is placed.
    server.state.advanceClock(2 * 86_400_000);
    const utr = await placed();
    const record = sellTrades(server.state).find((t) => t.utr === utr)!;
    expect(Math.abs(Date.parse(record.created_at) - server.state.now().getTime())).toBeLessThan(60_000);
    // One minute past the hour, counted from the sale, which was made after the first jump.
    server.state.advanceClock(61 * 60_000);
    expect((await get(`/api/sell/address/generate/${utr}`)).json).toEqual({ status: 'error', message: SellMessages.expired });
  });

  it('gives one address per sale; the notice takes the crypto from the wallet once', async () => {
    const utr = await placed();
    // Confirming before an address exists is refused, yet it does not use the sale up: the same
    // utr is confirmed successfully further down.
    expect((await post('/api/sell/payment/confirm', { utr })).json.message).toBe(SellMessages.noAddress);
    const first = await get(`/api/sell/address/generate/${utr}`);
    expect(first.json.message.adminAddress).toMatch(/^bc1q/);
    expect((await get(`/api/sell/address/generate/${utr}`)).json.message.adminAddress).toBe(first.json.message.adminAddress);
    // Taken before the confirmation, so it also proves that placing the sale and generating the
    // address left the wallet alone. The notice then takes 0.01 from 0.50000000, leaving
    // 0.49000000.
    const before = btc();
    expect((await post('/api/sell/payment/confirm', { utr })).json).toEqual({ status: 'success', message: SellMessages.paymentReceived });
    expect(btc()).toBe('0.49000000');
    expect(before).toBe('0.50000000');
    // A repeated notice is refused and must not deduct a second time.
    expect((await post('/api/sell/payment/confirm', { utr })).json.message).toBe(SellMessages.alreadyConfirmed);
    expect(btc()).toBe('0.49000000');
  });

  it("another user's sale or an unknown id is not found", async () => {
    const utr = await placed();
    // signInAs needs a user with this id in the state, but issues the token without checking a
    // password.
    server.state.data.users.push({ id: 2, username: 'eve', email: 'eve@example.test', passwordHash: 'x:y' });
    server.signInAs(2);
    // The helpers build their header at call time, so these requests carry user 2's token. The
    // reply is 404, as if the sale did not exist.
    expect((await get(`/api/sell/address/generate/${utr}`)).code).toBe(404);
    expect((await post('/api/sell/payment/confirm', { utr })).code).toBe(404);
  });
});
