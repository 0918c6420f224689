/*
 * Tests the last screen of the exchange flow and the ways out of it, with the main screen at the
 * bottom of a real stack. The setup quotes a trade through the controller, and `openSuccess`
 * pushes the hub, the preview and the success screen over the main one. Leaving by "Go Home" is
 * judged by the requests it sends and by the fresh main screen it produces; leaving by the link is
 * judged by the route on top. Request counts are compared with a figure taken beforehand, because
 * the first main screen has already sent its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BottomNavController } from '@/controllers/BottomNavController';
import type { ExchangeController } from '@/controllers/ExchangeController';
import type { ControllerView } from '@/core/locator';
import { Nav, navigationRef } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { PROCESSING_NOTICE } from '@/presentation/screens/exchange/ExchangePreviewConfirmedScreen';
import type { holdReplies } from '@/testing/heldReplies';
import { ok, settle } from '@/testing/heldReplies';

import { endExchangeFlow, quoteExchange, renderFlow, stackNames, startExchangeFlow } from './flowNavigator';

// This file reaches the main screen's controllers before the flow navigator sets these doubles.
jest.mock('@/platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('@/platform/pusher.fake').FakePusherChannels)(),
}));
// `requireActual` fetches the fake's class inside the factory, and the one instance made there is
// shared by whatever imports this module during the file's run.
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/platform/localNotifications.fake').FakeLocalNotifications)(),
}));
jest.mock('@/presentation/screens/exchange/ThreeBounce', () => {
  const { View } = require('react-native');
  return { ThreeBounce: () => <View testID="three-bounce" /> };
});

let backEnd: ReturnType<typeof holdReplies>;
let c: ControllerView<ExchangeController>;
// No trade id is handed over with this quote; the tracking test places the order itself to get
// one.
beforeEach(async () => {
  ({ backEnd } = await startExchangeFlow());
  c = await quoteExchange(backEnd, {
    send: 'LTC - Litecoin',
    get: 'USDT - Tether',
    amount: '3',
    quote: { finalAmount: '233', serviceFee: '2.4', networkFee: '1', exchangeRate: '79.13333333333' },
    wallet: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
  });
});
afterEach(() => endExchangeFlow(backEnd));

/** The main screen's first loads have run up to the profile request, the `n`th sent; it stays unanswered. */
const profileAsked = (n: number) => waitFor(() => expect(backEnd.sentTo('/api/get/account/info')).toHaveLength(n));

async function openSuccess() {
  renderFlow();
  await profileAsked(1);
  // The address screen is left out, as on the path where the wallet pays: there the preview leads
  // straight to the success screen.
  for (const route of [Routes.exchange, Routes.exchangePreview, Routes.exchangePreviewConfirmed]) act(() => Nav.toNamed(route));
}

it('repeats the trade with exactly eight decimals and the recipient as typed', async () => {
  await openSuccess();
  // Whole numbers are padded, so "233" reads 233.00000000, and the long rate 79.13333333333 is
  // shortened to eight decimals. The sent amount "3" and the address are left as typed.
  expect([1, 2, 3, 4, 5, 6].map((r) => screen.getByTestId(`success-details-row-${r}-value`).props.children)).toEqual([
    '3 LTC',
    '~ 233.00000000 USDT',
    '2.40000000 USDT',
    '1.00000000 USDT',
    '1 LTC ~ 79.13333333 USDT',
    'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
  ]);
  expect(screen.getByText(PROCESSING_NOTICE, { exact: false })).toBeTruthy();
  expect(screen.getByTestId('success-step-bar-closing')).toHaveStyle({ borderColor: '#C1EF00' });
});

it('"Go Home" leaves only the main screen and asks once each for the coin list and the balances, as every trade ends', async () => {
  // The spy has no replacement body, so the real `afterTrade` still runs and its requests can be
  // counted below.
  const afterTrade = jest.spyOn(BottomNavController, 'afterTrade');
  await openSuccess();
  const sent = (path: string) => backEnd.sentTo(path).length;
  // The first main screen has loads of its own behind it, so the difference from these counts is
  // tested, not the totals.
  const before = [sent('/api/currency/rate'), sent('/api/get/balance')];
  fireEvent.press(screen.getByTestId('success-go-home'));
  expect(afterTrade).toHaveBeenCalledTimes(1);
  expect(stackNames()).toEqual([Routes.mainDrawer]);
  expect(navigationRef.canGoBack()).toBe(false);
  // Counted straight after the press, with no wait between, so that later loads of the fresh main
  // screen cannot add to the numbers.
  expect([sent('/api/currency/rate') - before[0], sent('/api/get/balance') - before[1]]).toEqual([1, 1]);
  // The fresh main screen starts its own first loads.
  await profileAsked(2);
});

it('after "Go Home" the fresh main screen asks for the feature switches again and shows the tiles they turn on', async () => {
  await openSuccess();
  const asked = backEnd.sentTo('/api/module/checking').length;
  fireEvent.press(screen.getByTestId('success-go-home'));
  expect(backEnd.sentTo('/api/module/checking').length).toBe(asked + 1);
  // Two checks may be open now; `.at(-1)` picks the newest, which belongs to the fresh screen.
  // Answering the older one would leave the new tiles undecided.
  await act(async () => {
    // The check the first main screen sent went with it; the new screen's reply decides.
    backEnd
      .open('/api/module/checking')
      .at(-1)!
      .reply(200, ok({ exchange_module: 1, buy_module: 1, sell_module: 0, staking_module: 0 }));
    await settle();
  });
  // The filter keeps the order of the list it starts from, and "sell" drops out because its switch
  // is 0 in the reply.
  expect(['buy', 'sell', 'exchange'].filter((t) => screen.queryByTestId(`home-tile-${t}`))).toEqual(['buy', 'exchange']);
});

it('the link opens the tracking screen with no argument: an empty id field, nothing looked up', async () => {
  // The order placed, its id known.
  const placing = c.onExchangeInitiateTapped();
  // With a real id, EX42, in the controller, an empty field further down proves that the link does
  // not pass the id on. Without an order the test would pass for the wrong reason.
  backEnd.next('/api/exchange/initiate').reply(200, ok({ utr: 'EX42' }));
  await placing;
  await openSuccess();
  fireEvent.press(screen.getByTestId('success-track-link'));
  const top = navigationRef.getRootState()?.routes.at(-1);
  expect(top?.name).toBe(Routes.tracking);
  expect(top?.params).toBeUndefined();
  expect(await screen.findByTestId('tracking-screen')).toBeTruthy();
  // Lets the tracking screen finish its opening work first, so that a lookup it might start on its
  // own would show up in the checks below.
  await act(settle);
  expect(screen.getByTestId('tracking-id').props.value).toBe('');
  expect(backEnd.sentTo('/api/tracking')).toEqual([]);
  expect(screen.queryByTestId('tracking-result')).toBeNull();
});
