/*
 * Tests the deposit-address screen inside the real navigation stack, with a clock and a back end
 * that the test drives by hand. The setup places a trade and fetches its address through the
 * controller; `openAddress` then stacks the screens on top of that state. From there a test moves
 * the clock with `tick` or answers a held request, and reads the outcome from the remaining time,
 * the route names, the clipboard double and the two message spies. Requests stay open until a test
 * answers them, which is what lets double taps and refusals be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ExchangeController } from '@/controllers/ExchangeController';
import type { ControllerView } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { primaryText, white } from '@/core/themes/palette';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { clipboard } from '@/platform/clipboard';
import type { FakeClipboard } from '@/platform/clipboard.fake';
import { COPIED_TEXT, COPY_FAILED_TEXT, copyText, NOTHING_TO_COPY_TEXT } from '@/presentation/widgets/copyText';
import type { holdReplies } from '@/testing/heldReplies';
import { ok, refused, settle } from '@/testing/heldReplies';

import { endExchangeFlow, quoteExchange, renderFlow, stackNames, startExchangeFlow } from './flowNavigator';

// The real spinner runs an animation loop with no end, which would go on scheduling work on the
// fake clock. The plain box keeps the same test id, so lookups still find it.
jest.mock('@/presentation/screens/exchange/ThreeBounce', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, where the file's
  // own imports are not ready yet.
  const { View } = require('react-native');
  return { ThreeBounce: () => <View testID="three-bounce" /> };
});
// The factory makes one fake for the whole file, so the code under test and the assertions see the
// same clipboard.
jest.mock('@/platform/clipboard', () => {
  const { FakeClipboard: Fake } = require('@/platform/clipboard.fake');
  return { clipboard: new Fake() };
});
const board = clipboard as FakeClipboard;

const ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
const MINUTE = 60_000;

let backEnd: ReturnType<typeof holdReplies>;
let c: ControllerView<ExchangeController>;
let toast: jest.SpyInstance;
let snack: jest.SpyInstance;
// The fake clock goes in before the flow starts, so timers and dates used from here on belong to
// it. A start on real timers could not be moved by `tick`.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
  ({ backEnd, snack } = await startExchangeFlow());
  toast = jest.spyOn(Helpers, 'showToast').mockImplementation(() => {});
  // The clipboard fake outlives a single test; without this reset, earlier writes or a `refuse`
  // left on would leak into the next one.
  Object.assign(board, { text: null, writes: [], refuse: false });
  // The trade placed, the preview shown (the re-quote paused) and its deposit address given.
  c = await quoteExchange(backEnd, {
    send: 'BTC - Bitcoin',
    get: 'ETH - Ethereum',
    amount: '0.05',
    quote: { finalAmount: '1.01', serviceFee: '0.005', networkFee: '0.002', exchangeRate: '20.3125' },
    wallet: '0x52908400098527886E0F7030069857D2E4169EE7',
    tradeId: 'EX9F00D',
  });
  c.setRateAutoRefresh(false);
  // The call is started but not awaited yet: it cannot finish before its reply is given on the
  // next line, so awaiting it here would hang.
  const address = c.getExchangeAddressGenerate('EX9F00D');
  backEnd.next('/api/exchange/address/generate/EX9F00D').reply(200, ok({ adminAddress: ADDRESS }));
  await address;
});
// The flow is ended while the fake clock is still in place, so that what it started there is wound
// up before real timers return.
afterEach(async () => {
  await endExchangeFlow(backEnd);
  jest.useRealTimers();
});

/** The stack as the flow leaves it: main, hub, preview, deposit address. */
async function openAddress() {
  renderFlow();
  // The main screen's first loads run up to the profile request, which stays unanswered.
  await act(settle);
  // One `act` for each push lets a screen draw and run its effects before the next one covers it,
  // as it would when a user walks the flow.
  act(() => Nav.toNamed(Routes.exchange));
  act(() => Nav.toNamed(Routes.exchangePreview));
  act(() => Nav.toNamed(Routes.exchangeAddress));
}
/**
 * Hidden elements count as well, because the count-down is also read while the success screen
 * covers this one.
 */
