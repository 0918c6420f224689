/*
 * Tests BuyController against held replies: loading the currencies, quoting an amount, repeating
 * the quote on a timer and sending the order. The controller asks for the currencies when it
 * starts, and their reply triggers the first quote; onBuyTab answers both in that order and hands
 * over a controller that is ready to trade. The timed quote also depends on ExchangeController,
 * which knows the open tab, so both are registered afresh before each test. Toasts, snack bars and
 * navigation are replaced by spies, through which the tests see what the user would be told and
 * where the app would go.
 */
import { BuyController, BuyTexts } from '@/controllers/BuyController';
import { ExchangeController } from '@/controllers/ExchangeController';
import { NextStepTexts, QUOTE_PERIOD_MS, TERMS_GREY, TERMS_RED, TradeTab } from '@/controllers/trade/QuoteController';
import { type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { holdReplies, ok, refused, settle } from '@/testing/heldReplies';

const currencies = ok({
  sendCurrencies: [
    { id: 101, name: 'US Dollar', code: 'USD', image_path: 'https://img.test/usd.png', currency_name: 'USD - US Dollar' },
    { id: 102, name: 'Euro', code: 'EUR', image_path: 'https://img.test/eur.png', currency_name: 'EUR - Euro' },
  ],
  getCurrencies: [
    { id: 1, name: 'Bitcoin', code: 'BTC', image_path: 'https://img.test/btc.png', currency_name: 'BTC - Bitcoin' },
    { id: 2, name: 'Ethereum', code: 'ETH', image_path: 'https://img.test/eth.png', currency_name: 'ETH - Ethereum' },
  ],
  initialSendAmount: 100,
});
/**
 * The final amount is what is left after both fees: 0.0015 - 0.00001 - 0.00005 = 0.00144. The rate
 * times 100 would give 0.00153, not 0.0015, so a test expecting 0.0015 shows that the server's
 * figure is used and not one worked out in the app.
 */
const quote = ok({ sendAmount: 100, getAmount: 0.0015, exchangeRate: 0.0000153, service_fee: 0.00001, network_fee: 0.00005, finalAmount: 0.00144 });

let backEnd: ReturnType<typeof holdReplies>;
let toast: jest.SpyInstance;
let snack: jest.SpyInstance;
let toNamed: jest.SpyInstance;

beforeEach(() => {
  backEnd = holdReplies();
  toast = jest.spyOn(Helpers, 'showToast').mockImplementation(() => {});
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  jest.spyOn(Helpers, 'hideKeyboard').mockImplementation(() => {});
  toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
  // The held back end is in place by now. The registrations are lazy, so no controller starts, and
  // none sends a request, before a test looks it up.
  locator.reset();
  locator.lazyPut(ExchangeController);
  locator.lazyPut(BuyController);
});
afterEach(async () => {
  locator.reset();
  await backEnd.dropAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The hub on the Buy tab: the buy controller's start loads the currencies; the first quote answered. */
async function onBuyTab(): Promise<ControllerView<BuyController>> {
  locator.find(ExchangeController).selectTab(TradeTab.buy);
  const c = locator.find(BuyController);
  // The rate request exists only once this reply has been taken in, so the settle between the two
  // answers is needed.
  backEnd.next('/api/buy/currency').reply(200, currencies);
  await settle();
  backEnd.next('/api/buy/rate').reply(200, quote);
  await settle();
  return c;
}

describe('the 15-second re-quote', () => {
  const rows: Array<[string, number, boolean]> = [];
  // Twelve combinations of box, tab and switch. A quote is due only when all three conditions
  // hold: an amount in the box, the Buy tab open and auto-refresh on.
  for (const box of ['', '100']) for (const tab of [0, 1, 2]) for (const auto of [true, false]) rows.push([box, tab, auto]);

  /** The amount typed into the box, and its quote in. */
  async function typed(c: ControllerView<BuyController>, box: string): Promise<void> {
    c.onSendAmountChange(box);
    // Loops over the open requests instead of taking the next one, because an empty box sends no
    // quote and there may be nothing to answer.
    for (const r of backEnd.open('/api/buy/rate')) r.reply(200, quote);
    await settle();
  }

  it.each(rows)('box %j, hub tab %i, auto-refresh %s', async (box, tab, auto) => {
    // Must come before the controller is looked up: a timer started on the real clock would not
    // move with advanceTimersByTime.
    jest.useFakeTimers();
    locator.find(ExchangeController).selectTab(tab);
    const c = locator.find(BuyController);
    await typed(c, box);
    // Typing sends a quote of its own, so the tick is measured as the growth from here. The
    // currency request stays unanswered in these tests and adds no first quote.
    const before = backEnd.sentTo('/api/buy/rate').length;
    c.setRateAutoRefresh(auto);
    jest.advanceTimersByTime(QUOTE_PERIOD_MS);
    const quoted = backEnd.sentTo('/api/buy/rate').length - before;
    expect(quoted).toBe(box !== '' && tab === TradeTab.buy && auto ? 1 : 0);
  });

  it('a tick never creates the exchange controller: with the hub gone nothing is quoted', async () => {
    jest.useFakeTimers();
    const c = locator.find(BuyController);
    locator.remove(ExchangeController);
    await typed(c, '100');
    const before = backEnd.sentTo('/api/buy/rate').length;
    jest.advanceTimersByTime(4 * QUOTE_PERIOD_MS);
    // peek does not create what it looks up, so it would reveal an exchange controller that a tick
    // had made by asking for it.
    expect(locator.peek(ExchangeController)).toBeUndefined();
    expect(backEnd.sentTo('/api/buy/rate')).toHaveLength(before);
  });

  it('stops with the controller', async () => {
    jest.useFakeTimers();
    const c = locator.find(BuyController);
    await typed(c, '100');
    const before = backEnd.sentTo('/api/buy/rate').length;
    // The amount stays typed and four periods pass; a timer that outlived its controller would
    // have four chances to quote.
    locator.remove(BuyController);
    jest.advanceTimersByTime(4 * QUOTE_PERIOD_MS);
    expect(backEnd.sentTo('/api/buy/rate')).toHaveLength(before);
  });
});

describe('currencies and quotes', () => {
  it('labels the send side by the server’s currency_name, the get side by code and name, and quotes the initial amount', async () => {
    const c = await onBuyTab();
    expect([c.firstSendLabel, c.selectedSendLabel, c.sendCurrencyId]).toEqual(['USD - US Dollar', 'USD - US Dollar', '101']);
    expect([c.firstGetLabel, c.selectedGetLabel, c.getCurrencyId]).toEqual(['BTC - Bitcoin', 'BTC - Bitcoin', '1']);
    expect(c.sendAmountController.text).toBe('100');
    // The query carries the ids of the first currency on each side, not their codes, and the
    // reply's initialSendAmount of 100.
    expect(backEnd.sentTo('/api/buy/rate')[0].target).toBe('/api/buy/rate?sendCurrency=101&getCurrency=1&sendAmount=100');
    expect([c.quoteGetAmount, c.quoteServiceFee, c.quoteNetworkFee, c.quoteFinalAmount]).toEqual(['0.0015', '0.00001', '0.00005', '0.00144']);
    expect(c.getAmountController.text).toBe('0.0015');
  });

  it('a choice is found by its currency_name and quoted with its id', async () => {
    const c = await onBuyTab();
    c.onSendChangeCurrency('EUR - Euro');
    c.onGetChangeCurrency('ETH - Ethereum');
    expect([c.sendCurrencyId, c.selectedSendImage, c.getCurrencyId]).toEqual(['102', 'https://img.test/eur.png', '2']);
    // Each choice sends its own quote at once, without waiting for the other. The first therefore
    // still pairs the new send currency with the old get currency, 102 with 1; the second has both
    // new ids, 102 with 2.
    expect(backEnd.open('/api/buy/rate').map((r) => r.target)).toEqual([
      '/api/buy/rate?sendCurrency=102&getCurrency=1&sendAmount=100',
      '/api/buy/rate?sendCurrency=102&getCurrency=2&sendAmount=100',
    ]);
  });

  it('a refused quote clears the quote of another amount and blocks "Next Step" with its texts, one per line', async () => {
    const c = await onBuyTab();
    c.onSendAmountChange('1');
    backEnd.next('/api/buy/rate').reply(200, refused(['The minimum send amount is 10 USD.', 'Try again.']));
    await settle();
    expect(c.rateErrorMessage).toBe('The minimum send amount is 10 USD.\nTry again.');
    // The figures belonged to an amount of 100 and would mislead beside 1. The fees and the final
    // amount go back to "0.00", while the get box becomes empty.
    expect([c.quoteFinalAmount, c.quoteServiceFee, c.quoteNetworkFee, c.getAmountController.text]).toEqual(['0.00', '0.00', '0.00', '']);
    expect(c.tabNextStepCheck()).toBe(false);
    expect(snack).toHaveBeenCalledWith('The minimum send amount is 10 USD.\nTry again.');
    expect(backEnd.sentTo('/api/buy/initiate')).toEqual([]);
  });

  it('"Next Step" waits for the quote of the amount in the box', async () => {
    const c = await onBuyTab();
    c.onSendAmountChange('150');
    expect(c.tabNextStepCheck()).toBe(false);
    expect(snack).toHaveBeenCalledWith(NextStepTexts.quotePending);
    // The prepared reply still says sendAmount 100 although 150 was asked for, and the check
    // passes afterwards. What counts is that the latest request has been answered, not the amount
    // repeated in the reply.
    backEnd.next('/api/buy/rate').reply(200, quote);
    await settle();
    expect(c.tabNextStepCheck()).toBe(true);
  });

  it('emptying the box zeroes the amount and the quote without a request', async () => {
    const c = await onBuyTab();
    // Counts requests of every path, so a reload of the currencies would be noticed as well as a
    // quote.
    const sent = backEnd.requests.length;
    c.onSendAmountChange('');
    expect([c.sendAmount, c.quoteGetAmount, c.quoteExchangeRate, c.quoteServiceFee, c.quoteNetworkFee, c.quoteFinalAmount]).toEqual(
      Array(6).fill('0.00'),
    );
    expect(backEnd.requests.length).toBe(sent);
  });
});

describe('"Next Step"', () => {
  it('checks send amount, get amount, wallet and terms in that order, one toast each', async () => {
    const c = await onBuyTab();
    const style = { gravity: 'bottom', bgColor: '#FFFFFF', textColor: '#000000' };
    // Each step repairs what the previous one lacked and leaves the next gap open, so the order of
    // the rows is the order of the checks. Step two refills the send box and empties the get box
    // in one expression. The quote it asks for is left unanswered, and the checks still report by
    // toast.
    const steps: Array<[() => void, string]> = [
      [() => c.onSendAmountChange(''), NextStepTexts.enterSendAmount],
      [() => (c.onSendAmountChange('100'), c.onGetBoxEdit('')), NextStepTexts.enterGetAmount],
      [() => c.onGetBoxEdit('0.0015'), NextStepTexts.enterDestinationWallet],
      [() => c.setDestinationWallet('bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh'), NextStepTexts.agreeTerms],
    ];
    for (const [arrange, text] of steps) {
      arrange();
      // Cleared for each step, so the exact comparison below proves one toast per tap, with no
      // earlier one left over.
      toast.mockClear();
      await c.onBuyInitiateTapped();
      expect(toast.mock.calls).toEqual([[text, style]]);
    }
    // The last tap failed on the terms and turned their text red; accepting them turns it grey
    // again without another tap.
    expect(c.termsColor).toBe(TERMS_RED);
    c.setTermsAccepted(true);
    expect(c.termsColor).toBe(TERMS_GREY);
    expect(backEnd.sentTo('/api/buy/initiate')).toEqual([]);
  });

  it('sends the order once, with its four keys in order, and opens the preview with the trade id', async () => {
    const c = await onBuyTab();
    c.setDestinationWallet('bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh');
    c.setTermsAccepted(true);
    // Kept without awaiting, since it settles only when the order is answered. The second tap
    // returns while the first is still open and sends nothing; awaiting a second order here would
    // hang the test.
    const first = c.onBuyInitiateTapped();
    await c.onBuyInitiateTapped();
    expect(c.isInitiateLoading).toBe(true);
    const sent = backEnd.sentTo('/api/buy/initiate');
    expect(sent).toHaveLength(1);
    // toEqual ignores the order of keys, so the order is checked here and the values separately
    // below.
    expect(Object.keys(sent[0].body as object)).toEqual(['sendCurrency', 'getCurrency', 'sendAmount', 'destination_wallet']);
    expect(sent[0].body).toEqual({
      sendCurrency: '101',
      getCurrency: '1',
      sendAmount: '100',
      destination_wallet: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
    });
    backEnd.next('/api/buy/initiate').reply(200, ok({ utr: 'BY12345' }));
    await first;
    expect([c.tradeId, c.isInitiateLoading]).toEqual(['BY12345', false]);
    expect(toNamed).toHaveBeenCalledWith(Routes.buyPreview);
  });

  // Status "success" is not enough: the preview needs the trade id from utr. Without it the user
  // gets a message, tradeId stays empty and no screen opens, whether the message is missing
  // altogether or merely lacks that key.
  it.each([
    ['no message', { status: 'success' }],
    ['no utr', ok({ message: 'Buy request created successfully.' })],
  ])('an accepted order with %s is a failure: nothing opens', async (_label, body) => {
    const c = await onBuyTab();
    c.setDestinationWallet('bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh');
    c.setTermsAccepted(true);
    const done = c.onBuyInitiateTapped();
    backEnd.next('/api/buy/initiate').reply(200, body);
    await done;
    expect(snack).toHaveBeenCalledWith(BuyTexts.noTradeId);
    expect(c.tradeId).toBe('');
    expect(toNamed).not.toHaveBeenCalled();
  });
});
