/*
 * Describes the buy journey as fault-table rows: quote, order, gateway choice, payment
 * confirmation and the ways a payment is completed. The arrange helpers build on one another, from
 * onBuyTab through readyOrder and paying to confirmed or stripeConfirmed, so a row starts from the
 * stage its operation needs. The trade rows work on BuyController and the payment rows on
 * GatewayController. The two meet in confirm, which reads the trade id from the buy controller, so
 * an order has to be placed before a payment is confirmed.
 */
import { BuyController, BuyTexts } from '@/controllers/BuyController';
import { GatewayController, GatewayTexts } from '@/controllers/GatewayController';
import { TradeTab } from '@/controllers/trade/QuoteController';
import { type ControllerView, locator } from '@/core/locator';
import { DirectRoutes, Routes } from '@/core/routes/RouteHelper';
import { fakePhoto } from '@/platform/imagePicker.fake';
import { payments } from '@/platform/payments';

import { onTradeTab, placeOrder, quoteFlags, quoteShown, tradeRows } from './trade';
import { everyAccepted, type FaultEnv, type FaultRow, screenRows, takenAsDone } from './types';

const WALLET = '0x52908400098527886E0F7030069857D2E4169EE7';

/** The hub on its Buy tab, currencies loaded and the initial amount quoted (the tab loads them itself). */
const onBuyTab = (env: FaultEnv) => onTradeTab(env, TradeTab.buy, () => BuyController.to);

/**
 * Stops just short of placing the order: the wallet is filled in and the terms accepted, but
 * nothing is sent. The initiate row can therefore make the tap itself, while paying hands the same
 * tap to placeOrder.
 */
async function readyOrder(env: FaultEnv): Promise<ControllerView<BuyController>> {
  const c = await onBuyTab(env);
  c.setDestinationWallet(WALLET);
  c.setTermsAccepted(true);
  return c;
}

/** A buy placed and the payment screen's gateway list loaded, with the named gateway chosen. */
async function paying(env: FaultEnv, gateway = 'Bank Transfer'): Promise<ControllerView<GatewayController>> {
  await placeOrder(await readyOrder(env), (c) => c.onBuyInitiateTapped());
  const g = GatewayController.to;
  // An idle flag alone does not prove that a list arrived, so the wait also asks for at least one
  // gateway before one is chosen by name.
  await env.until(() => !g.isLoading && g.gateways.length > 0, 'the gateway list');
  await g.getGatewayData(gateway);
  return g;
}

/**
 * Builds the request from what the two controllers hold at the moment of the call. The peek gives
 * an empty utr when there is no buy controller, and the method id goes out as text, so an id of 7
 * is sent as '7'.
 */
const confirm = (g: ControllerView<GatewayController>) =>
  g.paymentRequest({
    utr: locator.peek(BuyController)?.tradeId ?? '',
    payment_method: String(g.paymentMethodId),
    supported_currency: g.selectedCurrency,
  });

/** A confirmed payment through the named gateway (its own route not taken further). */
async function confirmed(env: FaultEnv, gateway: string): Promise<ControllerView<GatewayController>> {
  const g = await paying(env, gateway);
  await confirm(g);
  // The deposit id is part of the wait because the checkout and manual payment rows pass
  // g.depositTrxId on to their own calls.
  await env.until(() => !g.isPaying && !g.isLoading && g.depositTrxId !== '', 'the confirmation');
  return g;
}

/**
 * A confirmed Stripe payment whose intent exists but whose sheet did not open
 * (the stand-in key): the back end can settle it, and nothing was paid yet.
 */
async function stripeConfirmed(env: FaultEnv): Promise<ControllerView<GatewayController>> {
  // Set before the confirmation, since the sheet must stay closed while the row is arranged. The
  // createPaymentIntent row replaces the key inside its own call.
  payments.setPublishableKey('DEFAULT_KEY');
  const g = await paying(env, 'Stripe');
  await confirm(g);
  await env.until(() => !g.isPaying && g.depositTrxId !== '', 'the Stripe confirmation');
  return g;
}

