/*
 * Tests the preview screen over the hub, on a trade quoted and accepted through the controller
 * before each test. `openPreviewOverHub` stacks the routes, and the tests then follow two threads:
 * the shared auto-refresh flag, which the preview switches off and the hub gets back, and the
 * confirm button, whose request depends on the wallet tick box. Replies are held by the back end,
 * so a second tap meets an unfinished request. Routes and sent bodies are the evidence for both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ExchangeController } from '@/controllers/ExchangeController';
import type { ControllerView } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import type { holdReplies } from '@/testing/heldReplies';
import { ok, settle } from '@/testing/heldReplies';

import { backWays, endExchangeFlow, quoteExchange, renderFlow, stackNames, startExchangeFlow } from './flowNavigator';

jest.mock('@/presentation/screens/exchange/ThreeBounce', () => {
  const { View } = require('react-native');
  return { ThreeBounce: () => <View testID="three-bounce" /> };
});

let backEnd: ReturnType<typeof holdReplies>;
let c: ControllerView<ExchangeController>;
beforeEach(async () => {
  // The figures are picked for the formatting test: a fee of "0.00" for the zero case, and a rate
  // with nine decimals, one more than is shown, so that rounding is visible.
  ({ backEnd } = await startExchangeFlow());
  // A trade as the hub leaves it after an accepted exchange request.
  c = await quoteExchange(backEnd, {
    send: 'BTC - Bitcoin',
    get: 'ETH - Ethereum',
    amount: '100',
    quote: { finalAmount: '0.5', serviceFee: '0.00', networkFee: '0.002', exchangeRate: '20.123456789' },
    wallet: '0x52908400098527886E0F7030069857D2E4169EE7',
    tradeId: 'EX1A2B3C',
  });
});
// Returning the promise makes Jest wait until the flow is wound up before the next test starts.
afterEach(() => endExchangeFlow(backEnd));

/**
 * The wait comes before the pushes so that the main screen's loads have reached their resting
 * point and do not mix with the requests a test counts.
 */
async function openPreviewOverHub() {
  renderFlow();
  // The main screen's first loads run up to the profile request, which stays unanswered.
  await waitFor(() => expect(backEnd.sentTo('/api/get/account/info')).toHaveLength(1));
  act(() => Nav.toNamed(Routes.exchange));
  act(() => Nav.toNamed(Routes.exchangePreview));
}

const value = (row: number) => screen.getByTestId(`preview-checkout-row-${row}-value`);

it('sums the trade up: the typed amount as typed, quote amounts with exactly eight decimals', async () => {
  await openPreviewOverHub();
  // "100" stays as typed, but "0.5" becomes 0.50000000 and "0.00" becomes 0.00000000. The rate
  // 20.123456789 is rounded, not cut: its ninth decimal, 9, lifts the eighth from 8 to 9.
  expect([1, 2, 3, 4, 5, 6].map((r) => value(r).props.children)).toEqual([
    '100 BTC',
    '~ 0.50000000 ETH',
    '0.00000000 ETH',
    '0.00200000 ETH',
    '1 BTC ~ 20.12345679 ETH',
    '0x52908400098527886E0F7030069857D2E4169EE7',
  ]);
  expect(screen.getByTestId('preview-step-bar-segment-1-dot')).toHaveStyle({ borderColor: '#C1EF00' });
  expect(screen.getByTestId('preview-step-bar-segment-2-piece-0')).toHaveStyle({ backgroundColor: '#494D4F' });
});

describe('the hub’s re-quote', () => {
  // `backWays` supplies a name for the title and a function that goes back; the function is given
  // the test id of the app bar's back button.
  it.each(backWays)('is paused while the preview shows and resumes after going back by %s', async (_way, back) => {
    await openPreviewOverHub();
    expect(c.isRateAutoRefresh).toBe(false);
    back('exchange-preview-screen-app-bar-back');
    expect(stackNames()).toEqual([Routes.mainDrawer, Routes.exchange]);
    expect(c.isRateAutoRefresh).toBe(true);
    // The trade data is still there on the hub.
    expect(c.destinationWalletController.text).toBe('0x52908400098527886E0F7030069857D2E4169EE7');
  });

  it('stays paused when the flow goes forward and when the preview shows again', async () => {
    await openPreviewOverHub();
    await act(async () => {
      fireEvent.press(screen.getByTestId('preview-confirm'));
      backEnd.next('/api/exchange/address/generate/EX1A2B3C').reply(200, ok({ adminAddress: 'bc1qdeposit' }));
      await settle();
    });
    expect(stackNames().at(-1)).toBe(Routes.exchangeAddress);
    // Leaving forwards must not switch the re-quote on as leaving backwards does, or the quote
    // could change under a trade that is already being paid.
    expect(c.isRateAutoRefresh).toBe(false);
    // Whatever set it meanwhile, showing the preview again pauses the re-quote.
    c.setRateAutoRefresh(true);
    // The preview stayed in the stack beneath the address screen, so going back shows it again
    // without a new mount. Pausing on mount alone would leave the flag on here.
    act(() => Nav.back());
    expect(stackNames().at(-1)).toBe(Routes.exchangePreview);
    expect(c.isRateAutoRefresh).toBe(false);
  });
});

describe('"Confirm & Make Payment"', () => {
  it('unticked "Pay By Wallet": asks for the deposit address of the trade, once however often it is tapped', async () => {
    await openPreviewOverHub();
    // No reply is given in this test, so the first request stays open and the loader stays up
    // while the second tap is turned down.
    fireEvent.press(screen.getByTestId('preview-confirm'));
    fireEvent.press(screen.getByTestId('preview-confirm'));
    expect(screen.getByTestId('app-loader')).toBeTruthy();
    expect(backEnd.sentTo('/api/exchange/address/generate/EX1A2B3C')).toHaveLength(1);
    expect(backEnd.sentTo('/api/exchange/payment/confirm')).toHaveLength(0);
  });

  it('ticked: confirms the payment from the wallet and asks for no address', async () => {
    await openPreviewOverHub();
    fireEvent.press(screen.getByTestId('preview-pay-by-wallet'));
    expect(screen.getByTestId('preview-pay-by-wallet')).toBeChecked();
    await act(async () => {
      fireEvent.press(screen.getByTestId('preview-confirm'));
      fireEvent.press(screen.getByTestId('preview-confirm'));
      backEnd.next('/api/exchange/payment/confirm').reply(200, ok('Payment completed from your wallet.'));
      await settle();
    });
    // The extra `payByWallet: 'on'` is what tells this confirmation from the one sent after a
    // manual deposit. A single entry in the list also proves that the second tap sent nothing.
    expect(backEnd.sentTo('/api/exchange/payment/confirm').map((r) => r.body)).toEqual([{ utr: 'EX1A2B3C', payByWallet: 'on' }]);
    // Filtering by the path's beginning catches an address request for whatever trade id, not just
    // for this one.
    expect(backEnd.requests.filter((r) => r.path.startsWith('/api/exchange/address'))).toEqual([]);
    expect(stackNames().at(-1)).toBe(Routes.exchangePreviewConfirmed);
  });
});
