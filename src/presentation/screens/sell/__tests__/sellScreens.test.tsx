/*
 * Walks the sale flow from the hub's Sell tab through payment, preview and deposit address to the
 * success screen, on a real navigation stack. The helpers build on each other: `openSellTab` leads
 * to `openPayment` and that to `openPreview`, each answering the requests its step sends, while
 * `openAddress` skips the network and fills the controller directly. Replies are held until a test
 * gives them, so a test can act while a request is under way: tap twice, change the currency or
 * leave the page. The locator, fakes and spies are shared by the file and are reset around each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AppController } from '@/controllers/AppController';
import { BottomNavController } from '@/controllers/BottomNavController';
import { ExchangeController } from '@/controllers/ExchangeController';
import { SellController, SellTexts } from '@/controllers/SellController';
import { NextStepTexts, TradeTab } from '@/controllers/trade/QuoteController';
import { locator } from '@/core/locator';
import { Nav, navigationRef } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { clipboard } from '@/platform/clipboard';
import type { FakeClipboard } from '@/platform/clipboard.fake';
import { type FakeImagePicker, fakePhoto } from '@/platform/imagePicker.fake';
import { ExchangeScreen } from '@/presentation/screens/exchange/ExchangeScreen';
import { hubTrades } from '@/presentation/screens/exchange/hubTrades';
import { SellAddressScreen } from '@/presentation/screens/sell/SellAddressScreen';
import { SellPaymentScreen } from '@/presentation/screens/sell/SellPaymentScreen';
import { SellPreviewConfirmedScreen } from '@/presentation/screens/sell/SellPreviewConfirmedScreen';
import { SellPreviewScreen } from '@/presentation/screens/sell/SellPreviewScreen';
import { SellTab } from '@/presentation/screens/sell/SellTab';
import { COPIED_TEXT, NOTHING_TO_COPY_TEXT } from '@/presentation/widgets/copyText';
import { holdReplies, ok, settle } from '@/testing/heldReplies';
import { renderStack, stackNames } from '@/testing/renderStack';
import { cached, serverPicture } from '@/testing/serverPicture';

// The factory requires `View` itself, because Jest lifts the call above the imports and refuses
// outside variables.
jest.mock('@/presentation/screens/exchange/ThreeBounce', () => {
  const { View: Box } = require('react-native');
  return { ThreeBounce: () => <Box testID="three-bounce" /> };
});
jest.mock('@/platform/clipboard', () => {
  const { FakeClipboard: Fake } = require('@/platform/clipboard.fake');
  return { clipboard: new Fake() };
});
jest.mock('@/platform/imagePicker', () => {
  const { FakeImagePicker: Fake } = require('@/platform/imagePicker.fake');
  return { imagePicker: new Fake() };
});
const board = clipboard as FakeClipboard;
/**
 * Required after the mock is in place, so this is the very instance the screens ask for a photo.
 */
const picker = (require('@/platform/imagePicker') as { imagePicker: FakeImagePicker }).imagePicker;

/**
 * Makes a screen that shows its own testID as text, for routes that matter here by their place on
 * the stack and not by their content.
 */
const stand = (testID: string) =>
  function StandIn() {
    return <Text testID={testID}>{testID}</Text>;
  };

/**
 * The sale's own screens and the hub are real. The first entry, the main screen, is the bottom of
 * the stack in the tests.
 */
const routes = [
  [Routes.mainDrawer, stand('main-screen')],
  [Routes.tracking, stand('tracking-screen')],
  [Routes.exchange, ExchangeScreen],
  [Routes.sellPayment, SellPaymentScreen],
  [Routes.sellPreview, SellPreviewScreen],
  [Routes.sellAddress, SellAddressScreen],
  [Routes.sellPreviewConfirmed, SellPreviewConfirmedScreen],
] as const;

/**
 * `currency_name` is the label by which the tests choose a currency. The first entry of each list
 * is the one selected after loading, which is why the quotes read BTC and USD.
 */
