import { BuyController, BuyTexts } from '../../controllers/BuyController';
import { ExchangeController } from '../../controllers/ExchangeController';
import { GatewayController, GatewayTexts } from '../../controllers/GatewayController';
import { TradeTab } from '../../controllers/trade/QuoteController';
import { locator } from '../../core/locator';
import { DirectRoutes, Routes } from '../../core/routes/RouteHelper';
import { textForm } from '../../data/models/decode';
import { payments } from '../../platform/payments';
import { fakePhoto } from '../../platform/imagePicker.fake';
import { row, type FaultEnv, type FaultRow } from './types';

const WALLET = '0x52908400098527886E0F7030069857D2E4169EE7';
const each = <T>(v: T) => ({ 'success without message': v, 'message a number': v, 'message a list': v, 'message a map': v });

/** The hub on its Buy tab, currencies loaded and the initial amount quoted. */
async function onBuyTab(env: FaultEnv): Promise<BuyController> {
  env.signIn();
  ExchangeController.to.selectTab(TradeTab.buy);
  const c = BuyController.to;
  await env.until(() => c.sendCurrencyList.length > 0 && !c.isRateLoading, 'the buy currencies and quote');
  return c;
}

async function readyOrder(env: FaultEnv): Promise<BuyController> {
  const c = await onBuyTab(env);
  c.destinationWalletController.text = WALLET;
  c.setTermsAccepted(true);
  return c;
}

/** A buy placed and the payment screen's gateway list loaded, with the named gateway chosen. */
async function paying(env: FaultEnv, gateway = 'Bank Transfer'): Promise<GatewayController> {
  const buy = await readyOrder(env);
  await buy.onBuyInitiateTapped();
  if (!buy.tradeId) throw new Error('the buy was not placed');
  const g = GatewayController.to;
  await env.until(() => !g.isLoading && g.gateways.length > 0, 'the gateway list');
  await g.getGatewayData(gateway);
  return g;
}

const confirm = (g: GatewayController) =>
  g.paymentRequest({
    utr: locator.peek(BuyController)?.tradeId ?? '',
    payment_method: String(g.paymentMethodId),
    supported_currency: g.selectedCurrency,
  });

/** A confirmed payment through the named gateway (its own route not taken further). */
async function confirmed(env: FaultEnv, gateway: string): Promise<GatewayController> {
  const g = await paying(env, gateway);
  await confirm(g);
  await env.until(() => !g.isPaying && !g.isLoading && g.depositTrxId !== '', 'the confirmation');
  return g;
}

/**
 * A confirmed Stripe payment whose intent exists but whose sheet did not open
 * (the stand-in key): the back end can settle it, and nothing was paid yet.
 */
async function stripeConfirmed(env: FaultEnv): Promise<GatewayController> {
  payments.setPublishableKey('DEFAULT_KEY');
  const g = await paying(env, 'Stripe');
  await confirm(g);
  await env.until(() => !g.isPaying && g.depositTrxId !== '', 'the Stripe confirmation');
  return g;
}

const buyFlags = (c: BuyController) => ({ isRateLoading: c.isRateLoading, isInitiateLoading: c.isInitiateLoading });
const buyShown = (c: BuyController) => [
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
  c.tradeId,
];

const gatewayFlags = (g: GatewayController) => ({ isLoading: g.isLoading, isPaying: g.isPaying });
const gatewayShown = (g: GatewayController) => [
  g.gateways.map((x) => textForm(x.name)),
  g.selectedGatewayName,
  g.selectedGatewayImage,
  g.selectedCurrency,
  g.supportedCurrencies,
  g.minLimit,
  g.maxLimit,
  g.fixedCharge,
  g.conversionRate,
  g.payableAmountText,
  g.depositTrxId,
  g.selectionProblem,
];

function receipt() {
  const p = fakePhoto(64, 'receipt.jpg');
  return { field: 'receipt', uri: p.uri, name: p.name, type: p.type, blob: p.blob };
}