const timeLeft = () => screen.getByTestId('address-time-left', { includeHiddenElements: true }).props.children;
/** Moves the clock, then lets what it brings finish: the client's time-outs of held requests, a fresh main screen's loads. */
const tick = (ms: number) =>
  act(async () => {
    // Moving the clock fires the timers, but promises they set off still need `settle`; both stay
    // inside one `act` so the redraws are done before the test looks.
    jest.advanceTimersByTime(ms);
    await settle();
  });

describe('the 60-minute count-down', () => {
  it('reads 01:00:00, then 00:59:59; stays on 00:00:00 for a second, then the stack is only the main screen', async () => {
    await openAddress();
    expect(timeLeft()).toBe('01:00:00');
    await tick(1000);
    expect(timeLeft()).toBe('00:59:59');
    // 1 s + 3599 s make the full 3600 s, so the display is at zero here. The screen stays for one
    // more second: after 999 ms it is still on top, and the last millisecond sends the user to the
    // main screen.
    await tick(3599 * 1000);
    expect(timeLeft()).toBe('00:00:00');
    await tick(999);
    expect(stackNames().at(-1)).toBe(Routes.exchangeAddress);
    await tick(1);
    expect(stackNames()).toEqual([Routes.mainDrawer]);
  });

  it('counts from its deadline: a jump of the clock (app in the background) shows the real time left', async () => {
    await openAddress();
    await tick(5000);
    // `setSystemTime` shifts the date without firing timers, like an app that slept. 5 s + 30 min
    // + 1 s have passed, so 60:00 − 30:06 = 29:54 is left; a counter that took off one second per
    // tick would show 00:59:54.
    act(() => jest.setSystemTime(Date.now() + 30 * MINUTE));
    await tick(1000);
    expect(timeLeft()).toBe('00:29:54');
    // Another 45 minutes bring the total to about 75, past the deadline, so the next tick ends the
    // flow at once.
    act(() => jest.setSystemTime(Date.now() + 45 * MINUTE));
    await tick(1000);
    expect(stackNames()).toEqual([Routes.mainDrawer]);
  });

  it('stops when the screen is left; opening it again starts a new 60 minutes', async () => {
    await openAddress();
    await tick(10 * MINUTE);
    act(() => Nav.back());
    // Two hours are well past the deadline. A timer that survived leaving the screen would have
    // cut the stack down to the main screen by now.
    await tick(120 * MINUTE);
    expect(stackNames()).toEqual([Routes.mainDrawer, Routes.exchange, Routes.exchangePreview]);
    act(() => Nav.toNamed(Routes.exchangeAddress));
    expect(timeLeft()).toBe('01:00:00');
  });

  it('keeps running beneath the success screen and then returns to the main screen', async () => {
    await openAddress();
    await tick(20 * MINUTE);
    await act(async () => {
      // The press has to come first: `next` answers a request that has been sent, and the press is
      // what sends it.
      fireEvent.press(screen.getByTestId('address-payment-done'));
      backEnd.next('/api/exchange/payment/confirm').reply(200, ok('Your payment has been received and is being confirmed.'));
      await settle();
    });
    expect(stackNames().at(-1)).toBe(Routes.exchangePreviewConfirmed);
    expect(timeLeft()).toBe('00:40:00');
    // 20 + 40 minutes reach zero, and the extra 1000 ms are the second for which 00:00:00 stays on
    // show.
    await tick(40 * MINUTE + 1000);
    expect(stackNames()).toEqual([Routes.mainDrawer]);
  });
});

