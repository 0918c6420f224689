import { act, fireEvent, screen } from '@testing-library/react-native';

import { ExchangeController, ExchangeTexts } from '@/controllers/ExchangeController';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import type { holdReplies } from '@/testing/heldReplies';
import { ok, settle } from '@/testing/heldReplies';

import { endExchangeFlow, renderFlow, stackNames, startExchangeFlow } from './flowNavigator';

jest.mock('@/presentation/screens/exchange/ThreeBounce', () => {
  const { View } = require('react-native');
  return { ThreeBounce: () => <View testID="three-bounce" /> };
});

let backEnd: ReturnType<typeof holdReplies>;
let snack: jest.SpyInstance;
beforeEach(async () => {
  ({ backEnd, snack } = await startExchangeFlow());
});
afterEach(() => endExchangeFlow(backEnd));

const order = {
  sendCurrency: '1',
  getCurrency: '2',
  sendAmount: '1',
  destination_wallet: '0x52908400098527886E0F7030069857D2E4169EE7',
  refund_wallet: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
  rate_type: 'floating' as const,
};

/** On the hub, an order the server accepts with `message`. */
async function ordered(message: unknown) {
  renderFlow();
  act(() => Nav.toNamed(Routes.exchange));
  const c = ExchangeController.to;
  await act(async () => {
    void c.exchangeInitiate(order);
    backEnd.next('/api/exchange/initiate').reply(200, ok(message));
    await settle();
  });
  return c;
}

describe('a reply acts only while the screen that asked is still shown', () => {
  it('the deposit address that arrives after going back to the hub pushes nothing', async () => {
    const c = await ordered({ utr: 'EX1' });
    expect(stackNames()).toEqual([Routes.mainDrawer, Routes.exchange, Routes.exchangePreview]);
    fireEvent.press(screen.getByTestId('preview-confirm'));
    act(() => Nav.back());
    await act(async () => {
      backEnd.next('/api/exchange/address/generate/EX1').reply(200, ok({ adminAddress: 'bc1qdeposit' }));
      await settle();
    });
    expect(stackNames()).toEqual([Routes.mainDrawer, Routes.exchange]);
    expect(c.depositAddress).toBe('');
    expect(c.isAddressLoading).toBe(false);
  });

  it('the wallet payment confirmed after going back opens no success screen', async () => {
    const c = await ordered({ utr: 'EX1' });
    act(() => c.setPayByWallet(true));
    fireEvent.press(screen.getByTestId('preview-confirm'));
    act(() => Nav.back());
    await act(async () => {
      backEnd.next('/api/exchange/payment/confirm').reply(200, ok('Paid from your wallet.'));
      await settle();
    });
    expect(stackNames()).toEqual([Routes.mainDrawer, Routes.exchange]);
  });

  it('while the preview stays shown, the address opens its screen as before', async () => {
    const c = await ordered({ utr: 'EX1' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('preview-confirm'));
      backEnd.next('/api/exchange/address/generate/EX1').reply(200, ok({ adminAddress: 'bc1qdeposit' }));
      await settle();
    });
    expect(stackNames().at(-1)).toBe(Routes.exchangeAddress);
    expect(c.depositAddress).toBe('bc1qdeposit');
  });
});

describe('an accepted reply without what the next step needs is a failure', () => {
  it.each<[string, unknown]>([
    ['no utr', {}],
    ['an empty utr', { utr: '' }],
    ['a null utr', { utr: null }],
    ['a text message', 'Created.'],
  ])('an order with %s stays on the hub, says so and sends nothing further', async (_n, message) => {
    const c = await ordered(message);
    expect(stackNames()).toEqual([Routes.mainDrawer, Routes.exchange]);
    expect(c.tradeId).toBe('');
    expect(snack).toHaveBeenLastCalledWith(ExchangeTexts.noTradeId);
    const sent = backEnd.requests.length;
    await act(() => c.getExchangeAddressGenerate(c.tradeId));
    await act(() => c.exchangePaymentConfirm());
    expect(backEnd.requests).toHaveLength(sent);
  });

  it.each<[string, unknown]>([
    ['no adminAddress', {}],
    ['an empty adminAddress', { adminAddress: '' }],
    ['a null adminAddress', { adminAddress: null }],
  ])('a deposit address reply with %s stays on the preview and says so', async (_n, message) => {
    const c = await ordered({ utr: 'EX1' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('preview-confirm'));
      backEnd.next('/api/exchange/address/generate/EX1').reply(200, ok(message));
      await settle();
    });
    expect(stackNames().at(-1)).toBe(Routes.exchangePreview);
    expect(c.depositAddress).toBe('');
    expect(snack).toHaveBeenLastCalledWith(ExchangeTexts.noDepositAddress);
    expect(screen.queryByTestId('exchange-address-screen')).toBeNull();
  });
});
