/*
 * Runs the tracking controller against two back ends: held replies, where the test decides when
 * and how a request is answered, and the demo back end, where seeded trades are looked up by id.
 * In the first part `track` types an id, starts the request, answers it and hands back the
 * controller, and `result` then copies the shown fields for comparison. `EMPTY` is the state
 * expected when no trade is shown, so several tests load a good trade first and check that the
 * next reply brings the fields back to it.
 */
import { TrackingController, trackingStatusWord, TrackingTexts } from '@/controllers/TrackingController';
import { type ControllerView, locator } from '@/core/locator';
import { demoBackEndForTests } from '@/testing/demoBackEnd';
import { ok, refused, settle } from '@/testing/heldReplies';

import { controllerFixture } from './support/controllerFixture';

const TRACK = '/api/tracking';

/**
 * Mixes strings, numbers and nulls on purpose, since the controller has to turn them all into
 * text. Overrides replace whole top-level keys, so `send_currency: null` removes the currency
 * object together with its code.
 */
const trade = (over: Record<string, unknown> = {}) => ({
  utr: 'EX1',
  status: 3,
  send_currency: { code: 'BTC' },
  get_currency: { code: 'ETH' },
  send_amount: '12.5',
  get_amount: 12.5,
  service_fee: '0.1',
  network_fee: null,
  exchange_rate: 0.5,
  destination_wallet: '0xdest',
  refund_wallet: null,
  ...over,
});

/**
 * Leaves out `isLoading`, `isNotFound` and the id field; the tests check those separately because
 * they follow other rules than the trade's fields.
 */
const result = (c: ControllerView<TrackingController>) => ({
  utr: c.utr,
  status: c.status,
  sendAmount: c.sendAmount,
  getAmount: c.getAmount,
  sendCurrencyCode: c.sendCurrencyCode,
  getCurrencyCode: c.getCurrencyCode,
  serviceFee: c.serviceFee,
  networkFee: c.networkFee,
  exchangeRate: c.exchangeRate,
  destinationWallet: c.destinationWallet,
  refundWallet: c.refundWallet,
  gatewayName: c.gatewayName,
  gatewayFields: c.gatewayFields,
});

/**
 * Amounts rest at '0.00' here, while a loaded trade with `network_fee: null` shows ''. The two
 * states must stay distinct: '0.00' means no trade is loaded, '' means the trade lacks that value.
 */
const EMPTY = {
  utr: '',
  status: '',
  sendAmount: '0.00',
  getAmount: '0.00',
  sendCurrencyCode: '',
  getCurrencyCode: '',
  serviceFee: '0.00',
  networkFee: '0.00',
  exchangeRate: '0.00',
  destinationWallet: '',
  refundWallet: '',
  gatewayName: '',
  gatewayFields: [] as Array<{ fieldLabel: string; fieldValue: string }>,
};

