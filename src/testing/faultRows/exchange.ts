/*
 * Describes the exchange journey by filling in the shared tradeRows template: currencies, rate,
 * order, deposit address and payment confirmation. The callbacks receive the ExchangeController
 * that the arrange steps prepared, and the later steps depend on the trade id that the order left
 * on it. Unlike the buy rows, the payment here is a deposit address and a confirmation on the same
 * controller.
 */
import { ExchangeController } from '@/controllers/ExchangeController';
import { TradeTab } from '@/controllers/trade/QuoteController';
import type { ControllerView } from '@/core/locator';
import { Routes } from '@/core/routes/RouteHelper';

import { onTradeTab, quoteFlags, quoteShown, tradeRows } from './trade';
import { type FaultEnv, type FaultRow, signedIn } from './types';

const NO_TRADE_ID = 'The server did not send a trade id. Please try again.';
const NO_ADDRESS = 'The server did not send a deposit address. Please try again.';

/** The hub on its Exchange tab, currencies loaded and quoted. */
const onExchangeTab = (env: FaultEnv) =>
  onTradeTab(
    env,
    TradeTab.exchange,
    () => ExchangeController.to,
    (c) => c.getExchangeCurrency(),
  );

export const exchangeRows: FaultRow[] = tradeRows<ControllerView<ExchangeController>>({
  // Adds the two loading flags of the address and confirm steps to the flags shared by the trade
  // tabs.
  flags: (c) => ({ ...quoteFlags(c), isAddressLoading: c.isAddressLoading, isConfirmLoading: c.isConfirmLoading }),
  shown: (c) => [...quoteShown(c), c.quoteServiceFee, c.quoteNetworkFee, c.depositAddress],
  beforeCurrencies: signedIn(() => {
    // Selects the tab without asking for the currencies, because that request is the one the
    // currencies row makes.
    const c = ExchangeController.to;
    c.selectTab(TradeTab.exchange);
    return c;
  }),
  onTab: onExchangeTab,
  readyOrder: async (env) => {
    const c = await onExchangeTab(env);
    c.onSendAmountChange('0.5');
    // The new amount has to be quoted before the order is ready; otherwise the row could start
    // with a rate request still running.
    await env.until(() => !c.isRateLoading, 'the quote');
    c.setDestinationWallet('0x52908400098527886E0F7030069857D2E4169EE7');
    c.setRefundWallet('bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh');
    c.setTermsAccepted(true);
    return c;
  },
  currencies: {
    endpoint: 'exchangeCurrency',
    operation: 'ExchangeController.getExchangeCurrency',
    call: (c) => c.getExchangeCurrency(),
    chosen: (c) => c.sendCurrencyId,
  },
  rate: {
    endpoint: 'exchangeRate',
    operation: 'ExchangeController.getExchangeRate',
    call: (c) => c.getExchangeRate(c.getCurrencyId, '0.5', c.sendCurrencyId),
    quoted: (c) => c.quoteGetAmount,
  },
  initiate: {
    endpoint: 'exchangeInitiate',
    operation: 'ExchangeController.onExchangeInitiateTapped',
    call: (c) => c.onExchangeInitiateTapped(),
    preview: Routes.exchangePreview,
    noTradeId: NO_TRADE_ID,
  },
  address: {
    endpoint: 'exchangeAddressGenerate',
    operation: 'ExchangeController.getExchangeAddressGenerate',
    // Reads the trade id when called, so the order must already have been placed on this
    // controller.
    call: (c) => c.getExchangeAddressGenerate(c.tradeId),
    route: Routes.exchangeAddress,
    noAddress: NO_ADDRESS,
    shownAddress: (c) => c.depositAddress,
  },
  confirm: {
    endpoint: 'exchangePaymentConfirm',
    operation: 'ExchangeController.exchangePaymentConfirm',
    call: (c) => c.exchangePaymentConfirm(),
    route: Routes.exchangePreviewConfirmed,
  },
});
