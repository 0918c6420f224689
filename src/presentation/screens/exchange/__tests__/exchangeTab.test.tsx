/*
 * Tests the Exchange tab together with its real controller; the back end, the messages and the
 * navigation are the parts replaced. `loaded` brings the form to its usual starting point, and the
 * small helpers then type, press or answer one request at a time. What a test expects is read from
 * the drawn elements, the controller's fields and the bodies that were sent. Much of the file
 * guards one rule: an order goes out only with an accepted quote for exactly the amount and
 * currencies on show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ExchangeController } from '@/controllers/ExchangeController';
import { TradeTab } from '@/controllers/trade/QuoteController';
import { type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { textTheme } from '@/core/themes/CustomThemeContext';
import { black, white } from '@/core/themes/palette';
import { ThemeMode } from '@/core/themes/themeMode';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { ExchangeTab, RateNotes } from '@/presentation/screens/exchange/ExchangeTab';
import { holdReplies, ok, refused, settle } from '@/testing/heldReplies';
import { cached, serverPicture } from '@/testing/serverPicture';

jest.mock('@/presentation/screens/exchange/ThreeBounce', () => {
  const { View: Box } = require('react-native');
  return { ThreeBounce: () => <Box testID="three-bounce" /> };
});

/**
 * The first entry of each list is the default pair, so tests start with BTC (id 1) and ETH (id 2).
 * The send box starts with 0.01, which is the value later tests expect to find when an edit is
 * refused.
 */
const currencies = ok({
  sendCurrencies: [
    { id: 1, name: 'Bitcoin', code: 'BTC', image_path: 'http://x/btc.png' },
    { id: 4, name: 'Litecoin', code: 'LTC', image_path: 'http://x/ltc.png' },
  ],
  getCurrencies: [
    { id: 2, name: 'Ethereum', code: 'ETH', image_path: 'http://x/eth.png' },
    { id: 3, name: 'Tether', code: 'USDT', image_path: 'http://x/usdt.png' },
  ],
  initialSendAmount: 0.01,
});
/**
 * The final amount is the get amount less both fees, 0.001 + 0.002 = 0.003. `sendAmount` and the
 * rate stay the same whatever was asked, so a test can tell quotes apart by the get amount.
 */
const quote = (getAmount: number) =>
  ok({ sendAmount: 1, getAmount, exchangeRate: 20.5, service_fee: 0.001, network_fee: 0.002, finalAmount: getAmount - 0.003 });

let backEnd: ReturnType<typeof holdReplies>;
let c: ControllerView<ExchangeController>;
let toast: jest.SpyInstance;
let snack: jest.SpyInstance;
let toNamed: jest.SpyInstance;
// The order matters: stored values and the old controller go first, and the held back end is in
// place before `ExchangeController.to` is used, so no request can slip past it. Navigation is
// silenced because the tab is drawn without a navigator.
beforeEach(() => {
  HiveHelp.__resetMemory();
  locator.reset();
  locator.lazyPut(ExchangeController);
  backEnd = holdReplies();
  c = ExchangeController.to;
  c.selectTab(TradeTab.exchange);
  toast = jest.spyOn(Helpers, 'showToast').mockImplementation(() => {});
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  jest.spyOn(Helpers, 'hideKeyboard').mockImplementation(() => {});
  toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
  // There is no native layout in a test, so the callback is answered at once with a fixed box: x
  // 0, y 100, width 300, height 50. Code that waits for the measurement can then go on.
  jest
    .spyOn(View.prototype as any, 'measureInWindow')
    .mockImplementation((...args: unknown[]) => (args[0] as (...n: number[]) => void)(0, 100, 300, 50));
});
// The controller is dropped before the open requests are, so their failure does not reach a form
// that is still in use. The theme is put back because one test switches it.
afterEach(async () => {
  act(() => locator.reset());
  await backEnd.dropAll();
  jest.restoreAllMocks();
  act(() => ThemeMode.set(true));
});

const el = (id: string) => screen.getByTestId(id);
const reply = async (path: string, code: number, body: unknown) =>
  act(async () => {
    // The request must already be open, so a test first does what sends it and then calls this.
    backEnd.next(path).reply(code, body);
    await settle();
  });
/**
 * Waits after the press, since the step button's handler is asynchronous and its message or
 * request may come a moment later.
 */
const press = async (id: string) =>
  act(async () => {
    fireEvent.press(el(id));
    await settle();
  });
/**
 * Does not wait, which leaves the quote request of a typed amount open for the test to answer.
 */