const gatewayFlags = (g: ControllerView<GatewayController>) => ({ isLoading: g.isLoading, isPaying: g.isPaying });
const gatewayShown = (g: ControllerView<GatewayController>) => [
  g.gateways.map((x) => x.name),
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

/**
 * Binds the flags and the shown values once, so the payment rows below give just their endpoint,
 * steps and expectations.
 */
const paymentRow = screenRows<ControllerView<GatewayController>>({ flags: gatewayFlags, shown: gatewayShown });

function receipt() {
  const p = fakePhoto(64, 'receipt.jpg');
  return { field: 'receipt', uri: p.uri, name: p.name, type: p.type, blob: p.blob };
}

export const buyRows: FaultRow[] = [
  ...tradeRows<ControllerView<BuyController>>({
    flags: quoteFlags,
    // The shared quote values come first, followed by the two fees this tab adds.
    shown: (c) => [...quoteShown(c), c.quoteServiceFee, c.quoteNetworkFee],
    beforeCurrencies: onBuyTab,
    onTab: onBuyTab,
    readyOrder,
    currencies: {
      endpoint: 'buyCurrency',
      operation: 'BuyController.getBuyCurrency',
      call: (c) => c.getBuyCurrency(),
      chosen: (c) => c.sendCurrencyId,
    },
    rate: {
      endpoint: 'BuyRate',
      operation: 'BuyController.getBuyRate',
      // The currency to receive goes first, then the amount as text, then the currency to spend.
      // Swapping the two ids would ask for the opposite pair.
      call: (c) => c.getBuyRate(c.getCurrencyId, '100', c.sendCurrencyId),
      quoted: (c) => c.quoteFinalAmount,
    },
    initiate: {
      endpoint: 'buyInitiate',
      operation: 'BuyController.onBuyInitiateTapped',
      call: (c) => c.onBuyInitiateTapped(),
      preview: Routes.buyPreview,
      noTradeId: BuyTexts.noTradeId,
    },
  }),
  paymentRow({
    endpoint: 'gatewayList',
    method: 'GET',
    operation: 'GatewayController.getPaymentGateways',
    // The wrapper passes env alone, so the gateway parameter keeps its default, 'Bank Transfer'.
    arrange: (env) => paying(env),
    call: (g) => g.getPaymentGateways(),
    succeeded: (g) => {
      expect(g.gateways.length).toBeGreaterThan(0);
      expect(g.listLoadFailed).toBe(false);
    },
  }),
  paymentRow({
    endpoint: 'paymentConfirmRequest',
    method: 'POST',
    operation: 'GatewayController.paymentRequest',
    arrange: (env) => paying(env),
    call: (g) => confirm(g),
    succeeded: (g, env) => {
      expect(g.depositTrxId).not.toBe('');
      // Compares the whole navigation list, so a second move would fail the row as well as a wrong
      // one. The manual payment route is expected because the arranged gateway is 'Bank Transfer';
      // 'Quick Checkout' below leads to the web view instead.
      expect(env.navigations()).toEqual([`toNamed ${DirectRoutes.manualPayment}`]);
    },
    accepted: everyAccepted(GatewayTexts.noDepositId),
  }),
  paymentRow({
    endpoint: 'webviewPayment',
    method: 'POST',
    operation: 'GatewayController.webviewPayment',
    arrange: (env) => confirmed(env, 'Quick Checkout'),
    call: (g) => g.webviewPayment(g.depositTrxId),
    succeeded: (_g, env) => {
      expect(env.navigations()).toEqual([`toNamed ${DirectRoutes.checkoutWebView}`]);
    },
    accepted: everyAccepted(GatewayTexts.noCheckoutUrl),
  }),
  paymentRow({
    endpoint: 'createPaymentIntent',
    method: 'POST',
    operation: 'GatewayController.stripeDepositRequest',
    arrange: stripeConfirmed,
    call: (g) => {
      // Now with a publishable key, so the SDK's test double opens and completes the sheet.
      payments.setPublishableKey('pk_test_fault_table');
      return g.stripeDepositRequest();
    },
    succeeded: async (g, env) => {
      // Waits for the move to the main screen before looking at the intent, which must be cleared
      // by then.
      await env.until(() => env.navigations().includes(`offAll ${Routes.mainDrawer}`), 'the payment to be done');
      expect(g.paymentIntent).toBeUndefined();
    },
    accepted: everyAccepted(GatewayTexts.noClientSecret),
  }),
  paymentRow({
    endpoint: 'onPaymentDone',
    method: 'POST',
    operation: 'GatewayController.onPaymentDone',
    arrange: stripeConfirmed,
    // Called directly on the confirmed payment, without going through the sheet.
    call: (g) => g.onPaymentDone(),
    succeeded: (_g, env) => {
      expect(env.navigations()).toEqual([`offAll ${Routes.mainDrawer}`]);
    },
    accepted: takenAsDone,
    opens: [Routes.mainDrawer],
    // The provider may have taken the money: a refusal ends on the main screen too.
    refusalNavigates: [`offAll ${Routes.mainDrawer}`],
  }),
  paymentRow({
    endpoint: 'manualPayment',
    method: 'POST',
    operation: 'GatewayController.manualPayment',
    arrange: (env) => confirmed(env, 'Bank Transfer'),
    // The text fields and the files travel as separate arguments, and deposit_trxId ties the proof
    // to the deposit confirmed in arrange.
    call: (g) => g.manualPayment({ deposit_trxId: g.depositTrxId, sender_name: 'Demo Trader', reference: '1234' }, [receipt()]),
    succeeded: (_g, env) => {
      expect(env.navigations()).toEqual([`offAll ${Routes.mainDrawer}`]);
    },
    accepted: takenAsDone,
    opens: [Routes.mainDrawer],
  }),
];
