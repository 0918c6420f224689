/*
 * Drives ExchangeController against a back end that holds each request until the test answers it,
 * so replies can come late, out of order or after the controller closed. A test calls a controller
 * method, picks the resulting request out of backEnd, replies to it, and waits with settle before
 * reading the fields. The quote tests first load the currencies and then move the since index past
 * the quote that loading sends. Snackbars and the status handler are mocked, so messages are
 * checked by the calls made.
 */
import { ExchangeController } from '@/controllers/ExchangeController';
import { TradeTab } from '@/controllers/trade/QuoteController';
import { type ControllerView, locator } from '@/core/locator';
import { Helpers } from '@/core/utils/services/Helpers';
import { ApiStatus } from '@/data/source/errors/ApiStatus';
import { type HeldRequest, holdReplies, ok, settle } from '@/testing/heldReplies';

let backEnd: ReturnType<typeof holdReplies>;
// Requests sent before this index were made by the set-up and are not the test's to answer.
let since = 0;
/**
 * Filtered anew on each call, in sending order. Answered requests stay in the list, so rates()[1]
 * is still the second quote after the first was replied to.
 */
const rates = (): HeldRequest[] => backEnd.requests.slice(since).filter((r) => r.path === '/api/exchange/rate');
const forgetSent = () => {
  since = backEnd.requests.length;
};
const currencyRequest = () => backEnd.next('/api/exchange/currency');
/**
 * The sendAmount of 999 matches no amount typed in these tests, so taking it over from the reply
 * would show up in c.sendAmount. Without a second argument the final amount is 0.99 of the get
 * amount, for example about 21.78 for 22.
 */
const quoteReply = (getAmount: number, final = getAmount * 0.99) =>
  ok({ sendAmount: 999, getAmount, exchangeRate: 20, service_fee: 0.01, network_fee: 0.002, finalAmount: final });
const queryOf = (r: HeldRequest) => Object.fromEntries(r.query);

/**
 * Ids come both as numbers and as text ('4'), while the tests expect text from the controller in
 * either case. With selectedSendCurrency null, the first entry of each list is the one to be
 * chosen.
 */
const currencyReply = ok({
  sendCurrencies: [
    { id: 1, name: 'Bitcoin', code: 'BTC', image_path: 'http://x/btc.png', currency_name: 'BTC - Bitcoin' },
    { id: '4', name: 'Litecoin', code: 'LTC', image_path: 'http://x/ltc.png', currency_name: 'LTC - Litecoin' },
  ],
  getCurrencies: [
    { id: 2, name: 'Ethereum', code: 'ETH', image_path: 'http://x/eth.png', currency_name: 'ETH - Ethereum' },
    { id: 3, name: 'Tether', code: 'USDT', image_path: 'http://x/usdt.png', currency_name: 'USDT - Tether' },
  ],
  selectedSendCurrency: null,
  initialSendAmount: 0.01,
});

let c: ControllerView<ExchangeController>;
let snack: jest.SpyInstance;
beforeEach(() => {
  backEnd = holdReplies();
  // The index points into the request list of one back end, so it has to go back to 0 together
  // with the new one.
  since = 0;
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  jest.spyOn(ApiStatus, 'checkStatus').mockResolvedValue(undefined);
  locator.reset();
  locator.lazyPut(ExchangeController);
  c = locator.find(ExchangeController);
  c.selectTab(TradeTab.exchange);
});
afterEach(async () => {
  locator.reset();
  // Awaited before the mocks are restored, so anything the controller does about a dropped request
  // still meets the mocked snackbar and status handler.
  await backEnd.dropAll();
  jest.restoreAllMocks();
});

/**
 * The reply has to be given between starting the load and awaiting it, since the held request
 * would otherwise never finish. The quote that the load triggers for 0.01 is left unanswered.
 */
async function loadCurrencies() {
  const load = c.getExchangeCurrency();
  currencyRequest().reply(200, currencyReply);
  await load;
  await settle();
}