const type = (id: string, text: string) => act(() => fireEvent.changeText(el(id), text));

/** The tab with the currencies loaded and the initial amount quoted. */
async function loaded() {
  render(<ExchangeTab textTheme={textTheme()} />);
  // The load is started with `void` because it cannot end before the reply below. Answering it
  // makes the controller quote the initial amount, which is why a rate reply has to follow the
  // currency reply.
  await act(async () => {
    void c.getExchangeCurrency();
    await settle();
  });
  await reply('/api/exchange/currency', 200, currencies);
  await reply('/api/exchange/rate', 200, quote(0.2));
}

/**
 * Gives the arguments of a whole call, to be compared with the last entry of `mock.calls`; options
 * that are added or dropped would fail the test too.
 */
const bottomToast = (text: string) => [text, { gravity: 'bottom', bgColor: white, textColor: black }];

describe('"Next Step"', () => {
  it('reports each missing input with its toast, in order, then sends the order once', async () => {
    await loaded();

    // The form is filled one field at a time, so each press gets past the earlier checks and stops
    // at the next one. The order runs: amount, refused quote, get amount, destination, refund
    // address, terms.
    type('exchange-send-amount', '');
    await press('exchange-next-step');
    expect(toast.mock.calls.at(-1)).toEqual(['Please enter amount', { gravity: 'bottom' }]);

    type('exchange-send-amount', '0.5');
    // A refusal may carry a list of messages; they are shown together in one message, joined by
    // line breaks.
    await reply('/api/exchange/rate', 200, refused(['The amount is too small.', 'Try more.']));
    await press('exchange-next-step');
    expect(snack).toHaveBeenLastCalledWith('The amount is too small.\nTry more.');

    type('exchange-send-amount', '0.6');
    await reply('/api/exchange/rate', 200, quote(12));
    // The quote was accepted, but the get box is emptied by hand afterwards, so this check looks
    // at the box and not at the quote.
    type('exchange-get-amount', '');
    await press('exchange-next-step');
    expect(toast.mock.calls.at(-1)).toEqual(bottomToast('Please enter get amount'));

    type('exchange-get-amount', '12');
    await press('exchange-next-step');
    expect(toast.mock.calls.at(-1)).toEqual(bottomToast('Please enter destination wallet address'));

    type('exchange-destination', '0x52908400098527886E0F7030069857D2E4169EE7');
    await press('exchange-next-step');
    expect(toast.mock.calls.at(-1)).toEqual(bottomToast('Please enter refund wallet address'));

    type('exchange-refund', 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh');
    await press('exchange-next-step');
    expect(toast.mock.calls.at(-1)).toEqual(bottomToast('Please agree with Terms of Use and Privacy Policy'));
    // A refusal because of the terms is also marked in place: text and border both turn red until
    // the box is ticked.
    expect(el('exchange-terms-text')).toHaveStyle({ color: '#FF6464' });
    expect(el('exchange-terms')).toHaveStyle({ borderColor: '#FF6464' });

    fireEvent.press(el('exchange-terms'));
    expect(el('exchange-terms-text')).toHaveStyle({ color: white });
    expect(el('exchange-terms')).toHaveStyle({ borderColor: '#C1EF00' });
    // None of the stopped presses above may have sent an order; this is the proof before the first
    // valid one.
    expect(backEnd.sentTo('/api/exchange/initiate')).toEqual([]);

    // The second press comes while the first order is still unanswered and must not place the
    // trade twice.
    await press('exchange-next-step');
    await press('exchange-next-step');
    const orders = backEnd.sentTo('/api/exchange/initiate');
    // The ids travel as strings although the currency list holds numbers, and the amount is the
    // typed text. `floating` is the rate type when no tile was touched.
    expect(orders.map((o) => o.body)).toEqual([
      {
        sendCurrency: '1',
        getCurrency: '2',
        sendAmount: '0.6',
        destination_wallet: '0x52908400098527886E0F7030069857D2E4169EE7',
        refund_wallet: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
        rate_type: 'floating',
      },
    ]);
    expect(screen.getAllByTestId('app-loader').length).toBeGreaterThan(0);

    // The next screen opens after the reply, not after the press, because the trade id it needs
    // comes with that reply as `utr`.
    await reply('/api/exchange/initiate', 200, ok({ utr: 'EX1234', message: 'Created.' }));
    expect(toNamed).toHaveBeenCalledWith(Routes.exchangePreview);
    expect(c.tradeId).toBe('EX1234');
  });

  it('unticking the box after a refusal: the border is the hint colour again, the text the normal colour', async () => {
    // The other theme is used here so that the expected colours differ from those in the test
    // above; the clean-up after each test sets it back.
    act(() => ThemeMode.set(false));
    await loaded();
    await press('exchange-next-step');
    // Two presses tick the box and untick it again, so the form ends with the terms not accepted.
    fireEvent.press(el('exchange-terms'));
    fireEvent.press(el('exchange-terms'));
    expect(el('exchange-terms')).toHaveStyle({ borderColor: '#B4B6B8' });
    expect(el('exchange-terms-text')).toHaveStyle({ color: '#040D12' });
  });
});

describe('"Next Step" goes on only with an accepted quote of the amount in the box', () => {
  /** A tab ready to order but for the quote: addresses given, terms ticked. */
  async function readyButQuote() {
    // After this the form holds an accepted quote of 20.31 for the amount 1 and lacks nothing. A
    // stop in the tests below is therefore due to the quote that follows.
    await loaded();
    type('exchange-destination', '0x52908400098527886E0F7030069857D2E4169EE7');
    type('exchange-refund', 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh');
    fireEvent.press(el('exchange-terms'));
    type('exchange-send-amount', '1');
    await reply('/api/exchange/rate', 200, quote(20.31));
  }
  const orders = () => backEnd.sentTo('/api/exchange/initiate');

  it.each<[string, () => Promise<void>]>([
    ['a 500', () => reply('/api/exchange/rate', 500, { message: 'Server Error' })],
    [
      'a dropped connection',
      () =>
        act(async () => {
          backEnd.next('/api/exchange/rate').drop();
          await settle();
        }),
    ],
  ])('after a quote for another amount and then %s: cleared figures, refused until a fresh quote is in', async (_n, fail) => {
    await readyButQuote();
    // Typing 0.05 sends a new quote request, which then fails in one of the two ways of the table.
    type('exchange-send-amount', '0.05');
    await fail();
    // The figures for the amount 1 must go as well: 20.31 left standing beside 0.05 would look
    // like a valid offer.
    expect([c.quoteGetAmount, c.quoteFinalAmount, c.getAmountController.text]).toEqual(['0.00', '0.00', '']);
    expect(el('exchange-trade-details')).toHaveTextContent(/~ 0\.00 ETH/);
    // Cleared so that a message the failed request itself raised cannot pass for the answer to the
    // press.
    snack.mockClear();
    await press('exchange-next-step');
    expect(snack).toHaveBeenLastCalledWith('There is no quote for this amount yet. Please try again.');
    expect(orders()).toEqual([]);
    expect(toNamed).not.toHaveBeenCalled();

    // The next re-quote of 0.05 is accepted: the order goes out with that amount.
    act(() => void c.getExchangeRate(c.getCurrencyId, c.sendAmountController.text, c.sendCurrencyId));
    await reply('/api/exchange/rate', 200, quote(1.0155));
    await press('exchange-next-step');
    // One order with 0.05 shows two things: the blocked press was not queued up, and the old
    // amount 1 was not sent.
    expect(orders().map((o) => (o.body as { sendAmount: string }).sendAmount)).toEqual(['0.05']);
  });

  it('while the quote of a new amount runs, the step waits for it', async () => {
    await readyButQuote();
    type('exchange-send-amount', '2');
    // The quote for 2 is still open. The message asks the user to wait and differs from the one
    // after a failed quote, where waiting would not help.
    await press('exchange-next-step');
    expect(snack).toHaveBeenLastCalledWith('Please wait for the quote of this amount.');
    expect(orders()).toEqual([]);
    await reply('/api/exchange/rate', 200, quote(40.6));
    await press('exchange-next-step');
    expect(orders().map((o) => (o.body as { sendAmount: string }).sendAmount)).toEqual(['2']);
  });

  it('a refused quote of 6 leaves "You Get" empty and the refusal shown until an accepted one comes', async () => {
    await readyButQuote();
    type('exchange-send-amount', '6');
    await reply('/api/exchange/rate', 200, refused('The maximum send amount is 5 BTC.'));
    // The box is emptied rather than left at 20.31, which was the answer for the amount 1.
    expect(c.getAmountController.text).toBe('');
    expect(c.quoteGetAmount).toBe('0.00');
    await press('exchange-next-step');
    // The refusal text is kept and repeated on the press, so the user reads the reason and not a
    // general notice about the quote.
    expect(snack).toHaveBeenLastCalledWith('The maximum send amount is 5 BTC.');
    expect(orders()).toEqual([]);
  });

  it('a quote for another currency does not count for the newly chosen one', async () => {
    await readyButQuote();
    // The amount stays 1, but the accepted quote was for ETH. A check that compared amounts alone
    // would let the order through with USDT.
    act(() => c.onGetChangeCurrency('USDT - Tether'));
    await reply('/api/exchange/rate', 500, { message: 'Server Error' });
    await press('exchange-next-step');
    expect(snack).toHaveBeenLastCalledWith('There is no quote for this amount yet. Please try again.');
    expect(orders()).toEqual([]);
  });
});

describe('the send box', () => {
  // The columns are the typed text, what the box holds afterwards and whether the trade details
  // show. 0.01 is the initial amount, so in those rows the edit changed nothing. A single decimal
  // comma becomes a point and a trailing point is allowed while typing goes on, but "12,000.50",
  // with both signs, is refused.
  it.each([
    ['1.5', '1.5', true],
    ['15.', '15.', true],
    ['1,5', '1.5', true],
    // An edit that is no amount is refused: the box keeps what it held.
    ['1.2.', '0.01', true],
    ['1a', '0.01', true],
    ['1e9', '0.01', true],
    ['12,000.50', '0.01', true],
    ['-1', '0.01', true],
  ])('typing %s leaves %s in the box (trade details shown: %s)', async (typed, kept, details) => {
    await loaded();
    type('exchange-send-amount', typed);
    expect(el('exchange-send-amount').props.value).toBe(kept);
    expect(screen.queryByTestId('exchange-trade-details') !== null).toBe(details);
    if (!details) expect(c.quoteFinalAmount).toBe('0.00');
  });

  it('an amount typed with a leading point is shown, quoted and kept as 0 and it', async () => {
    await loaded();
    // The zero is added before the quote is asked for, so the box, the request and the amount kept
    // for the order agree on "0.5".
    type('exchange-send-amount', '.5');
    expect(el('exchange-send-amount').props.value).toBe('0.5');
    expect(backEnd.open('/api/exchange/rate')[0].query.get('sendAmount')).toBe('0.5');
    expect(c.sendAmount).toBe('0.5');
  });

  it('while a quote runs the get box, both rate tiles and the trade details show spinners; then the values', async () => {
    await loaded();
    type('exchange-send-amount', '2');
    // One loading flag of the controller stands behind these places, so they have to switch
    // together when a quote starts and ends.
    for (const id of ['exchange-get-loading', 'exchange-rate-floating-loading', 'exchange-rate-fixed-loading', 'exchange-trade-details-loading']) {
      expect(el(id)).toBeTruthy();
    }
    // The currency picker of the get side gives way to the spinner while the quote runs.
    expect(screen.queryByTestId('exchange-get-currency')).toBeNull();
    await reply('/api/exchange/rate', 200, quote(40));
    expect(screen.queryByTestId('three-bounce')).toBeNull();
    expect(el('exchange-get-amount').props.value).toBe('40');
    // Amounts on the tab are the server's texts, not reformatted.
    expect(el('exchange-trade-details-row-1-value')).toHaveTextContent('2 BTC');
    expect(el('exchange-trade-details-row-2-value')).toHaveTextContent('1 BTC ~ 20.5 ETH');
    // 40 − 0.003 = 39.997, shown as received and not padded to eight decimals.
    expect(el('exchange-trade-details-row-5-value')).toHaveTextContent('~ 39.997 ETH');
  });
});

describe('rate tiles', () => {
  it('switch the note and the highlight, never the amounts, and ask for no quote', async () => {
    await loaded();
    // Taken before the tap and compared at the end: choosing a rate type changes how the quote is
    // shown and ordered, not the quote.
    const quotes = backEnd.sentTo('/api/exchange/rate').length;
    expect(el('exchange-rate-note')).toHaveTextContent(RateNotes.floating);
    // Both tiles hold the same 0.2; the floating one marks it as an estimate with "~".
    expect(el('exchange-rate-floating-value')).toHaveTextContent('~ 0.2 ETH');
    expect(el('exchange-rate-fixed-value')).toHaveTextContent('0.2 ETH');
    expect(el('exchange-rate-floating')).toHaveStyle({ backgroundColor: 'rgba(193, 239, 0, 0.1)' });

    fireEvent.press(el('exchange-rate-fixed'));
    expect(el('exchange-rate-note')).toHaveTextContent(RateNotes.fixed);
    expect(el('exchange-rate-fixed')).toHaveStyle({ backgroundColor: 'rgba(193, 239, 0, 0.1)', borderColor: 'rgba(193, 239, 0, 0.6)' });
    expect(el('exchange-rate-floating')).toHaveStyle({ borderColor: '#25303D' });
    // The index drives the tiles and the note, while the word is what an order sends as
    // `rate_type`, so the two have to move together.
    expect([c.rateTypeIndex, c.rateType]).toEqual([1, 'fixed']);
    expect(el('exchange-rate-fixed-value')).toHaveTextContent('0.2 ETH');
    expect(backEnd.sentTo('/api/exchange/rate').length).toBe(quotes);
  });
});

describe('the round button', () => {
  it('with an empty get box empties the send box and asks for nothing', async () => {
    await loaded();
    // Emptying the get box first makes this the case with nothing to carry over: the send box ends
    // up empty, and with it the trade details disappear.
    type('exchange-get-amount', '');
    const quotes = backEnd.sentTo('/api/exchange/rate').length;
    fireEvent.press(el('exchange-round-button'));
    expect(el('exchange-send-amount').props.value).toBe('');
    expect(screen.queryByTestId('exchange-trade-details')).toBeNull();
    expect(backEnd.sentTo('/api/exchange/rate').length).toBe(quotes);
  });

  it('puts the get amount in the send box and quotes it; the currencies stay', async () => {
    await loaded();
    type('exchange-get-amount', '0.0123');
    fireEvent.press(el('exchange-round-button'));
    expect(el('exchange-send-amount').props.value).toBe('0.0123');
    // The button moves the amount and does not swap the pair: the request still sends currency 1
    // and gets currency 2.
    const q = backEnd.open('/api/exchange/rate')[0].query;
    expect([q.get('sendAmount'), q.get('sendCurrency'), q.get('getCurrency')]).toEqual(['0.0123', '1', '2']);
  });
});

describe('currencies', () => {
  it('before the first load: no badge, empty codes and hints without a label', () => {
    // The currency load is not started here, so the form is drawn from empty lists and must cope
    // with labels and codes that are not there yet.
    render(<ExchangeTab textTheme={textTheme()} />);
    expect(screen.queryByTestId('exchange-send-badge', { includeHiddenElements: true })).toBeNull();
    expect(el('exchange-destination').props.placeholder).toBe('Enter your  recipient address');
    expect(el('exchange-rate-fixed-value')).toHaveTextContent('0.00');
  });

  it('a choice in a picker moves its badge and names the label in the other side’s address hint', async () => {
    await loaded();
    expect(serverPicture('exchange-send-badge')).toEqual(cached('http://x/btc.png'));
    // The destination hint names the currency received and the refund hint the one sent, so a
    // picker on one side changes the hint for that coin's address.
    expect(el('exchange-destination').props.placeholder).toBe('Enter your ETH - Ethereum recipient address');
    expect(el('exchange-refund').props.placeholder).toBe('Enter your BTC - Bitcoin recipient address');

    fireEvent.press(el('exchange-get-currency'));
    fireEvent.press(el('exchange-get-currency-item-USDT - Tether'));
    fireEvent.press(el('exchange-send-currency'));
    fireEvent.press(el('exchange-send-currency-item-LTC - Litecoin'));
    expect(el('exchange-destination').props.placeholder).toBe('Enter your USDT - Tether recipient address');
    expect(el('exchange-refund').props.placeholder).toBe('Enter your LTC - Litecoin recipient address');
    expect(serverPicture('exchange-send-badge')).toEqual(cached('http://x/ltc.png'));
    // Both choices can have a quote request open; the last one is taken because it was sent after
    // both changes and must carry LTC (4) and USDT (3).
    const q = backEnd.open('/api/exchange/rate').at(-1)!.query;
    expect([q.get('sendCurrency'), q.get('getCurrency')]).toEqual(['4', '3']);
  });

  it('labels come from the language table; hints and notes stay in English', async () => {
    // Written before the tab is drawn, so the first draw already finds the translations.
    HiveHelp.write('languageData', { 'You Send': 'Sie senden', 'Next Step': 'Weiter', 'Fixed Rate': 'Festkurs' });
    await loaded();
    expect(screen.getAllByText('Sie senden').length).toBeGreaterThan(0);
    expect(screen.getByText('Weiter')).toBeTruthy();
    expect(screen.getByText('Festkurs')).toBeTruthy();
    // The hint is built without the language table, so it stays in English even while the labels
    // around it are German.
    expect(el('exchange-destination').props.placeholder).toBe('Enter your ETH - Ethereum recipient address');
  });
});
