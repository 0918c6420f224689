import { gatewayCode, SellController, SellTexts } from '../../controllers/SellController';
import { TradeTab } from '../../controllers/trade/QuoteController';
import { ExchangeController } from '../../controllers/ExchangeController';
import { Routes } from '../../core/routes/RouteHelper';
import { AppConstants, withSegment } from '../../core/utils/AppConstants';
import { row, type FaultEnv, type FaultRow } from './types';

const REFUND = '0x52908400098527886E0F7030069857D2E4169EE7';

/** The hub on its Sell tab, currencies loaded and quoted. */
async function onSellTab(env: FaultEnv): Promise<SellController> {
  env.signIn();
  ExchangeController.to.selectTab(TradeTab.sell);
  const c = SellController.to;
  await c.getSellCurrency();
  await env.until(() => !c.isRateLoading, 'the first quote');
  return c;
}

/** The payment screen with the gateway that asks for nothing, the refund address and the terms. */
async function readyOrder(env: FaultEnv): Promise<SellController> {
  const c = await onSellTab(env);
  await c.getSellsGateway('USD');
  c.onGatewayChange('Cash Pickup');
  c.setRefundWallet(REFUND);
  c.setTermsAccepted(true);
  return c;
}

/** A sale placed: the preview with its trade id. */
async function placed(env: FaultEnv): Promise<SellController> {
  const c = await readyOrder(env);
  await c.onSellInitiateTapped();
  if (!c.tradeId) throw new Error('the sale was not placed');
  return c;
}

const flags = (c: SellController) => ({
  isRateLoading: c.isRateLoading,
  isGatewayLoading: c.isGatewayLoading,
  isInitiateLoading: c.isInitiateLoading,
  isAddressLoading: c.isAddressLoading,
  isConfirmLoading: c.isConfirmLoading,
});

const shown = (c: SellController) => [
  c.sendAmount,
  c.quoteGetAmount,
  c.quoteExchangeRate,
  c.quoteProcessingFee,
  c.quoteFinalAmount,
  c.rateErrorMessage,
  c.sendAmountController.text,
  c.getAmountController.text,
  c.selectedSendLabel,
  c.selectedGetLabel,
  c.sendCode,
  c.getCode,
  c.selectedGatewayName,
  c.selectedGatewayImage,
  ...c.gatewayList.map((g) => g.name),
  ...c.form.fields.map((f) => f.fieldLabel),
  c.tradeId,
  c.depositAddress,
];

const allAccepted = (answer: string) => ({
  'success without message': answer,
  'message a number': answer,
  'message a list': answer,
  'message a map': answer,
});

export const sellRows: FaultRow[] = [
  row<SellController>({
    endpoint: 'buySell',
    method: 'GET',
    operation: 'SellController.getSellCurrency',
    needsToken: true,
    arrange: async (env) => {
      env.signIn();
      ExchangeController.to.selectTab(TradeTab.exchange);
      return SellController.to;
    },
    call: (c) => c.getSellCurrency(),
    flags,
    shown,
    succeeded: async (c, env) => {
      await env.until(() => !c.isRateLoading, 'the first quote');
      expect(c.sendCurrencyList.length).toBeGreaterThan(0);
      expect(c.getCurrencyId).not.toBe('');
    },
  }),
  row<SellController>({
    endpoint: 'sellRate',
    method: 'GET',
    operation: 'SellController.getSellRate',
    needsToken: true,
    arrange: onSellTab,
    call: (c) => c.getSellRate(c.getCurrencyId, '0.5', c.sendCurrencyId),
    flags,
    shown,
    succeeded: (c) => {
      expect(c.rateErrorMessage).toBe('');
      expect(Number(c.quoteFinalAmount)).toBeGreaterThan(0);
    },
  }),
  row<SellController>({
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
  row<SellController>({
    endpoint: 'sellInitiate',
    method: 'POST',
    operation: 'SellController.onSellInitiateTapped',
    needsToken: true,
    arrange: readyOrder,
    call: (c) => c.onSellInitiateTapped(),
    flags,
    shown,
    succeeded: (c, env) => {
      expect(c.tradeId).not.toBe('');
      expect(env.navigations()).toEqual([`toNamed ${Routes.sellPreview}`]);
    },
    accepted: allAccepted(SellTexts.noTradeId),
  }),
  row<SellController>({
    endpoint: 'sellAddressGenerate',
    method: 'GET',
    operation: 'SellController.getSellAddressGenerate',
    needsToken: true,
    arrange: placed,
    target: (c) => withSegment(AppConstants.sellAddressGenerate, c.tradeId),
    call: (c) => c.getSellAddressGenerate(c.tradeId),
    flags,
    shown,
    succeeded: (c, env) => {
      expect(c.depositAddress).not.toBe('');
      expect(env.navigations()).toEqual([`toNamed ${Routes.sellAddress}`]);
    },
    accepted: allAccepted(SellTexts.noDepositAddress),
  }),
  row<SellController>({
    endpoint: 'sellPaymentConfirm',
    method: 'POST',
    operation: 'SellController.sellPaymentConfirm',
    needsToken: true,
    arrange: async (env) => {
      const c = await placed(env);
      await c.getSellAddressGenerate(c.tradeId);
      return c;
    },
    call: (c) => c.sellPaymentConfirm(),
    flags,
    shown,
    succeeded: (_c, env) => {
      expect(env.navigations()).toEqual([`toNamed ${Routes.sellPreviewConfirmed}`]);
    },
    accepted: allAccepted('success'),
    opens: [Routes.sellPreviewConfirmed],
  }),
];