describe('loading the currencies', () => {
  it('chooses the first currency of each side, puts the initial amount in the box and quotes it', async () => {
    await loadCurrencies();
    expect(c.sendCurrencyList).toHaveLength(2);
    expect([c.firstSendLabel, c.selectedSendLabel, c.sendCurrencyId]).toEqual(['BTC - Bitcoin', 'BTC - Bitcoin', '1']);
    expect([c.firstGetLabel, c.selectedGetLabel, c.getCurrencyId]).toEqual(['ETH - Ethereum', 'ETH - Ethereum', '2']);
    // A currency chosen by default has no picture in these fields, although the reply carries one;
    // only an explicit choice fills them.
    expect([c.selectedSendImage, c.selectedGetImage]).toEqual(['', '']);
    expect([c.sendAmountController.text, c.sendAmount]).toEqual(['0.01', '0.01']);
    expect(rates().map(queryOf)).toEqual([{ sendCurrency: '1', getCurrency: '2', sendAmount: '0.01' }]);
    expect([c.sendCode, c.getCode]).toEqual(['BTC', 'ETH']);
  });

  it('a reload after another choice brings the first currencies, ids and pictures back', async () => {
    await loadCurrencies();
    c.onSendChangeCurrency('LTC - Litecoin');
    c.onGetChangeCurrency('USDT - Tether');
    expect([c.sendCurrencyId, c.selectedSendImage, c.getCurrencyId, c.selectedGetImage]).toEqual(['4', 'http://x/ltc.png', '3', 'http://x/usdt.png']);
    await loadCurrencies();
    expect([c.selectedSendLabel, c.sendCurrencyId, c.selectedSendImage]).toEqual(['BTC - Bitcoin', '1', '']);
    expect([c.selectedGetLabel, c.getCurrencyId, c.selectedGetImage]).toEqual(['ETH - Ethereum', '2', '']);
  });

  // A reply with code 200 and status 'error' goes to ApiStatus.checkStatus, while a 422 goes to
  // the snackbar with its message list joined by line breaks. Each row also checks that the other
  // channel stayed silent.
  it.each<[string, number, unknown, string[], unknown[][]]>([
    // [case, code, body, error snackbars, status handler calls]
    ['a refusal, once, through the status handler', 200, { status: 'error', message: 'Exchange is closed' }, [], [['error', 'Exchange is closed']]],
    ['a failure with a JSON body, in an error snackbar', 422, { status: 'error', message: ['Bad', 'Worse'] }, ['Bad\nWorse'], []],
  ])('shows %s and changes nothing', async (_label, code, body, snackbars, statuses) => {
    const load = c.getExchangeCurrency();
    currencyRequest().reply(code, body);
    await load;
    expect(snack.mock.calls.map(([text]) => text)).toEqual(snackbars);
    expect(jest.mocked(ApiStatus.checkStatus).mock.calls).toEqual(statuses);
    // These are the values from before any load: no list, no label and the placeholder amount.
    expect([c.sendCurrencyList, c.selectedSendLabel, c.sendAmount]).toEqual([[], undefined, '0.00']);
  });

  it('a reply without an initial amount leaves the box empty, never "null", and asks for no quote', async () => {
    const load = c.getExchangeCurrency();
    currencyRequest().reply(200, { status: 'success', message: { sendCurrencies: [], getCurrencies: null } });
    await load;
    expect(c.sendAmountController.text).toBe('');
    // The box and the shown amount differ here on purpose: an empty box goes with a shown amount
    // of '0.00', not with an empty text.
    expect(c.sendAmount).toBe('0.00');
    expect(rates()).toEqual([]);
  });
});