const currencies = ok({
  sendCurrencies: [
    { id: 1, name: 'Bitcoin', code: 'BTC', image_path: 'http://x/btc.png', currency_name: 'BTC - Bitcoin' },
    { id: 2, name: 'Ethereum', code: 'ETH', image_path: 'http://x/eth.png', currency_name: 'ETH - Ethereum' },
  ],
  getCurrencies: [
    { id: 101, name: 'US Dollar', code: 'USD', image_path: 'http://x/usd.png', currency_name: 'USD - US Dollar' },
    { id: 102, name: 'Euro', code: 'EUR', image_path: 'http://x/eur.png', currency_name: 'EUR - Euro' },
  ],
  initialSendAmount: 0.01,
});
/**
 * The figures agree with each other: 0.01 × 64000 = 640, and 640 − 6.4 = 633.6. The tests expect
 * them on screen exactly as written here.
 */
const quote = ok({ sendAmount: 0.01, getAmount: 640, exchangeRate: 64000, processing_fee: 6.4, finalAmount: 633.6 });
/**
 * The first gateway has one field of each type the tests care about, including a `color` field for
 * which the form draws no row. The second has no parameters, so a test can order through it
 * without filling a form. `name` lets a test tell one reply from another on screen.
 */
const gateways = (name = 'Bank Transfer') =>
  ok({
    getCurrencySendInfo: [
      {
        id: 1,
        name,
        image_path: 'http://x/bank.png',
        parameters: {
          a: { field_name: 'accountName', field_label: 'Account Holder Name', type: 'text', validation: 'required' },
          b: { field_name: 'accountNumber', field_label: 'Account Number', type: 'number', validation: 'required' },
          c: { field_name: 'note', field_label: 'Note', type: 'textarea', validation: 'nullable' },
          d: { field_name: 'colour', field_label: 'Colour', type: 'color', validation: 'nullable' },
          e: { field_name: 'idPhoto', field_label: 'Photo of your ID', type: 'file', validation: 'required' },
        },
      },
      { id: 4, name: 'Cash Pickup', image_path: 'http://x/cash.png' },
    ],
  });

