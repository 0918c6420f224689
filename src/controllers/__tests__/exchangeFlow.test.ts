/*
 * Drives the exchange hub from typed inputs to a paid order against a signed-in test back end, and
 * checks the toasts, request bodies, loading flags and opened routes. A controller is found in a
 * reset locator before each test, with the helpers and navigation spied on so nothing is really
 * shown or opened. An order needs its inputs first, then initiate, then the address and the
 * confirmation, which both use the trade id that initiate stored. Work the controller starts
 * without awaiting is let in with whenIdle before its results are read.
 */
import { ExchangeController } from '@/controllers/ExchangeController';
import { NextStepTexts, TERMS_GREY, TERMS_RED, TradeTab } from '@/controllers/trade/QuoteController';
import { type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { black, white } from '@/core/themes/palette';
import { Helpers } from '@/core/utils/services/Helpers';

import { expectSecondTapRefused } from './support/secondTap';
import { signedInBackEndForTests } from './support/signedInBackEnd';

const backEnd = signedInBackEndForTests();

let c: ControllerView<ExchangeController>;
let toast: jest.SpyInstance;
let snack: jest.SpyInstance;
let toNamed: jest.SpyInstance;
beforeEach(() => {
  // The spies go in before the controller is found, so whatever it shows or opens from then on is
  // recorded instead of carried out.
  toast = jest.spyOn(Helpers, 'showToast').mockImplementation(() => {});
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  jest.spyOn(Helpers, 'hideKeyboard').mockImplementation(() => {});
  toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
  locator.reset();
  locator.lazyPut(ExchangeController);
  c = locator.find(ExchangeController);
  c.selectTab(TradeTab.exchange);
});
afterEach(() => {
  // The controller is released while the stubs are still in place, so anything it does on closing
  // cannot reach the real helpers.
  locator.reset();
  jest.restoreAllMocks();
});

// Quotes and status handling run without being awaited; let them land.

async function readyOrder() {
  // The currency reply supplies both currency ids and the starting amount, 0.01 on this back end,
  // which is why no amount is typed here.
  await c.getExchangeCurrency();
  // Loading also starts a quote. If it landed later, it could refill the get box after a test had
  // emptied it.
  await backEnd.whenIdle();
  c.setDestinationWallet('0x52908400098527886E0F7030069857D2E4169EE7');
  c.setRefundWallet('bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh');
  c.setTermsAccepted(true);
}

/**
 * Gives the full argument list of one showToast call, so comparing it with mock.calls also proves
 * that there was exactly one toast.
 */
const bottomToast = (text: string) => [text, { gravity: 'bottom', bgColor: white, textColor: black }];

describe('"Next Step"', () => {
  // Each row starts from a complete order and empties one input, so the toast can only come from
  // the input named in the row.
  it.each([
    ['the send amount', (x: ControllerView<ExchangeController>) => x.onSendAmountChange(''), NextStepTexts.enterSendAmount],
    ['the get amount', (x: ControllerView<ExchangeController>) => x.onGetBoxEdit(''), NextStepTexts.enterGetAmount],
    ['the destination wallet', (x: ControllerView<ExchangeController>) => x.setDestinationWallet(''), NextStepTexts.enterDestinationWallet],
    ['the refund wallet', (x: ControllerView<ExchangeController>) => x.setRefundWallet(''), NextStepTexts.enterRefundWallet],
  ])('without %s: its toast, at the bottom in white and black, and no order', async (_label, empty, message) => {
    await readyOrder();
    empty(c);
    await c.onExchangeInitiateTapped();
    expect(toast.mock.calls).toEqual([bottomToast(message)]);
    expect(backEnd.sentTo('/api/exchange/initiate')).toEqual([]);
  });

  it('names only the first missing input, in the fixed order', async () => {
    // readyOrder is left out: the amounts and both wallets are missing together, yet only the send
    // amount is named.
    await c.onExchangeInitiateTapped();
    expect(toast.mock.calls).toEqual([bottomToast(NextStepTexts.enterSendAmount)]);
  });

  it('an unticked terms box turns the terms red until the box is touched', async () => {
    await readyOrder();
    c.setTermsAccepted(false);
    await c.onExchangeInitiateTapped();
    expect(toast.mock.calls).toEqual([bottomToast(NextStepTexts.agreeTerms)]);
    expect(c.termsColor).toBe(TERMS_RED);
    c.setTermsAccepted(true);
    expect(c.termsColor).toBe(TERMS_GREY);
  });

  it('the tab’s own checks: an empty amount, then a refused quote', async () => {
    // The box is still empty here. This check uses its own text and passes only the gravity,
    // unlike the toasts of the order itself.
    expect(c.tabNextStepCheck()).toBe(false);
    expect(toast).toHaveBeenCalledWith(NextStepTexts.enterAmount, { gravity: 'bottom' });
    await readyOrder();
    // 99 is above the limit of 5, but the refusal comes with the quote reply, so the check can
    // report it only after whenIdle.
    c.onSendAmountChange('99');
    await backEnd.whenIdle();
    expect(c.tabNextStepCheck()).toBe(false);
    expect(snack).toHaveBeenLastCalledWith('The maximum send amount is 5 BTC.');
    c.onSendAmountChange('0.02');
    await backEnd.whenIdle();
    expect(c.tabNextStepCheck()).toBe(true);
  });

  it('sends the order with its keys in order, keeps the trade id and opens the preview', async () => {
    await readyOrder();
    // Index 1 goes out as the word "fixed", and ".5" goes out as "0.5".
    c.selectRateType(1);
    c.onSendAmountChange('.5');
    await backEnd.whenIdle();
    await c.onExchangeInitiateTapped();
    const [order] = backEnd.sentTo('/api/exchange/initiate');
    // The raw text is compared, not a parsed object, because parsing would hide a change in key
    // order or an id sent as a number.
    expect(order.body).toBe(
      JSON.stringify({
        sendCurrency: '1',
        getCurrency: '2',
        sendAmount: '0.5',
        destination_wallet: '0x52908400098527886E0F7030069857D2E4169EE7',
        refund_wallet: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
        rate_type: 'fixed',
      }),
    );
    expect(c.tradeId).toMatch(/^EX[0-9A-F]{10}$/);
    expect(toNamed).toHaveBeenCalledWith(Routes.exchangePreview);
    expect(c.isInitiateLoading).toBe(false);
  });
});

describe('a second tap while a request is in flight', () => {
  // Each row holds the call to repeat, its path and the flag that is true while it runs; "as
  // const" keeps the paths and flags as literal types.
  it.each([
    ['the order', async (x: ControllerView<ExchangeController>) => x.onExchangeInitiateTapped(), '/api/exchange/initiate', 'isInitiateLoading'],
    [
      'the deposit address',
      async (x: ControllerView<ExchangeController>) => x.getExchangeAddressGenerate(x.tradeId),
      '/api/exchange/address/generate',
      'isAddressLoading',
    ],
    [
      'the confirmation',
      async (x: ControllerView<ExchangeController>) => x.exchangePaymentConfirm(),
      '/api/exchange/payment/confirm',
      'isConfirmLoading',
    ],
  ] as const)('is refused for %s', async (_label, tap, path, flag) => {
    await readyOrder();
    // The later requests need the earlier steps done: the address needs a trade id, and the
    // confirmation row generates the address as well.
    if (path !== '/api/exchange/initiate') {
      await c.onExchangeInitiateTapped();
      if (path === '/api/exchange/payment/confirm') await c.getExchangeAddressGenerate(c.tradeId);
    }
    // The address request carries the trade id at the end of its path, so the reply must be held
    // at the full path while the row names only the prefix.
    const heldAt = path === '/api/exchange/address/generate' ? `${path}/${c.tradeId}` : path;
    await expectSecondTapRefused(backEnd, c, { tap, path, heldAt, flag, delayMs: 100 });
  });
});

describe('deposit address and payment', () => {
  // Reads the balance from the server's own state, as text with eight decimals, so it shows what
  // was really taken and not what the controller believes.
  const btc = () => (backEnd.server.state.data.walletBalances as Record<string, Record<string, string>>)['1'].BTC;

  it('keeps the deposit address of the trade and opens the address screen; "Payment Done" opens the success screen', async () => {
    await readyOrder();
    await c.onExchangeInitiateTapped();
    await c.getExchangeAddressGenerate(c.tradeId);
    expect(c.depositAddress).toMatch(/^bc1q[a-z0-9]{38}$/);
    expect(toNamed).toHaveBeenLastCalledWith(Routes.exchangeAddress);
    await c.exchangePaymentConfirm();
    // Without the wallet option the body holds the trade id alone; there is no payByWallet key
    // with an "off" value.
    expect(JSON.parse(backEnd.sentTo('/api/exchange/payment/confirm')[0].body!)).toEqual({ utr: c.tradeId });
    expect(toNamed).toHaveBeenLastCalledWith(Routes.exchangePreviewConfirmed);
    expect(btc()).toBe('0.50000000');
  });

  it('"Pay By Wallet" sends payByWallet "on", takes the amount from the wallet and shows the server’s message', async () => {
    await readyOrder();
    await c.onExchangeInitiateTapped();
    c.setPayByWallet(true);
    await c.exchangePaymentConfirm();
    await backEnd.whenIdle();
    expect(backEnd.sentTo('/api/exchange/payment/confirm')[0].body).toBe(JSON.stringify({ utr: c.tradeId, payByWallet: 'on' }));
    // The order used the starting amount, so 0.50000000 less 0.01 leaves 0.49000000.
    expect(btc()).toBe('0.49000000');
    expect(snack).toHaveBeenCalledWith('Payment completed from your wallet.', { title: 'Success' });
    expect(toNamed).toHaveBeenLastCalledWith(Routes.exchangePreviewConfirmed);
  });

  it('a refused wallet payment stays on the preview and takes nothing', async () => {
    await readyOrder();
    // 1 BTC is under the quote limit of 5 but over the wallet's 0.5, so the order is accepted and
    // only the payment is refused.
    c.onSendAmountChange('1');
    await backEnd.whenIdle();
    await c.onExchangeInitiateTapped();
    c.setPayByWallet(true);
    // Initiate has already opened the preview; clearing that call lets the last check speak for
    // the confirmation alone.
    toNamed.mockClear();
    await c.exchangePaymentConfirm();
    await backEnd.whenIdle();
    expect(snack).toHaveBeenCalledWith('Insufficient balance in your BTC wallet.', { title: 'Error' });
    expect(toNamed).not.toHaveBeenCalled();
    expect(btc()).toBe('0.50000000');
  });

  it.each([
    [
      'the trade id',
      '/api/exchange/initiate',
      (x: ControllerView<ExchangeController>) => x.onExchangeInitiateTapped(),
      (x: ControllerView<ExchangeController>) => x.tradeId,
    ],
    [
      'the deposit address',
      '/api/exchange/address/generate/EX1',
      (x: ControllerView<ExchangeController>) => x.getExchangeAddressGenerate('EX1'),
      (x: ControllerView<ExchangeController>) => x.depositAddress,
    ],
  ])('%s missing from an accepted reply is held as an empty text, never "null"', async (_label, path, run, read) => {
    await readyOrder();
    // One reply carries both keys as null and serves both rows, each of which reads only its own
    // field.
    await backEnd.nextReply({ path, body: { status: 'success', message: { utr: null, adminAddress: null } } });
    await run(c);
    expect(read(c)).toBe('');
  });

  it('a reply that arrives after the hub was left changes nothing and opens nothing', async () => {
    await readyOrder();
    // The 100 ms delay keeps the order open while the controller is removed; the awaited call must
    // still finish without throwing.
    await backEnd.nextReply({ path: '/api/exchange/initiate', delayMs: 100 });
    const order = c.onExchangeInitiateTapped();
    locator.remove(ExchangeController);
    await order;
    expect(c.tradeId).toBe('');
    expect(toNamed).not.toHaveBeenCalled();
  });
});