describe('typing and choosing', () => {
  beforeEach(loadCurrencies);
  // Runs after loadCurrencies, as hooks run in the order they are declared. Without it rates()[0]
  // would be the quote for the initial 0.01 instead of the first one a test causes.
  beforeEach(forgetSent);

  it('quotes every change of the box at once, key by key', () => {
    // Half-typed text such as '0.' is sent as it stands, and there is no delay that would merge
    // the three edits into one request.
    for (const t of ['0', '0.', '0.5']) c.onSendAmountChange(t);
    expect(rates().map((r) => queryOf(r).sendAmount)).toEqual(['0', '0.', '0.5']);
  });

  it('reads ".5" as 0.5 in the box, in the amount shown and in the quote sent', () => {
    c.onSendAmountChange('.5');
    expect(c.sendAmountController.text).toBe('0.5');
    expect(c.sendAmount).toBe('0.5');
    expect(queryOf(rates()[0]).sendAmount).toBe('0.5');
  });

  it('fills the five quote fields and the get box from an accepted quote; the reply’s sendAmount is not used', async () => {
    c.onSendAmountChange('2');
    rates()[0].reply(200, quoteReply(40.5, 40.25));
    await settle();
    expect([c.quoteGetAmount, c.quoteExchangeRate, c.quoteServiceFee, c.quoteNetworkFee, c.quoteFinalAmount]).toEqual([
      '40.5',
      '20',
      '0.01',
      '0.002',
      '40.25',
    ]);
    expect(c.getAmountController.text).toBe('40.5');
    expect(c.sendAmount).toBe('2');
    expect(c.isRateLoading).toBe(false);
  });

  it.each([
    ['newest first', [1, 0]],
    ['oldest first', [0, 1]],
  ])('overlapping quotes answered %s: only the newest fills the fields and clears the spinner', async (_label, order) => {
    c.onSendAmountChange('1');
    c.onSendAmountChange('2');
    const [older, newer] = rates();
    // Wrapped in functions so that nothing is answered until the order picks it: [1, 0] answers
    // the quote for '2' first, then the one for '1'.
    const replies = [() => older.reply(200, quoteReply(11)), () => newer.reply(200, quoteReply(22))];
    replies[order[0]]();
    await settle();
    // Only with the older reply first is there a state in between to check: its 11 must be ignored
    // and the spinner must stay on, because the newer quote is still open.
    if (order[0] === 0) {
      expect(c.isRateLoading).toBe(true);
      expect(c.quoteGetAmount).toBe('0.00');
    }
    replies[order[1]]();
    await settle();
    expect(c.quoteGetAmount).toBe('22');
    expect(c.getAmountController.text).toBe('22');
    expect(c.isRateLoading).toBe(false);
  });

  it('a refused quote clears the last one and holds its messages one per line; the next accepted one clears them', async () => {
    c.onSendAmountChange('1');
    rates()[0].reply(200, quoteReply(11));
    await settle();
    c.onSendAmountChange('9');
    rates()[1].reply(200, { status: 'error', message: ['The maximum send amount is 5 BTC.', 'Try less.'] });
    await settle();
    expect(c.rateErrorMessage).toBe('The maximum send amount is 5 BTC.\nTry less.');
    // The quote of 1 belongs to no amount in the box any more.
    expect([c.quoteGetAmount, c.quoteFinalAmount, c.getAmountController.text, c.hasQuoteForBox]).toEqual(['0.00', '0.00', '', false]);
    // The message may also be a single text instead of a list; it then replaces the two lines held
    // before.
    c.onSendAmountChange('8');
    rates()[2].reply(200, { status: 'error', message: 'One text.' });
    await settle();
    expect(c.rateErrorMessage).toBe('One text.');
    c.onSendAmountChange('1');
    rates()[3].reply(200, quoteReply(12));
    await settle();
    expect(c.rateErrorMessage).toBe('');
    expect(c.hasQuoteForBox).toBe(true);
  });

  it('a failed quote shows its message and clears the fields; so does a reply that is not JSON', async () => {
    c.onSendAmountChange('1');
    rates()[0].reply(200, quoteReply(11));
    await settle();
    // The 15-second re-quote of the same amount fails: its old figures are not kept.
    c.getExchangeRate(c.getCurrencyId, '1', c.sendCurrencyId);
    rates()[1].reply(422, { status: 'error', message: 'Slow down' });
    await settle();
    expect(snack).toHaveBeenCalledWith('Slow down');
    expect([c.quoteGetAmount, c.quoteFinalAmount, c.getAmountController.text, c.hasQuoteForBox]).toEqual(['0.00', '0.00', '', false]);
    c.onSendAmountChange('2');
    // The code is 200, so it is the unreadable body and not the status that makes this quote fail.
    // The spinner has to stop in this case as well.
    rates()[2].reply(200, '<html>oops</html>');
    await settle();
    expect(c.quoteGetAmount).toBe('0.00');
    expect(c.isRateLoading).toBe(false);
  });

  it('emptying the box resets the amount, the five quote values and the get box without a request', async () => {
    c.onSendAmountChange('1');
    rates()[0].reply(200, quoteReply(11));
    await settle();
    c.onSendAmountChange('2');
    c.onSendAmountChange('');
    // The quote still in flight belongs to the deleted amount.
    rates()[1].reply(200, quoteReply(22));
    await settle();
    expect([c.sendAmount, c.quoteGetAmount, c.quoteExchangeRate, c.quoteServiceFee, c.quoteNetworkFee, c.quoteFinalAmount]).toEqual(
      Array(6).fill('0.00'),
    );
    expect(c.getAmountController.text).toBe('');
    expect(c.isRateLoading).toBe(false);
    // The two requests are those for '1' and '2'; emptying the box added none.
    expect(rates()).toHaveLength(2);
  });

  it('choosing a currency takes its id and picture and quotes only when the box has text', () => {
    // Loading left 0.01 in the box, so it has to be emptied first to show a choice that asks for
    // no quote.
    c.onSendAmountChange('');
    c.onGetChangeCurrency('USDT - Tether');
    expect([c.selectedGetLabel, c.getCurrencyId, c.selectedGetImage]).toEqual(['USDT - Tether', '3', 'http://x/usdt.png']);
    expect(rates()).toEqual([]);
    c.onSendAmountChange('1');
    // The count so far is also the index of the next request. Here it is 1, so rates()[1] is the
    // quote caused by the choice of currency.
    const typed = rates().length;
    c.onSendChangeCurrency('LTC - Litecoin');
    expect(rates()).toHaveLength(typed + 1);
    expect(queryOf(rates()[typed])).toEqual({ sendCurrency: '4', getCurrency: '3', sendAmount: '1' });
  });

  it('a label that matches no currency keeps the chosen id and picture', () => {
    c.onSendChangeCurrency('DOGE - Dogecoin');
    // The label is taken over even without a match, so label and id can disagree: the id is still
    // that of BTC.
    expect([c.selectedSendLabel, c.sendCurrencyId, c.selectedSendImage]).toEqual(['DOGE - Dogecoin', '1', '']);
  });

  it('the round button sends the get amount as typed text and keeps the currencies', async () => {
    c.onGetBoxEdit('0.0123');
    c.onExchangeButtonTapped();
    expect([c.sendAmountController.text, c.sendAmount]).toEqual(['0.0123', '0.0123']);
    // Being the first request shows that editing the get box sent nothing by itself. The ids stay
    // 1 to 2, so the button moves the amount across without swapping the currencies.
    expect(queryOf(rates()[0])).toEqual({ sendCurrency: '1', getCurrency: '2', sendAmount: '0.0123' });
    c.onGetBoxEdit('');
    c.onExchangeButtonTapped();
    // An empty get box acts like emptying the send box: the amounts reset and no second quote is
    // sent.
    expect([c.sendAmountController.text, c.sendAmount, c.quoteFinalAmount]).toEqual(['', '0.00', '0.00']);
    expect(rates()).toHaveLength(1);
  });

  it('percent-encodes what it puts in the quote query', () => {
    // The arguments run get id, amount, send id, unlike the order in the query. An unescaped & in
    // the send id would split it into two parameters, so the raw target is checked rather than the
    // parsed query.
    void c.getExchangeRate('2', '1 2', 'a&b');
    expect(rates()[0].target).toContain('sendCurrency=a%26b&getCurrency=2&sendAmount=1%202');
  });

  // The third column is the text the box ends up with, or null for a refused edit. The box starts
  // at '3', so '1,5' gives the quotes '3' and '1.5', while '1e9' leaves '3' in place and sends
  // nothing more.
  it.each<[string, string, string | null]>([
    ['"1,5" reads as 1.5', '1,5', '1.5'],
    ['",5" reads as 0.5', ',5', '0.5'],
    ['"1e9" is refused', '1e9', null],
    ['"1.2." is refused', '1.2.', null],
    ['"-1" is refused', '-1', null],
    ['"1 2" is refused', '1 2', null],
  ])('an edit: %s', (_n, typed, taken) => {
    c.onSendAmountChange('3');
    c.onSendAmountChange(typed);
    expect([c.sendAmountController.text, c.sendAmount]).toEqual([taken ?? '3', taken ?? '3']);
    expect(rates().map((r) => queryOf(r).sendAmount)).toEqual(taken ? ['3', taken] : ['3']);
  });

  // JavaScript turns 1e-7 into the text '1e-7' and 1e21 into '1e+21', and the send box refuses
  // exponent text. The get box therefore has to hold plain decimals, or the round button could not
  // pass the amount on.
  it.each<[string, unknown, string]>([
    ['a tiny number', 1e-7, '0.0000001'],
    ['a huge number', 1e21, '1000000000000000000000'],
    ['exponent text', '2.5E-8', '0.000000025'],
  ])('a get amount sent as %s goes into the get box, the send box and the request as plain decimal text', async (_n, getAmount, plain) => {
    c.onSendAmountChange('1');
    rates()[0].reply(200, { status: 'success', message: { getAmount, exchangeRate: 1, service_fee: 0, network_fee: 0, finalAmount: getAmount } });
    await settle();
    expect(c.getAmountController.text).toBe(plain);
    c.onExchangeButtonTapped();
    expect([c.sendAmountController.text, c.sendAmount]).toEqual([plain, plain]);
    expect(queryOf(rates()[1]).sendAmount).toBe(plain);
  });

  it('choosing a rate type changes only the type and asks for no quote', () => {
    c.selectRateType(1);
    expect([c.rateTypeIndex, c.rateType]).toEqual([1, 'fixed']);
    c.selectRateType(0);
    expect([c.rateTypeIndex, c.rateType]).toEqual([0, 'floating']);
    // The box still holds 0.01 from loading, so the missing request is due to the rate type and
    // not to an empty box.
    expect(rates()).toEqual([]);
  });
});

describe('after the controller closed', () => {
  it('a late quote or currency reply changes nothing and signals nothing', async () => {
    const load = c.getExchangeCurrency();
    c.onSendAmountChange('1');
    const seen = jest.fn();
    // Subscribed after the edit, so the signals of that edit are not counted and any call seen
    // must come from the late replies.
    c.subscribe(seen);
    locator.remove(ExchangeController);
    currencyRequest().reply(200, currencyReply);
    rates()[0].reply(200, quoteReply(5));
    // The load must still finish after the controller is gone; its reply is dropped, not left
    // hanging.
    await load;
    await settle();
    expect(c.sendCurrencyList).toEqual([]);
    expect(c.quoteGetAmount).toBe('0.00');
    expect(seen).not.toHaveBeenCalled();
    c.onSendAmountChange('2');
    // The one request is the quote for '1' sent before closing; an edit on the closed controller
    // asks for nothing.
    expect(rates()).toHaveLength(1);
  });
});