describe('copying', () => {
  it.each([
    ['address-copy', ADDRESS],
    ['address-copy-trade-id', 'EX9F00D'],
  ])('%s puts exactly its text on the clipboard and says so', async (button, text) => {
    await openAddress();
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
      await settle();
    });
    expect(board.writes).toEqual([text]);
    expect(toast).toHaveBeenCalledWith(COPIED_TEXT, { bgColor: white, textColor: primaryText });
  });

  // Blank text counts as empty, so the row of spaces must be turned down too. "kept" is put on the
  // clipboard first to prove that the old content survives. `copyText` is called directly, with no
  // screen drawn.
  it.each([[''], ['   ']])('an empty value (%j) is not copied and the user is told there is nothing to copy', async (text) => {
    board.text = 'kept';
    await copyText(text);
    expect(board.writes).toEqual([]);
    expect(board.text).toBe('kept');
    expect(toast).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith(NOTHING_TO_COPY_TEXT);
  });

  it('a clipboard that refuses the text is reported, not "Copied successfully"', async () => {
    await openAddress();
    // Set after the screen is open and before the press, so the write itself is what fails.
    board.refuse = true;
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-copy'));
      await settle();
    });
    expect(toast).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith(COPY_FAILED_TEXT);
  });
});

it('shows the deposit, the trade id and the trade details with exactly eight decimals', async () => {
  // The key has to match the text the screen looks up letter for letter, and it is written before
  // the screen opens so that the first draw finds it.
  HiveHelp.write('languageData', { 'Netword fee': 'Netzgebühr' });
  await openAddress();
  expect(screen.getByTestId('address-deposit')).toHaveTextContent(ADDRESS);
  expect(screen.getByTestId('address-amount')).toHaveTextContent('0.05 BTC');
  expect(screen.getByText('Quorvanta address (BTC)')).toBeTruthy();
  expect(screen.getByText('Time left to send 0.05 BTC')).toBeTruthy();
  expect(screen.getByTestId('address-trade-id')).toHaveTextContent('EX9F00D');
  // The deposit keeps the typed text "0.05", while quote figures are padded to eight decimals:
  // "20.3125" becomes 20.31250000 and "1.01" becomes 1.01000000.
  expect([1, 2, 3, 4, 5].map((r) => screen.getByTestId(`address-details-row-${r}-value`).props.children)).toEqual([
    '0.05 BTC',
    '1 BTC ~ 20.31250000 ETH',
    '0.00500000 ETH',
    '0.00200000 ETH',
    '~ 1.01000000 ETH',
  ]);
  expect(screen.getByText('Netzgebühr')).toBeTruthy();
  // The bar is lit in segment 2 and still grey in segment 3, which marks how far the trade has
  // come.
  expect(screen.getByTestId('address-step-bar-segment-2-piece-1')).toHaveStyle({ backgroundColor: '#C1EF00' });
  expect(screen.getByTestId('address-step-bar-segment-3-piece-1')).toHaveStyle({ backgroundColor: '#494D4F' });
});

describe('"Payment Done"', () => {
  it('sends the trade id once while the confirmation is in flight', async () => {
    await openAddress();
    await act(async () => {
      // Both presses fall before any reply, so the first confirmation is still open when the
      // second comes. The body holds just the trade id, with no `payByWallet` entry.
      fireEvent.press(screen.getByTestId('address-payment-done'));
      fireEvent.press(screen.getByTestId('address-payment-done'));
      await settle();
    });
    expect(backEnd.sentTo('/api/exchange/payment/confirm').map((r) => r.body)).toEqual([{ utr: 'EX9F00D' }]);
  });

  it('a refused confirmation leaves the user here with the count-down running', async () => {
    await openAddress();
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-payment-done'));
      // The refusal comes with status 200; the body carries it, so a check of the status alone
      // would take it for a success.
      backEnd.next('/api/exchange/payment/confirm').reply(200, refused('This exchange has expired. Please start a new one.'));
      await settle();
    });
    expect(stackNames().at(-1)).toBe(Routes.exchangeAddress);
    await tick(1000);
    expect(timeLeft()).toBe('00:59:59');
  });
});