let backEnd: ReturnType<typeof holdReplies>;
let toast: jest.SpyInstance;
let snack: jest.SpyInstance;
beforeEach(() => {
  HiveHelp.__resetMemory();
  locator.reset();
  locator.put(AppController, () => new AppController());
  locator.lazyPut(ExchangeController);
  locator.lazyPut(SellController);
  // The hub finds its Sell tab in this shared registry, so the entry is made by hand here and
  // removed again in afterEach.
  hubTrades.sell = { controller: SellController, loadCurrencies: (c: SellController) => void c.getSellCurrency(), Body: SellTab };
  backEnd = holdReplies();
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  toast = jest.spyOn(Helpers, 'showToast').mockImplementation(() => {});
  jest.spyOn(Helpers, 'hideKeyboard').mockImplementation(() => {});
  // There is no native layout under Jest, so the callback, the first argument, is called at once
  // with a fixed box: x 0, y 100, width 300, height 50.
  jest
    .spyOn(View.prototype as any, 'measureInWindow')
    .mockImplementation((...args: unknown[]) => (args[0] as (...n: number[]) => void)(0, 100, 300, 50));
  // Both fakes outlive a test, so their state is cleared in place and the screens keep the same
  // instances.
  Object.assign(board, { text: null, writes: [], refuse: false });
  picker.reset();
});
afterEach(async () => {
  // Resetting the locator can update screens that are still mounted, hence the act.
  act(() => locator.reset());
  await backEnd.dropAll();
  hubTrades.sell = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Replies to the next request on `path` and lets the resulting updates finish inside act, so the
 * caller can check the screen straight away.
 */
const answer = async (path: string, body: unknown, code = 200) => {
  await act(async () => {
    backEnd.next(path).reply(code, body);
    await settle();
  });
};

/** Main screen, then the hub on its Sell tab (as the home tile opens it), currencies and the first quote in. */
async function openSellTab() {
  // The tab is selected before the hub is pushed, so the hub opens on Sell from its first render.
  renderStack(routes);
  act(() => {
    ExchangeController.to.selectTab(TradeTab.sell);
    Nav.toNamed(Routes.exchange);
  });
  await answer('/api/sell/currency', currencies);
  await answer('/api/sell/rate', quote);
}

/**
 * Leaves the payment screen on top with the first gateway's form: it opens once the gateway list
 * has arrived, not at the press.
 */
async function openPayment() {
  await openSellTab();
  await act(async () => {
    fireEvent.press(screen.getByTestId('sell-next-step'));
    await settle();
  });
  await answer('/api/sell/gateway/list', gateways());
}

const value = (id: string) => screen.getByTestId(id).props.value;

describe('the Sell tab', () => {
  it('shows the quote in the trade details with the codes of the chosen labels, as the server sent it', async () => {
    await openSellTab();
    expect(screen.getByTestId('sell-tab')).toBeTruthy();
    expect(value('sell-send-amount')).toBe('0.01');
    expect(value('sell-get-amount')).toBe('640');
    // The rows are amount sent, rate, fee and amount received; the fee and the last figure are in
    // the currency received.
    expect([1, 2, 3, 4].map((r) => screen.getByTestId(`sell-trade-details-row-${r}-value`).props.children)).toEqual([
      '0.01 BTC',
      '1 BTC ~ 64000 USD',
      '6.4 USD',
      '~ 633.6 USD',
    ]);
    // Without an amount there is nothing to quote, so the whole details block goes rather than
    // showing old figures.
    act(() => fireEvent.changeText(screen.getByTestId('sell-send-amount'), ''));
    expect(screen.queryByTestId('sell-trade-details')).toBeNull();
  });

  it('"Next Step" with an empty box gives the toast and asks for nothing', async () => {
    await openSellTab();
    act(() => fireEvent.changeText(screen.getByTestId('sell-send-amount'), ''));
    await act(async () => {
      fireEvent.press(screen.getByTestId('sell-next-step'));
      await settle();
    });
    expect(toast).toHaveBeenCalledWith(NextStepTexts.enterAmount, { gravity: 'bottom' });
    // The toast alone would not prove that the step stopped, so the request list is checked too.
    expect(backEnd.sentTo('/api/sell/gateway/list')).toEqual([]);
  });

  it('a double tap opens the payment screen once, with the gateways of the currency chosen at the tap', async () => {
    await openSellTab();
    act(() => SellController.to.onGetChangeCurrency('EUR - Euro'));
    // Changing the currency asks for a new quote; it is answered first so that the tap meets a
    // finished one.
    await answer('/api/sell/rate', quote);
    // Both presses fall inside one act, so the second comes while the request of the first is
    // still open.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sell-next-step'));
      fireEvent.press(screen.getByTestId('sell-next-step'));
      await settle();
    });
    // The user picks another currency while the gateways load.
    act(() => SellController.to.onGetChangeCurrency('USD - US Dollar'));
    // One request, not two, and it carries EUR from the moment of the tap although USD has been
    // chosen since.
    expect(backEnd.sentTo('/api/sell/gateway/list').map((r) => r.target)).toEqual(['/api/sell/gateway/list?getCurrencyCode=EUR']);
    await answer('/api/sell/gateway/list', gateways('SEPA Instant'));
    expect(stackNames()).toEqual([Routes.mainDrawer, Routes.exchange, Routes.sellPayment]);
    expect(screen.getByText('SEPA Instant')).toBeTruthy();
  });

  it('gateways that arrive after the user left the hub open nothing', async () => {
    await openSellTab();
    await act(async () => {
      fireEvent.press(screen.getByTestId('sell-next-step'));
      await settle();
    });
    // Pushes a page over the hub while the gateway request is still open; the late reply must not
    // put the payment screen on top of it.
    act(() => Nav.toNamed(Routes.tracking));
    await answer('/api/sell/gateway/list', gateways());
    expect(stackNames().at(-1)).toBe(Routes.tracking);
  });
});