describe('against held replies', () => {
  const fixture = controllerFixture(TrackingController, { held: true });

  // The promise is kept and awaited only after the reply is given. Awaiting `tracking()` directly
  // would hang, because a held request stays open until the test answers it.
  async function track(id: string, code: number, body: unknown, contentType?: string) {
    const c = TrackingController.to;
    c.setTrxId(id);
    const done = c.tracking();
    // Checked before any reply, so the flag has to be set synchronously inside `tracking()`; a
    // later set would leave room for a second tap.
    expect(c.isLoading).toBe(true);
    fixture.server.next(TRACK).reply(code, body, contentType);
    await done;
    return c;
  }

  it('posts the id exactly as typed, and a second tap while it runs sends nothing', async () => {
    const c = TrackingController.to;
    c.setTrxId(' EX1 ');
    void c.tracking();
    void c.tracking();
    // One entry proves that the second call was dropped, and the spaces around EX1 prove that the
    // id is not trimmed on its way out.
    expect(fixture.server.sentTo(TRACK).map((r) => r.body)).toEqual([{ trx_id: ' EX1 ' }]);
    fixture.server.next(TRACK).reply(200, ok({ object: trade() }));
    await settle();
    expect(c.isLoading).toBe(false);
    expect(c.utr).toBe('EX1');
  });

  // Each row lists only the fields it is about. Numbers become text (status 3 gives '3'), gateway
  // fields keep the order of the reply (`b` before `a`, not sorted), and a missing `field_value`
  // becomes ''.
  it.each<[string, Record<string, unknown>, Partial<typeof EMPTY>]>([
    [
      'an exchange: texts as sent, absent values empty',
      trade(),
      {
        utr: 'EX1',
        status: '3',
        sendAmount: '12.5',
        getAmount: '12.5',
        sendCurrencyCode: 'BTC',
        getCurrencyCode: 'ETH',
        serviceFee: '0.1',
        networkFee: '',
        exchangeRate: '0.5',
        destinationWallet: '0xdest',
        refundWallet: '',
      },
    ],
    [
      'a buy with its gateway and the fields stored with it, in order',
      trade({
        utr: 'BY7',
        status: 2,
        gateway: { name: 'Stripe' },
        parameters: { b: { field_label: 'Card holder', field_value: 'Demo' }, a: { field_label: 'Note' } },
      }),
      {
        utr: 'BY7',
        status: '2',
        gatewayName: 'Stripe',
        gatewayFields: [
          { fieldLabel: 'Card holder', fieldValue: 'Demo' },
          { fieldLabel: 'Note', fieldValue: '' },
        ],
      },
    ],
    [
      'a sell whose fields come as a list (none taken) and whose gateway has no name',
      trade({ utr: 'SL3', status: 5, gateway: {}, parameters: [{ field_label: 'x', field_value: 'y' }], send_currency: null }),
      { utr: 'SL3', status: '5', gatewayName: '', gatewayFields: [], sendCurrencyCode: '' },
    ],
  ])('fills the result from %s', async (_name, object, expected) => {
    // The typed id is 'X' in every row, so the `utr` compared below can only have come from the
    // reply.
    const c = await track('X', 200, ok({ object }));
    expect(result(c)).toEqual(expect.objectContaining(expected));
    expect(c.isNotFound).toBe(false);
  });

  it.each([
    ['no trade', ok({ object: null })],
    ['a trade without its trade id', ok({ object: trade({ utr: null }) })],
    ['a message without an object', ok('done')],
  ])('%s: "No data found", the not-found view and the id field emptied', async (_name, body) => {
    // A good trade is loaded first; otherwise the comparison with `EMPTY` would also pass if
    // nothing had been cleared.
    const c = await track('EX1', 200, ok({ object: trade() }));
    await track('NOPE', 200, body);
    expect(fixture.snack).toHaveBeenCalledWith(TrackingTexts.noData);
    expect(c.isNotFound).toBe(true);
    expect(c.trxIdController.text).toBe('');
    expect(result(c)).toEqual(EMPTY);
  });

  it.each([
    ['an error code with a JSON message', 500, { status: 'error', message: 'Server down.' }, undefined],
    ['an error code with a body that is not JSON', 502, 'Bad gateway', 'text/html'],
    ['a refusal', 200, refused('Nope.'), undefined],
    ['a body that is not JSON', 200, '<html>', 'text/html'],
  ])('%s clears the previous trade and the not-found view, so nothing of another id shows', async (_name, code, body, type) => {
    const c = await track('EX1', 200, ok({ object: trade() }));
    await track('EX2', code, body, type);
    expect(result(c)).toEqual(EMPTY);
    expect(c.isNotFound).toBe(false);
    // Unlike the not-found case, a failure keeps the typed id, so the user can try again without
    // entering it anew.
    expect(c.trxIdController.text).toBe('EX2');
  });

  it('a reply after the screen closed changes nothing', async () => {
    const c = TrackingController.to;
    c.setTrxId('EX1');
    void c.tracking();
    // Removal happens while the request is open, so the reply arrives for a controller that is
    // already closed.
    locator.remove(TrackingController);
    fixture.server.next(TRACK).reply(200, ok({ object: trade() }));
    await settle();
    expect(c.utr).toBe('');
    // The flag keeps its value from the moment of closing: even the reset that normally ends a
    // request is skipped.
    expect(c.isLoading).toBe(true);
  });
});

// Both '1' and the empty status fall to 'Refunded', so the word alone does not tell whether a
// trade is loaded.
test.each([
  ['2', 'Awaiting'],
  ['3', 'Completed'],
  ['5', 'Canceled'],
  ['1', 'Refunded'],
  ['', 'Refunded'],
])('status %p reads %p', (status, word) => {
  expect(trackingStatusWord(status)).toBe(word);
});

describe('against the demo back end', () => {
  controllerFixture(TrackingController);
  const backEnd = demoBackEndForTests({ signedIn: true });

  // The exchange row has no record because it relies on a trade the demo data already holds; the
  // buy and sell rows bring their own, owned by user 1, the signed-in user.
  it.each([
    ['exchange', 'exchanges', undefined],
    [
      'buy',
      'buyTrades',
      {
        utr: 'BY100',
        user_id: 1,
        status: 2,
        send_currency: { code: 'USD' },
        get_currency: { code: 'BTC' },
        send_amount: '100',
        get_amount: '0.0015',
        gateway: { name: 'Stripe' },
      },
    ],
    [
      'sell',
      'sellTrades',
      {
        utr: 'SL100',
        user_id: 1,
        status: 5,
        send_currency: { code: 'ETH' },
        get_currency: { code: 'USD' },
        send_amount: '1',
        get_amount: '3200',
        gateway: { name: 'Bank Transfer' },
        parameters: { iban: { field_label: 'IBAN', field_value: 'DE00' } },
      },
    ],
  ])("tracks the user's own %s trade by its id", async (_kind, list, record) => {
    // Replaces the whole list, so the record is the only trade of its kind during the test.
    if (record) backEnd.server.state.data[list] = [record];
    const id = record?.utr ?? 'EX00001000';
    const c = TrackingController.to;
    c.setTrxId(id);
    await c.tracking();
    expect(c.utr).toBe(id);
    expect(c.isNotFound).toBe(false);
    if (record) {
      expect(c.gatewayName).toBe(record.gateway.name);
      expect(trackingStatusWord(c.status)).toBe(record.status === 2 ? 'Awaiting' : 'Canceled');
    } else {
      expect([c.sendCurrencyCode, c.getCurrencyCode, trackingStatusWord(c.status)]).toEqual(['BTC', 'ETH', 'Completed']);
    }
  });

  it("another user's trade is not found", async () => {
    // The id exists, but it belongs to user 2. The lookup must treat it like an unknown id and
    // leave `utr` empty.
    backEnd.server.state.data.sellTrades = [{ utr: 'SL200', user_id: 2, status: 3 }];
    const c = TrackingController.to;
    c.setTrxId('SL200');
    await c.tracking();
    expect(c.isNotFound).toBe(true);
    expect(c.utr).toBe('');
  });
});
