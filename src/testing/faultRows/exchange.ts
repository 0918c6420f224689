import { ExchangeController } from '../../controllers/ExchangeController';
import { TradeTab } from '../../controllers/trade/QuoteController';
import { Routes } from '../../core/routes/RouteHelper';
import { AppConstants, withSegment } from '../../core/utils/AppConstants';
import { row, type FaultEnv, type FaultRow } from './types';

const NO_TRADE_ID = 'The server did not send a trade id. Please try again.';
const NO_ADDRESS = 'The server did not send a deposit address. Please try again.';

/** The hub on its Exchange tab, currencies loaded and quoted. */
async function onExchangeTab(env: FaultEnv): Promise<ExchangeController> {
  env.signIn();
  const c = ExchangeController.to;
  c.selectTab(TradeTab.exchange);
  await c.getExchangeCurrency();
  await env.until(() => !c.isRateLoading, 'the first quote');
  return c;
}

/** The tab filled in and ready for "Next Step". */
async function readyOrder(env: FaultEnv): Promise<ExchangeController> {
  const c = await onExchangeTab(env);
  c.onSendAmountChange('0.5');
  await env.until(() => !c.isRateLoading, 'the quote');
  c.destinationWalletController.text = '0x52908400098527886E0F7030069857D2E4169EE7';
  c.refundWalletController.text = 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh';
  c.setTermsAccepted(true);
  return c;
}

/** An order placed: the preview with its trade id. */
async function placed(env: FaultEnv): Promise<ExchangeController> {
  const c = await readyOrder(env);
  await c.onExchangeInitiateTapped();
  if (!c.tradeId) throw new Error('the order was not placed');
  return c;
}

const quoteShown = (c: ExchangeController) => [
  c.sendAmount,
  c.quoteGetAmount,
  c.quoteExchangeRate,
  c.quoteServiceFee,
  c.quoteNetworkFee,
  c.quoteFinalAmount,
  c.rateErrorMessage,
  c.sendAmountController.text,
  c.getAmountController.text,
  c.selectedSendLabel,
  c.selectedGetLabel,
  c.sendCode,
  c.getCode,
];

const flags = (c: ExchangeController) => ({
  isRateLoading: c.isRateLoading,
  isInitiateLoading: c.isInitiateLoading,
  isAddressLoading: c.isAddressLoading,
  isConfirmLoading: c.isConfirmLoading,
});

const shown = (c: ExchangeController) => [...quoteShown(c), c.tradeId, c.depositAddress];

export const exchangeRows: FaultRow[] = [
  row<ExchangeController>({
    endpoint: 'exchangeCurrency',
    method: 'GET',
    operation: 'ExchangeController.getExchangeCurrency',
    needsToken: true,
    arrange: async (env) => {
      env.signIn();
      const c = ExchangeController.to;
      c.selectTab(TradeTab.exchange);
      return c;
    },
    call: (c) => c.getExchangeCurrency(),
    flags,
    shown,
    succeeded: async (c, env) => {
      await env.until(() => !c.isRateLoading, 'the first quote');
      expect(c.sendCurrencyList.length).toBeGreaterThan(0);
      expect(c.sendCurrencyId).not.toBe('');
    },
  }),
  row<ExchangeController>({
    endpoint: 'exchangeRate',
    method: 'GET',
    operation: 'ExchangeController.getExchangeRate',
    needsToken: true,
    arrange: onExchangeTab,
    call: (c) => c.getExchangeRate(c.getCurrencyId, '0.5', c.sendCurrencyId),
    flags,
    shown,
    succeeded: (c) => {
      expect(c.rateErrorMessage).toBe('');
      expect(Number(c.quoteGetAmount)).toBeGreaterThan(0);
    },
  }),
  row<ExchangeController>({
    endpoint: 'exchangeInitiate',
    method: 'POST',
    operation: 'ExchangeController.onExchangeInitiateTapped',
    needsToken: true,
    arrange: readyOrder,
    call: (c) => c.onExchangeInitiateTapped(),
    flags,
    shown,
    succeeded: (c, env) => {
      expect(c.tradeId).not.toBe('');
      expect(env.navigations()).toEqual([`toNamed ${Routes.exchangePreview}`]);
    },
    accepted: {
      'success without message': NO_TRADE_ID,
      'message a number': NO_TRADE_ID,
      'message a list': NO_TRADE_ID,
      'message a map': NO_TRADE_ID,
    },
  }),
  row<ExchangeController>({
    endpoint: 'exchangeAddressGenerate',
    method: 'GET',
    operation: 'ExchangeController.getExchangeAddressGenerate',
    needsToken: true,
    arrange: placed,
    target: (c) => withSegment(AppConstants.exchangeAddressGenerate, c.tradeId),
    call: (c) => c.getExchangeAddressGenerate(c.tradeId),
    flags,
    shown,
    succeeded: (c, env) => {
      expect(c.depositAddress).not.toBe('');
      expect(env.navigations()).toEqual([`toNamed ${Routes.exchangeAddress}`]);
    },
    accepted: {
      'success without message': NO_ADDRESS,
      'message a number': NO_ADDRESS,
      'message a list': NO_ADDRESS,
      'message a map': NO_ADDRESS,
    },
  }),
  row<ExchangeController>({
    endpoint: 'exchangePaymentConfirm',
    method: 'POST',
    operation: 'ExchangeController.exchangePaymentConfirm',
    needsToken: true,
    arrange: async (env) => {
      const c = await placed(env);
      await c.getExchangeAddressGenerate(c.tradeId);
      return c;
    },
    call: (c) => c.exchangePaymentConfirm(),
    flags,
    shown,
    succeeded: (_c, env) => {
      expect(env.navigations()).toEqual([`toNamed ${Routes.exchangePreviewConfirmed}`]);
    },
    accepted: {
      'success without message': 'success',
      'message a number': 'success',
      'message a list': 'success',
      'message a map': 'success',
    },
    opens: [Routes.exchangePreviewConfirmed],
  }),
];