export const buyRows: FaultRow[] = [
  row<BuyController>({
    endpoint: 'buyCurrency',
    method: 'GET',
    operation: 'BuyController.getBuyCurrency',
    needsToken: true,
    arrange: onBuyTab,
    call: (c) => c.getBuyCurrency(),
    flags: buyFlags,
    shown: buyShown,
    succeeded: async (c, env) => {
      await env.until(() => !c.isRateLoading, 'the quote');
      expect(c.sendCurrencyList.length).toBeGreaterThan(0);
      expect(c.sendCurrencyId).not.toBe('');
    },
  }),
  row<BuyController>({
    endpoint: 'BuyRate',
    method: 'GET',
    operation: 'BuyController.getBuyRate',
    needsToken: true,
    arrange: onBuyTab,
    call: (c) => c.getBuyRate(c.getCurrencyId, '100', c.sendCurrencyId),
    flags: buyFlags,
    shown: buyShown,
    succeeded: (c) => {
      expect(c.rateErrorMessage).toBe('');
      expect(Number(c.quoteFinalAmount)).toBeGreaterThan(0);
    },
  }),
  row<BuyController>({
    endpoint: 'buyInitiate',
    method: 'POST',
    operation: 'BuyController.onBuyInitiateTapped',
    needsToken: true,
    arrange: readyOrder,
    call: (c) => c.onBuyInitiateTapped(),
    flags: buyFlags,
    shown: buyShown,
    succeeded: (c, env) => {
      expect(c.tradeId).not.toBe('');
      expect(env.navigations()).toEqual([`toNamed ${Routes.buyPreview}`]);
    },
    accepted: each(BuyTexts.noTradeId),
  }),
  row<GatewayController>({
    endpoint: 'gatewayList',
    method: 'GET',
    operation: 'GatewayController.getPaymentGateways',
    needsToken: true,
    arrange: (env) => paying(env),
    call: (g) => g.getPaymentGateways(),
    flags: gatewayFlags,
    shown: gatewayShown,
    succeeded: (g) => {
      expect(g.gateways.length).toBeGreaterThan(0);
      expect(g.listLoadFailed).toBe(false);
    },
  }),
  row<GatewayController>({
    endpoint: 'paymentConfirmRequest',
    method: 'POST',
    operation: 'GatewayController.paymentRequest',
    needsToken: true,
    arrange: (env) => paying(env),
    call: (g) => confirm(g),
    flags: gatewayFlags,
    shown: gatewayShown,
    succeeded: (g, env) => {
      expect(g.depositTrxId).not.toBe('');
      expect(env.navigations()).toEqual([`toNamed ${DirectRoutes.manualPayment}`]);
    },
    accepted: each(GatewayTexts.noDepositId),
  }),
  row<GatewayController>({
    endpoint: 'webviewPayment',
    method: 'POST',
    operation: 'GatewayController.webviewPayment',
    needsToken: true,
    arrange: (env) => confirmed(env, 'Quick Checkout'),
    call: (g) => g.webviewPayment(g.depositTrxId),
    flags: gatewayFlags,
    shown: gatewayShown,
    succeeded: (_g, env) => {
      expect(env.navigations()).toEqual([`toNamed ${DirectRoutes.checkoutWebView}`]);
    },
    accepted: each(GatewayTexts.noCheckoutUrl),
  }),
  row<GatewayController>({
    endpoint: 'createPaymentIntent',
    method: 'POST',
    operation: 'GatewayController.stripeDepositRequest',
    needsToken: true,
    arrange: stripeConfirmed,
    call: (g) => {
      // Now with a publishable key, so the SDK's test double opens and completes the sheet.
      payments.setPublishableKey('pk_test_fault_table');
      return g.stripeDepositRequest();
    },
    flags: gatewayFlags,
    shown: gatewayShown,
    succeeded: async (g, env) => {
      await env.until(() => env.navigations().includes(`offAll ${Routes.mainDrawer}`), 'the payment to be done');
      expect(g.paymentIntent).toBeUndefined();
    },
    accepted: each(GatewayTexts.noClientSecret),
  }),
  row<GatewayController>({
    endpoint: 'onPaymentDone',
    method: 'POST',
    operation: 'GatewayController.onPaymentDone',
    needsToken: true,
    arrange: stripeConfirmed,
    call: (g) => g.onPaymentDone(),
    flags: gatewayFlags,
    shown: gatewayShown,
    succeeded: (_g, env) => {
      expect(env.navigations()).toEqual([`offAll ${Routes.mainDrawer}`]);
    },
    accepted: each('success' as const),
    opens: [Routes.mainDrawer],
  }),
  row<GatewayController>({
    endpoint: 'manualPayment',
    method: 'POST',
    operation: 'GatewayController.manualPayment',
    needsToken: true,
    arrange: (env) => confirmed(env, 'Bank Transfer'),
    call: (g) => g.manualPayment({ deposit_trxId: g.depositTrxId, sender_name: 'Demo Trader', reference: '1234' }, [receipt()]),
    flags: gatewayFlags,
    shown: gatewayShown,
    succeeded: (_g, env) => {
      expect(env.navigations()).toEqual([`offAll ${Routes.mainDrawer}`]);
    },
    accepted: each('success' as const),
    opens: [Routes.mainDrawer],
  }),
];