describe('the payment screen', () => {
  it('draws a row per drawn field type, labels optional fields, and names the chosen send currency in the refund hint', async () => {
    await openSellTab();
    // Moves away from the default BTC, so the refund hint below can name ETH only if it follows
    // the selection.
    act(() => SellController.to.onSendChangeCurrency('ETH - Ethereum'));
    await answer('/api/sell/rate', quote);
    await act(async () => {
      fireEvent.press(screen.getByTestId('sell-next-step'));
      await settle();
    });
    await answer('/api/sell/gateway/list', gateways());
    expect(screen.getByTestId('sell-form-note-label')).toHaveTextContent('Note (Optional)');
    expect(screen.getByTestId('sell-form-accountName-label')).toHaveTextContent('Account Holder Name');
    // The `color` field has no row in the form, yet it still travels with the order, as the
    // preview test shows.
    expect(screen.queryByTestId('sell-form-colour-label')).toBeNull();
    expect(screen.getByTestId('sell-form-note').props).toMatchObject({ multiline: true, numberOfLines: 7 });
    expect(screen.getByTestId('sell-refund').props.placeholder).toBe('Enter your ETH - Ethereum recipient address');
    expect(screen.getByTestId('sell-form-idPhoto-state')).toHaveTextContent('No File selected');
    expect(serverPicture('sell-gateway-image')).toEqual(cached('http://x/bank.png'));
  });

  it('a number field keeps digits only; a photo marks its row; an empty required field says so under it', async () => {
    await openPayment();
    // The letter, the dash and the dot are dropped and the digits keep their order: 12a-3.4
    // becomes 1234.
    act(() => fireEvent.changeText(screen.getByTestId('sell-form-accountNumber'), '12a-3.4'));
    expect(value('sell-form-accountNumber')).toBe('1234');
    picker.willAnswer(fakePhoto(1024, 'id.jpg'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('sell-form-idPhoto-choose'));
      await settle();
    });
    expect(screen.getByTestId('sell-form-idPhoto-state')).toHaveTextContent('1 File selected');
    // With the number, photo, refund address and terms given, the account holder's name is the one
    // required entry left empty, so exactly one field message is expected below.
    act(() => fireEvent.changeText(screen.getByTestId('sell-refund'), 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh'));
    act(() => fireEvent.press(screen.getByTestId('sell-terms')));
    await act(async () => {
      fireEvent.press(screen.getByTestId('sell-payment-next'));
      await settle();
    });
    expect(snack).toHaveBeenCalledWith(SellTexts.fillRequired);
    expect(screen.getAllByText('Field is required')).toHaveLength(1);
    expect(backEnd.sentTo('/api/sell/initiate')).toEqual([]);
  });

  it('an order accepted after the user went back to the hub keeps its trade id but opens nothing', async () => {
    await openPayment();
    // This gateway has no form fields, so the refund address and the terms are enough to order.
    act(() => SellController.to.onGatewayChange('Cash Pickup'));
    act(() => fireEvent.changeText(screen.getByTestId('sell-refund'), 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh'));
    act(() => fireEvent.press(screen.getByTestId('sell-terms')));
    await act(async () => fireEvent.press(screen.getByTestId('sell-payment-next')));
    // The request does not leave at the press itself, so going back has to wait until it is really
    // open; otherwise the test would not cover a reply that comes late.
    await waitFor(() => expect(backEnd.open('/api/sell/initiate')).toHaveLength(1));
    act(() => Nav.back());
    await answer('/api/sell/initiate', ok({ utr: 'SL7' }));
    // The trade exists on the server by now, so its id is kept even though the user no longer sees
    // the payment screen.
    expect(SellController.to.tradeId).toBe('SL7');
    expect(stackNames()).toEqual([Routes.mainDrawer, Routes.exchange]);
  });

  // The flag is off while the payment screen covers the hub, so the figures being paid do not
  // move, and on again once the hub is back on top.
  it('back pauses and resumes the re-quote', async () => {
    await openPayment();
    const c = SellController.to;
    expect(c.isRateAutoRefresh).toBe(false);
    act(() => Nav.back());
    expect(c.isRateAutoRefresh).toBe(true);
  });
});

/** The payment screen's order placed with a filled form, the preview shown. */
async function openPreview() {
  await openPayment();
  act(() => fireEvent.changeText(screen.getByTestId('sell-form-accountName'), 'Ada Lovelace'));
  // The leading zeros matter: the preview must repeat them, which it could not do if the value
  // were turned into a number.
  act(() => fireEvent.changeText(screen.getByTestId('sell-form-accountNumber'), '0012345678'));
  picker.willAnswer(fakePhoto(1024, 'id.jpg'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('sell-form-idPhoto-choose'));
    await settle();
  });
  act(() => fireEvent.changeText(screen.getByTestId('sell-refund'), 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh'));
  act(() => fireEvent.press(screen.getByTestId('sell-terms')));
  await act(async () => fireEvent.press(screen.getByTestId('sell-payment-next')));
  // Sent after the pause before an order.
  await waitFor(() => expect(backEnd.open('/api/sell/initiate')).toHaveLength(1));
  await answer('/api/sell/initiate', ok({ utr: 'SL42' }));
}

describe('the preview', () => {
  it('repeats the figures, the refund wallet and the form texts under labels made from the field names', async () => {
    await openPreview();
    expect(stackNames().at(-1)).toBe(Routes.sellPreview);
    // Nine rows: four figures, the refund wallet, then four form fields in the gateway's order.
    // The last two are empty because the note was left blank and the colour was never drawn.
    const rows = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((r) => screen.getByTestId(`sell-overview-row-${r}-value`).props.children);
    expect(rows).toEqual([
      '0.01 BTC',
      '~ 633.6 USD',
      '6.4 USD',
      '1 BTC ~ 64000 USD',
      'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
      'Ada Lovelace',
      '0012345678',
      '',
      '',
    ]);
    // The label is the field name split before its capital letter, accountName giving "account
    // Name", and not the gateway's own `field_label`.
    expect(screen.getByText('account Name')).toBeTruthy();
    expect(screen.getByText('account Number')).toBeTruthy();
    // A field of a type the form does not draw is still sent, empty, and listed.
    expect(screen.getByText('colour')).toBeTruthy();
    // The photo is a file and not a text, so it gets no row; that is why the list ends at nine.
    expect(screen.queryByText('id Photo')).toBeNull();
    expect(screen.queryByTestId('sell-overview-row-10')).toBeNull();
  });

  it('"Confirm & Make Payment" asks for the deposit address of the trade once and opens the address screen', async () => {
    await openPreview();
    await act(async () => {
      fireEvent.press(screen.getByTestId('sell-preview-confirm'));
      fireEvent.press(screen.getByTestId('sell-preview-confirm'));
      await settle();
    });
    // The path carries the trade id from the order's reply, and two presses still make one
    // request.
    expect(backEnd.sentTo('/api/sell/address/generate/SL42')).toHaveLength(1);
    await answer('/api/sell/address/generate/SL42', ok({ adminAddress: 'bc1qdeposit0000000000000000000000000000000' }));
    expect(stackNames().at(-1)).toBe(Routes.sellAddress);
    expect(screen.getByTestId('address-deposit')).toHaveTextContent('bc1qdeposit0000000000000000000000000000000');
  });
});

describe('the deposit address screen and the success screen', () => {
  const MINUTE = 60_000;
  // Without includeHiddenElements the query could skip the timer when its screen counts as hidden
  // under another page.
  const timeLeft = () => screen.getByTestId('address-time-left', { includeHiddenElements: true }).props.children;
  // Moves the fake clock and fires the timers due on the way, unlike setSystemTime, which moves
  // the clock alone.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  /** The address screen over the preview, the controller holding a sale. */
  function openAddress(values: Partial<SellController> = {}) {
    renderStack(routes);
    act(() => {
      ExchangeController.to.selectTab(TradeTab.sell);
      Nav.toNamed(Routes.exchange);
    });
    // Written straight onto the controller before the preview and address screens exist, so their
    // first render already reads these values.
    Object.assign(SellController.to, {
      selectedSendLabel: 'BTC - Bitcoin',
      selectedGetLabel: 'USD - US Dollar',
      sendAmount: '0.01',
      quoteFinalAmount: '633.6',
      quoteProcessingFee: '6.4',
      quoteExchangeRate: '64000',
      tradeId: 'SL42',
      depositAddress: 'bc1qdeposit0000000000000000000000000000000',
      ...values,
    });
    act(() => Nav.toNamed(Routes.sellPreview));
    act(() => Nav.toNamed(Routes.sellAddress));
  }

  it('counts 60 minutes from its deadline, right after a clock jump, and then leaves only the main screen', () => {
    // A fixed start puts the deadline at exactly 11:00:00, so each reading below can be worked out
    // to the second.
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    openAddress();
    expect(timeLeft()).toBe('01:00:00');
    tick(1000);
    expect(timeLeft()).toBe('00:59:59');
    // The app was in the background: the clock jumps, the ticks did not come.
    act(() => jest.setSystemTime(Date.now() + 30 * MINUTE));
    tick(1000);
    expect(timeLeft()).toBe('00:29:58');
    // Takes 29:57 from the 29:58 left, so the following tick lands exactly on zero.
    act(() => jest.setSystemTime(Date.now() + 29 * MINUTE + 57_000));
    tick(1000);
    expect(timeLeft()).toBe('00:00:00');
    // Zero stays visible for one tick; the stack is cleared by the tick after it.
    expect(stackNames().at(-1)).toBe(Routes.sellAddress);
    tick(1000);
    expect(stackNames()).toEqual([Routes.mainDrawer]);
  });

  it('keeps counting under the success screen, which shows the sale and its refund address', async () => {
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    openAddress();
    // Set after the page has opened, as the success screen reads it from the controller later.
    act(() => SellController.to.setRefundWallet('bc1qrefund'));
    // Uses up a third of the hour before the success screen covers the address screen.
    tick(20 * MINUTE);
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-payment-done'));
      backEnd.next('/api/sell/payment/confirm').reply(200, ok('Your payment has been received.'));
      await settle();
    });
    expect(stackNames().at(-1)).toBe(Routes.sellPreviewConfirmed);
    expect([1, 2, 3, 4, 5, 6].map((r) => screen.getByTestId(`success-details-row-${r}-value`).props.children)).toEqual([
      '0.01 BTC',
      '~ 633.6 USD',
      '6.4 USD',
      '1 BTC ~ 64000 USD',
      'bc1qrefund',
      'SL42',
    ]);
    expect(screen.getByTestId('success-details-row-6-value').props.selectable).toBe(true);
    // The 20 minutes already gone plus 40 make the full hour, and the extra second is the tick
    // that clears the stack. The address screen stays mounted underneath, so its timer takes the
    // success screen away as well.
    tick(40 * MINUTE + 1000);
    expect(stackNames()).toEqual([Routes.mainDrawer]);
  });

  it('" Click here" opens the tracking screen with no argument', async () => {
    openAddress();
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-payment-done'));
      backEnd.next('/api/sell/payment/confirm').reply(200, ok('Your payment has been received.'));
      await settle();
    });
    act(() => fireEvent.press(screen.getByTestId('success-track-link')));
    // Reads the route itself, because a press handler that passed its event along would show up in
    // `params` and not on the screen.
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect([top?.name, top?.params]).toEqual([Routes.tracking, undefined]);
  });

  it('"Go Home" leaves only the main screen, as every trade ends', async () => {
    // A spy without a replacement still runs the real method, so the stack below is the result of
    // the actual clean-up.
    const afterTrade = jest.spyOn(BottomNavController, 'afterTrade');
    openAddress();
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-payment-done'));
      backEnd.next('/api/sell/payment/confirm').reply(200, ok('Your payment has been received.'));
      await settle();
    });
    act(() => fireEvent.press(screen.getByTestId('success-go-home')));
    expect(afterTrade).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual([Routes.mainDrawer]);
  });

  // Each row pairs a button with the text it must copy, both taken from the defaults in
  // `openAddress`.
  it.each([
    ['address-copy', 'bc1qdeposit0000000000000000000000000000000'],
    ['address-copy-trade-id', 'SL42'],
  ])('%s copies its text and says so', async (button, text) => {
    openAddress();
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
      await settle();
    });
    expect(board.writes).toEqual([text]);
    // The toast's second argument has to be present, but its content is left open.
    expect(toast).toHaveBeenCalledWith(COPIED_TEXT, expect.anything());
  });

  it.each(['address-copy', 'address-copy-trade-id'])('%s with nothing to copy copies nothing and does not claim success', async (button) => {
    // Empty strings replace the default address and trade id, so either button has nothing to
    // copy.
    openAddress({ depositAddress: '', tradeId: '' });
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
      await settle();
    });
    expect(board.writes).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith(NOTHING_TO_COPY_TEXT);
  });

  it('shows the title from the language table, and a send label without " - " in full', () => {
    // Written before the page opens, so that its first render already finds the translation.
    HiveHelp.write('languageData', { 'Sell Address': 'Verkaufsadresse' });
    openAddress({ selectedSendLabel: 'BTC' });
    expect(screen.getByText('Verkaufsadresse')).toBeTruthy();
    // The code is normally the part before " - ", as in "BTC - Bitcoin"; a label without that
    // separator is used whole, so the amount still has its unit.
    expect(screen.getByTestId('address-amount')).toHaveTextContent('0.01 BTC');
  });
});
