import { ExchangeController } from '@/controllers/ExchangeController';
import { gatewayCode, SellController, SellTexts } from '@/controllers/SellController';
import { TradeTab } from '@/controllers/trade/QuoteController';
import type { ControllerView } from '@/core/locator';
import { Routes } from '@/core/routes/RouteHelper';

import { onTradeTab, quoteFlags, quoteShown, tradeRows } from './trade';
import { type FaultEnv, type FaultRow, row, signedIn } from './types';

const REFUND = '0x52908400098527886E0F7030069857D2E4169EE7';

/** The hub on its Sell tab, currencies loaded and quoted. */
const onSellTab = (env: FaultEnv) =>
  onTradeTab(
    env,
    TradeTab.sell,
    () => SellController.to,
    (c) => c.getSellCurrency(),
  );

const flags = (c: ControllerView<SellController>) => ({
  ...quoteFlags(c),
  isGatewayLoading: c.isGatewayLoading,
  isAddressLoading: c.isAddressLoading,
  isConfirmLoading: c.isConfirmLoading,
});

const shown = (c: ControllerView<SellController>) => [
  ...quoteShown(c),
  c.quoteProcessingFee,
  c.selectedGatewayName,
  c.selectedGatewayImage,
  ...c.gatewayList.map((g) => g.name),
  ...c.form.fields.map((f) => f.fieldLabel),
  c.depositAddress,
];

const trade = tradeRows<ControllerView<SellController>>({
  flags,
  shown,
  // The Exchange tab shown, so the sell tab loads nothing on its own.
  beforeCurrencies: signedIn(() => {
    ExchangeController.to.selectTab(TradeTab.exchange);
    return SellController.to;
  }),
  onTab: onSellTab,
  /** The payment screen with the gateway that asks for nothing, the refund address and the terms. */
  readyOrder: async (env) => {
    const c = await onSellTab(env);
    await c.getSellsGateway('USD');
    c.onGatewayChange('Cash Pickup');
    c.setRefundWallet(REFUND);
    c.setTermsAccepted(true);
    return c;
  },
  currencies: {
    endpoint: 'buySell',
    operation: 'SellController.getSellCurrency',
    call: (c) => c.getSellCurrency(),
    chosen: (c) => c.getCurrencyId,
  },
  rate: {
    endpoint: 'sellRate',
    operation: 'SellController.getSellRate',
    call: (c) => c.getSellRate(c.getCurrencyId, '0.5', c.sendCurrencyId),
    quoted: (c) => c.quoteFinalAmount,
  },
  initiate: {
    endpoint: 'sellInitiate',
    operation: 'SellController.onSellInitiateTapped',
    call: (c) => c.onSellInitiateTapped(),
    preview: Routes.sellPreview,
    noTradeId: SellTexts.noTradeId,
  },
  address: {
    endpoint: 'sellAddressGenerate',
    operation: 'SellController.getSellAddressGenerate',
    call: (c) => c.getSellAddressGenerate(c.tradeId),
    route: Routes.sellAddress,
    noAddress: SellTexts.noDepositAddress,
    shownAddress: (c) => c.depositAddress,
  },
  confirm: {
    endpoint: 'sellPaymentConfirm',
    operation: 'SellController.sellPaymentConfirm',
    call: (c) => c.sellPaymentConfirm(),
    route: Routes.sellPreviewConfirmed,
  },
});

// The gateway list loads between the quote and the order, as the user goes.
export const sellRows: FaultRow[] = [
  ...trade.slice(0, 2),
  row<ControllerView<SellController>>({
    endpoint: 'sellGatewayList',
    method: 'GET',
    operation: 'SellController.getSellsGateway',
    needsToken: true,
    arrange: onSellTab,
    // The tab's "Next Step" then opens the payment screen whatever the load gave (its own tests).
    call: (c) => c.getSellsGateway(gatewayCode(c.selectedGetLabel)),
    flags,
    shown,
    succeeded: (c) => {
      expect(c.selectedGatewayName).toBe('Bank Transfer');
      expect(c.form.fields.length).toBeGreaterThan(0);
    },
  }),
  ...trade.slice(2),
];
