/*
 * Tests how a placed buy becomes a payment: a gateway and currency are chosen, the payable amount
 * is worked out, the deposit is confirmed, and control passes to a payment sheet, the Razorpay
 * checkout, a hosted page, a card form or a manual form. Fakes replace both payment platforms and
 * spies replace navigation and result dialogs, so outcomes are read from them. One group uses a
 * demo back end that answers by itself; the other holds each reply until the test gives it, which
 * fixes the order of events. The amount comes from the buy controller, so most tests place a buy
 * first.
 */
import { waitFor } from '@testing-library/react-native';

import { BalanceController } from '@/controllers/BalanceController';
import { BottomNavController } from '@/controllers/BottomNavController';
import { BuyController } from '@/controllers/BuyController';
import { ExchangeController } from '@/controllers/ExchangeController';
import { PaymentResults } from '@/controllers/gateway/paymentResults';
import { GatewayController, GatewayKind, GatewayTexts, minorUnitExponent, toMinorUnits } from '@/controllers/GatewayController';
import { MarketController } from '@/controllers/MarketController';
import { type ControllerType, type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { DirectRoutes, Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { fakePhoto } from '@/platform/imagePicker.fake';
import type { FakePayments } from '@/platform/payments.fake';
import { PAYMENTS_NEED_APP_MESSAGE, PAYMENTS_NOT_SET_UP_MESSAGE } from '@/platform/payments.types';
import type { FakeRazorpay } from '@/platform/razorpay.fake';
import { RAZORPAY_NEEDS_APP_MESSAGE } from '@/platform/razorpay.types';
import { holdReplies, ok, refused, settle } from '@/testing/heldReplies';

import { signedInBackEndForTests } from './support/signedInBackEnd';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name. The import of FakePayments above is a type only and does not exist at
// run time.
jest.mock('@/platform/payments', () => {
  const { FakePayments: Fake } = require('@/platform/payments.fake');
  return { payments: new Fake() };
});
jest.mock('@/platform/razorpay', () => {
  const { FakeRazorpay: Fake } = require('@/platform/razorpay.fake');
  return { razorpayCheckout: new Fake() };
});
/**
 * This is the same object the controller imports, so a test can set its answers and read its
 * calls. It lives as long as the test file, which is why afterEach resets it.
 */
const sheet = (require('@/platform/payments') as { payments: FakePayments }).payments;
const razorpay = (require('@/platform/razorpay') as { razorpayCheckout: FakeRazorpay }).razorpayCheckout;

const WALLET = '0x52908400098527886E0F7030069857D2E4169EE7';

let snack: jest.SpyInstance;
let offAll: jest.SpyInstance;
let toNamed: jest.SpyInstance;
let results: { success: jest.SpyInstance; fail: jest.SpyInstance; cancelled: jest.SpyInstance };

/**
 * Has to run before each test, because restoreAllMocks takes these spies away after each one. The
 * result dialogs resolve at once, so code that awaits a dialog goes on without a user.
 */
function quietUi() {
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
  toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
  // The payment screen is shown (the key of its route, as the navigator answers it).
  jest.spyOn(Nav, 'currentRouteKey').mockReturnValue('buy-payment-1');
  results = {
    success: jest.spyOn(PaymentResults, 'success').mockResolvedValue(),
    fail: jest.spyOn(PaymentResults, 'fail').mockResolvedValue(),
    cancelled: jest.spyOn(PaymentResults, 'cancelled').mockResolvedValue(),
  };
}

/**
 * Registers the controllers without making them. Each is created at its first find, which lets a
 * test place the buy before the gateway controller exists and asks for its list.
 */
function freshLocator() {
  locator.reset();
  for (const t of [ExchangeController, BuyController, GatewayController, MarketController, BalanceController] as ControllerType[]) locator.lazyPut(t);
}

afterEach(() => {
  // The controllers go first, so that whatever they do on closing still meets the spies and not
  // the real navigation or snack bar.
  locator.reset();
  jest.restoreAllMocks();
  sheet.reset();
  razorpay.reset();
});

describe('minor units', () => {
  // Each row gives amount, currency and expected minor units. The amount is multiplied by ten to
  // the power of the currency's exponent and rounded: 1500.5 KRW has exponent 0 and becomes 1501,
  // 1.234 KWD has exponent 3 and becomes 1234. Text that is no number gives an empty string, not
  // zero.
  it.each([
    ['10.00', 'USD', '1000'],
    ['12.34', 'usd', '1234'],
    ['1500.00', 'JPY', '1500'],
    ['1500.5', 'KRW', '1501'],
    ['1.234', 'KWD', '1234'],
    // The code is read trimmed and in any letter case, also where the exponent is not 2.
    ['1500', ' jpy ', '1500'],
    ['1.234', 'kwd', '1234'],
    ['1.5', ' Kwd', '1500'],
    ['12.34', ' eur ', '1234'],
    ['30.77', 'BHD', '30770'],
    // 1.005 × 100 is 100.49999… in floating point; the exact value rounds to 101.
    ['1.005', 'EUR', '101'],
    ['0.285', 'USD', '29'],
    ['abc', 'USD', ''],
  ])('%s %s is %s', (amount, currency, minor) => {
    expect(toMinorUnits(amount, currency)).toBe(minor);
  });

  it('reads the exponent from the currency code', () => {
    // INR stands for the ordinary case of two decimals. The last three codes show that spaces, a
    // tab and letter case do not change the result.
    expect(['JPY', 'OMR', 'TND', 'JOD', 'INR', ' jpy ', 'kwd', 'Bhd\t'].map(minorUnitExponent)).toEqual([0, 3, 3, 3, 2, 0, 3, 3]);
  });
});

describe('against the demo back end', () => {
  const backEnd = signedInBackEndForTests();

  beforeEach(() => {
    quietUi();
    freshLocator();
    // The Razorpay test expects these two stored values back as the contact and email filled in
    // for the user.
    HiveHelp.write('userPhone', '2025550143');
    HiveHelp.write('userEmail', 'demo@quorvanta.test');
  });

  /** A placed buy of `amount` USD of BTC, as the Buy tab leaves it. */
  async function placedBuy(amount = '100'): Promise<ControllerView<BuyController>> {
    const buy = locator.find(BuyController);
    // The two waits let requests started by making the controller, and then by typing the amount,
    // finish before the order is placed. Only the placed order gives the trade id that confirm
    // sends as utr.
    await backEnd.whenIdle();
    buy.onSendAmountChange(amount);
    await backEnd.whenIdle();
    await buy.buyInitiate({ sendCurrency: '101', getCurrency: '1', sendAmount: amount, destination_wallet: WALLET });
    expect(buy.tradeId).toMatch(/^BY/);
    return buy;
  }

  // The first find makes the controller, which asks for the gateway list by itself; a later find
  // returns the same instance until it is removed. Checking for a filled list here keeps a failed
  // load from showing up as a puzzling error further on.
  async function gatewayReady(): Promise<ControllerView<GatewayController>> {
    const g = locator.find(GatewayController);
    await backEnd.whenIdle();
    expect(g.isLoading).toBe(false);
    expect(g.gateways.length).toBeGreaterThan(0);
    return g;
  }

  // Reads the gateway and currency at the moment of the call, so a test has to make its choice
  // before confirming.
  const confirm = (g: ControllerView<GatewayController>, buy: ControllerView<BuyController>) =>
    g.paymentRequest({ utr: buy.tradeId, payment_method: String(g.paymentMethodId), supported_currency: g.selectedCurrency });

  // The number of these requests shows whether a payment was reported once, twice or not at all.
  const paymentDones = () => backEnd.sentTo('/api/payment-done');

  it('loads the list once, selects the first (manual) gateway and keeps each gateway’s own fields', async () => {
    await placedBuy();
    const g = await gatewayReady();
    expect(g.gatewayKind).toBe(GatewayKind.manual);
    expect([g.selectedGatewayName, g.selectedCurrency, g.payableAmountText, g.fixedCharge]).toEqual(['Bank Transfer', 'USD', '100.00', '1.5']);
    expect(g.razorpayKeyId).toBe('rzp_test_quorvantaDemo01');
    // Each form field carries the name of its gateway. A set with one name shows that no field of
    // another gateway was mixed in.
    expect(new Set(g.manualFormFields.map((f) => f.name))).toEqual(new Set(['Bank Transfer']));
    expect(backEnd.sentTo('/api/gateway/list')).toHaveLength(1);
    expect(razorpay.clients).toBe(1);
  });

  it('the Stripe sheet: the intent’s secret and the theme go to the sheet; a completed sheet gives one payment-done, the main screen and the success dialog', async () => {
    const buy = await placedBuy();
    const g = await gatewayReady();
    // The same gateway is chosen twice on purpose: the single sheet set-up and single payment-done
    // checked below must not double with a repeated choice.
    await g.getGatewayData('Stripe');
    await g.getGatewayData('Stripe');
    g.selectCurrency('JPY');
    await backEnd.whenIdle();
    expect(g.payableAmountText).toBe('14925.37');
    await confirm(g, buy);
    await backEnd.whenIdle();
    const intent = backEnd.sentTo('/api/stripe/payment-intent');
    // The yen has no minor unit, so 14925.37 is sent as the whole number 14925. With two decimals
    // it would have been 1492537.
    expect(JSON.parse(intent[0].body!)).toEqual({ deposit_trxId: g.depositTrxId, amount: '14925', currency: 'JPY' });
    expect(sheet.setups).toEqual([
      expect.objectContaining({ merchantDisplayName: 'Quorvanta', style: 'alwaysDark', customFlow: false, allowsDelayedPaymentMethods: false }),
    ]);
    expect(sheet.setups[0].clientSecret).toMatch(/^pi_.+_secret_/);
    // Polls until the main screen has been asked for, so the counts below are read after the
    // payment was reported.
    await waitFor(() => expect(offAll).toHaveBeenCalledWith(Routes.mainDrawer));
    expect(paymentDones()).toHaveLength(1);
    expect(results.success).toHaveBeenCalledTimes(1);
    expect(g.isPaying).toBe(false);
  });

  // The second column is what the fake sheet answers when presented, the third the exact argument
  // the cancelled dialog must get. A plain cancel passes an empty object, so the dialog shows no
  // reason.
  it.each([
    ['cancelled', { kind: 'canceled' } as const, {}],
    // A decline's reason stays until the user dismisses it.
    ['declined', { kind: 'failed', message: 'Your card was declined.' } as const, { message: 'Your card was declined.' }],
    // Only an error raised by the present call closes its dialog by itself.
    ['throwing', new Error('The sheet is gone.') as never, { message: 'The sheet is gone.', autoCloseMs: 3000 }],
  ])('a %s sheet shows "Payment Cancelled!" and sends no payment-done', async (_label, answer, dialog) => {
    const buy = await placedBuy();
    const g = await gatewayReady();
    await g.getGatewayData('Stripe');
    sheet.presentAnswer = answer;
    await confirm(g, buy);
    await waitFor(() => expect(results.cancelled).toHaveBeenCalledWith(dialog));
    // A payment-done here would report a payment that never took place.
    expect(paymentDones()).toEqual([]);
    expect(offAll).not.toHaveBeenCalled();
  });

  it.each([
    ['the stand-in key', { kind: 'failed', message: PAYMENTS_NOT_SET_UP_MESSAGE } as const, PAYMENTS_NOT_SET_UP_MESSAGE],
    ['a set-up that throws', new Error('boom') as never, 'boom'],
  ])('%s of the sheet ends with a visible error', async (_label, answer, message) => {
    const buy = await placedBuy();
    const g = await gatewayReady();
    await g.getGatewayData('Stripe');
    // The failure comes from setting the sheet up, a step before presenting it. So the presented
    // count stays 0, and isPaying has to fall back to false although no sheet ever closed.
    sheet.initAnswer = answer;
    await confirm(g, buy);
    expect(snack).toHaveBeenCalledWith(message);
    expect(sheet.presented).toBe(0);
    expect(g.isPaying).toBe(false);
  });

  it('an intent reply without a client secret says so and opens no sheet', async () => {
    const buy = await placedBuy();
    const g = await gatewayReady();
    await g.getGatewayData('Stripe');
    // The reply reports success but its message is empty, so the controller has to look for the
    // secret itself and cannot go by the status.
    await backEnd.nextReply({ path: '/api/stripe/payment-intent', body: { status: 'success', message: {} } });
    await confirm(g, buy);
    expect(snack).toHaveBeenCalledWith(GatewayTexts.noClientSecret);
    expect(sheet.setups).toEqual([]);
  });

  it('Razorpay: the checkout’s options, and one payment-done with the provider ids, also after the controller was made again', async () => {
    const buy = await placedBuy();
    const first = await gatewayReady();
    await first.getGatewayData('Razorpay');
    await confirm(first, buy);
    // The amount is the payable figure in the smallest unit of INR, two decimals, so a payable
    // 12.34 would be sent as 1234. Contact and email are the values stored before the test.
    expect(razorpay.opened[0]).toEqual({
      key: 'rzp_test_quorvantaDemo01',
      amount: toMinorUnits(first.payableAmount, 'INR'),
      name: 'Quorvanta',
      description: 'Test Payment',
      prefill: { contact: '2025550143', email: 'demo@quorvanta.test' },
      external: { wallets: ['paytm'] },
      currency: 'INR',
    });
    // The payment screen closed with the checkout still open; a new visit makes a new controller.
    locator.remove(GatewayController);
    // The controller that opened this checkout is gone, so its success must send nothing. A
    // listener left behind would also report the next payment a second time.
    razorpay.succeed({ paymentId: 'pay_old' });
    await backEnd.whenIdle();
    expect(paymentDones()).toEqual([]);

    const second = await gatewayReady();
    expect(second).not.toBe(first);
    await second.getGatewayData('Razorpay');
    await confirm(second, buy);
    razorpay.succeed({ paymentId: 'pay_29QQoUBi66xm2f', orderId: 'order_9A33XWu170gUtm', signature: 'sig' });
    await waitFor(() => expect(offAll).toHaveBeenCalled());
    expect(paymentDones()).toHaveLength(1);
    // The provider's three values are sent under its own field names, together with the deposit id
    // of the second visit, not the first.
    expect(JSON.parse(paymentDones()[0].body!)).toEqual({
      razorpay_payment_id: 'pay_29QQoUBi66xm2f',
      razorpay_order_id: 'order_9A33XWu170gUtm',
      razorpay_signature: 'sig',
      deposit_trxId: second.depositTrxId,
    });
    expect(results.success).toHaveBeenCalledTimes(1);
    // Looks into the demo server's own data to see that the ids were stored with the right
    // deposit, not merely sent.
    const deposit = (backEnd.server.state.data.deposits as Array<{ trxId: string; provider?: unknown }>).find((d) => d.trxId === second.depositTrxId);
    expect(deposit?.provider).toEqual({
      razorpay_payment_id: 'pay_29QQoUBi66xm2f',
      razorpay_order_id: 'order_9A33XWu170gUtm',
      razorpay_signature: 'sig',
    });
  });

  it('a Razorpay error shows the failure dialog with the provider’s text', async () => {
    const buy = await placedBuy();
    const g = await gatewayReady();
    await g.getGatewayData('Razorpay');
    await confirm(g, buy);
    razorpay.fail({ code: 2, message: 'Payment processing cancelled by user' });
    // Checked without waiting, so the dialog has to be asked for directly while the provider's
    // error is being handled.
    expect(results.fail).toHaveBeenCalledWith('Payment processing cancelled by user');
    expect(paymentDones()).toEqual([]);
  });

  it.each([
    ['Stripe', PAYMENTS_NEED_APP_MESSAGE, () => (sheet.available = false)],
    ['Razorpay', RAZORPAY_NEEDS_APP_MESSAGE, () => (razorpay.available = false)],
  ])('where %s cannot run, "Confirm & Continue" says so and sends nothing', async (name, message, unavailable) => {
    // Switched off before the controllers are made, so the whole visit runs on a device that lacks
    // the provider.
    unavailable();
    const buy = await placedBuy();
    const g = await gatewayReady();
    await g.getGatewayData(name);
    expect(g.needsPhoneApp()).toBe(message);
    await confirm(g, buy);
    expect(snack).toHaveBeenCalledWith(message);
    // The check comes before the confirmation request, so the server hears nothing of a payment
    // that cannot go on here.
    expect(backEnd.sentTo('/api/payment/confirm')).toEqual([]);
  });

  it('the hosted checkout opens the page the server names', async () => {
    const buy = await placedBuy();
    const g = await gatewayReady();
    await g.getGatewayData('Quick Checkout');
    await confirm(g, buy);
    // The address ends in the deposit id, which the confirmation has to deliver first; only then
    // can the checkout page be asked for.
    expect(toNamed).toHaveBeenCalledWith(DirectRoutes.checkoutWebView, { url: `${backEnd.url}/checkout/${g.depositTrxId}` });
    expect(g.isPaying).toBe(false);
    expect(g.isLoading).toBe(false);
  });

  it('the card gateway opens the card form with its trimmed, lower-cased code and sends nothing more', async () => {
    const buy = await placedBuy();
    const g = await gatewayReady();
    await g.getGatewayData('SecurionPay');
    expect(g.gatewayKind).toBe(GatewayKind.card);
    await confirm(g, buy);
    expect(toNamed).toHaveBeenCalledWith(DirectRoutes.cardPayment, { code: 'securionpay' });
  });

  it('a manual payment: refused keeps the user on the form; accepted goes home with the success dialog', async () => {
    const buy = await placedBuy();
    const g = await gatewayReady();
    // No gateway is chosen here because the first in the list, Bank Transfer, is already selected
    // and is a manual one.
    await confirm(g, buy);
    expect(toNamed).toHaveBeenCalledWith(DirectRoutes.manualPayment, { title: 'Bank Transfer' });
    // Arrays are compared by position, so this fixes the order of the form fields as well as their
    // names.
    expect(g.selectedFormFields.map((f) => f.fieldName)).toEqual([
      'receipt',
      'sender_name',
      'reference',
      'bank_site',
      'contact_email',
      'paid_on',
      'note',
    ]);
    const photo = fakePhoto(32, 'r.jpg');
    // The field name ties the photo to the form's receipt entry, and the upload carries it under
    // that name.
    const part = { field: 'receipt', uri: photo.uri, name: photo.name, type: photo.type, blob: photo.blob };
    // The back end refuses without the reference.
    expect(await g.manualPayment({ deposit_trxId: g.depositTrxId, sender_name: 'Ann' }, [part])).toBe('refused');
    // After a refusal there is neither a change of screen nor a failure dialog, so what the user
    // typed can be corrected and sent again.
    expect(offAll).not.toHaveBeenCalled();
    expect(results.fail).not.toHaveBeenCalled();
    expect(await g.manualPayment({ deposit_trxId: g.depositTrxId, sender_name: 'Ann', reference: '77' }, [part])).toBe('accepted');
    expect(offAll).toHaveBeenCalledWith(Routes.mainDrawer);
    expect(results.success).toHaveBeenCalledTimes(1);
    // Index 1 is the accepted attempt; index 0 is the refused one. The text fields come first and
    // the file last.
    expect(backEnd.sentTo('/api/manual-payment')[1].parts).toEqual([
      ['deposit_trxId', g.depositTrxId],
      ['sender_name', 'Ann'],
      ['reference', '77'],
      ['receipt', 'file:r.jpg'],
    ]);
  });
});

describe('with held replies', () => {
  // Nothing is answered until a test calls reply. A test therefore starts a request, replies and
  // only then awaits it; awaiting first would never end.
  let backEnd: ReturnType<typeof holdReplies>;

  // Builds one gateway entry as the server sends it. By default 100 USD at rate 1.5 makes 150.00
  // to pay. The overrides are spread last and replace whole values: a given receivable_currencies
  // list is not merged with the default one, and an undefined value takes the default away.
  const gateway = (over: Record<string, unknown>) => ({
    id: 1,
    code: 'stripe',
    name: 'G',
    image: 'https://img.test/g.png',
    currency_type: 1,
    supported_currency: ['USD'],
    receivable_currencies: [{ name: 'USD', conversion_rate: '1.5', min_limit: 1, max_limit: 10, percentage_charge: 0, fixed_charge: 2 }],
    parameters: {},
    ...over,
  });

  beforeEach(() => {
    quietUi();
    freshLocator();
    backEnd = holdReplies();
  });
  afterEach(() => backEnd.dropAll());

  // Places a buy, answers the gateway list with the given entries and returns the controller once
  // that reply has been worked through, with the first entry, if there is one, selected.
  async function loaded(list: unknown[], sendAmount = '100'): Promise<ControllerView<GatewayController>> {
    // The amount typed on the Buy tab, and the order placed.
    const buy = locator.find(BuyController);
    buy.onSendAmountChange(sendAmount);
    const placing = buy.buyInitiate({ sendCurrency: '101', getCurrency: '1', sendAmount, destination_wallet: WALLET });
    backEnd.next('/api/buy/initiate').reply(200, ok({ utr: 'BY1' }));
    await placing;
    // The preview the order opened is where the payment starts: only what follows counts.
    toNamed.mockClear();
    const g = locator.find(GatewayController);
    backEnd.next('/api/gateway/list').reply(200, ok(list));
    // The list load was started by making the controller, so there is no promise to await; settle
    // gives its reply time to be handled.
    await settle();
    return g;
  }

  // The id is looked at before the code: 1000 is manual even with the code stripe, while 999 with
  // the code bank is not. Below 1000 the code decides, trimmed and in any letter case, and a code
  // that is not one of the card gateways counts as automatic.
  it.each([
    [1000, ' stripe ', GatewayKind.manual],
    [999, 'bank', GatewayKind.automatic],
    [5, ' Stripe ', GatewayKind.automatic],
    [6, 'securionpay', GatewayKind.card],
    [7, ' Authorize.Net', GatewayKind.card],
    [8, 'AUTHORIZENET ', GatewayKind.card],
  ])('id %i with code %j is kind %i', async (id, code, kind) => {
    const g = await loaded([gateway({ id, code })]);
    expect(g.gatewayKind).toBe(kind);
  });

  it('100 at 1.5 pays 150.00, in minor units 15000; an amount of "0.00" keeps the last figure', async () => {
    const g = await loaded([gateway({})]);
    expect(g.payableAmountText).toBe('150.00');
    // 150.00 in USD has two decimals, so 150.00 × 100 gives 15000.
    expect(g.calculateAmount(g.payableAmount)).toBe('15000');
    // The box emptied: the amount reads "0.00".
    locator.find(BuyController).onSendAmountChange('');
    // Working the figures out again from an empty amount would give 0.00 × 1.5 = 0.00; instead the
    // earlier 150.00 stays.
    await g.getSelectedCurrencyData('USD');
    expect(g.payableAmountText).toBe('150.00');
  });

  it('two gateways of one name: the data and the route both come from the first', async () => {
    const g = await loaded([
      gateway({ id: 1, name: 'Twin', code: 'stripe' }),
      gateway({ id: 1001, name: 'Twin', code: 'bank', supported_currency: ['EUR'] }),
    ]);
    // Gateways are chosen by name, which is ambiguous here. If the id came from one twin and the
    // kind from the other, a payment for gateway 1 could open the manual form of gateway 1001.
    expect([g.paymentMethodId, g.selectedGatewayCode, g.gatewayKind, g.selectedCurrency]).toEqual([1, 'stripe', GatewayKind.automatic, 'USD']);
  });

  it('the currency type "0" is taken from each gateway chosen, on and off again', async () => {
    const g = await loaded([
      gateway({
        name: 'Zero',
        currency_type: '0',
        supported_currency: ['USD', 'EUR'],
        receivable_currencies: [
          { name: 'USD', conversion_rate: 2 },
          { name: 'EUR', conversion_rate: 3 },
        ],
      }),
      gateway({
        name: 'One',
        currency_type: 1,
        supported_currency: ['USD', 'EUR'],
        receivable_currencies: [
          { name: 'USD', conversion_rate: 2 },
          { currency: 'EUR', conversion_rate: 3 },
        ],
      }),
    ]);
    expect(g.currencyTypeZero).toBe(true);
    g.selectCurrency('EUR');
    await settle();
    // Under type 0 the chosen currency does not decide the rate: EUR is selected, yet 100 × 2 from
    // the USD entry gives 200.00, not 300.00.
    expect([g.selectedCurrency, g.payableAmountText]).toEqual(['EUR', '200.00']);
    await g.getGatewayData('One');
    expect(g.currencyTypeZero).toBe(false);
    g.selectCurrency('EUR');
    await settle();
    // Under type 1 the EUR entry counts, 100 × 3 = 300.00. That entry names its currency under the
    // key currency instead of name, and is still found.
    expect(g.payableAmountText).toBe('300.00');
  });

  it.each([
    ['no supported currency', { supported_currency: [] }],
    ['no list of currencies', { supported_currency: undefined }],
  ])('%s: the figures go back to 0.00 and "Confirm & Continue" is refused with a reason', async (_label, over) => {
    const g = await loaded([gateway({ name: 'Good' }), gateway({ name: 'Bad', ...over })]);
    expect(g.payableAmountText).toBe('150.00');
    await g.getGatewayData('Bad');
    await settle();
    // The 150.00 of the gateway chosen before must not stay on show for one that cannot be paid
    // with at all.
    expect([g.minLimit, g.maxLimit, g.fixedCharge, g.conversionRate, g.payableAmountText]).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00']);
    await g.paymentRequest({ utr: 'BY1', payment_method: '1', supported_currency: g.selectedCurrency });
    expect(snack).toHaveBeenLastCalledWith(GatewayTexts.noSupportedCurrency);
    expect(backEnd.sentTo('/api/payment/confirm')).toEqual([]);
  });

  const figures = (g: ControllerView<GatewayController>) => ({
    minLimit: g.minLimit,
    maxLimit: g.maxLimit,
    fixedCharge: g.fixedCharge,
    conversionRate: g.conversionRate,
    payableAmount: g.payableAmount,
    payableAmountText: g.payableAmountText,
  });
  // The default gateway's figures with 100 typed. Numbers from the server are kept as text, so
  // min_limit 1 is compared as '1'.
  const GOOD_USD = { minLimit: '1', maxLimit: '10', fixedCharge: '2', conversionRate: '1.5', payableAmount: '150.00', payableAmountText: '150.00' };
  // The values before any rate was found. payableAmount starts as '0' while the text on show
  // starts as '0.00', so the two are compared separately.
  const INITIAL = { minLimit: '0.00', maxLimit: '0.00', fixedCharge: '0.00', conversionRate: '0.00', payableAmount: '0', payableAmountText: '0.00' };
  // Has a rate for EUR only. The cases below support GBP or USD instead, so the currency selected
  // finds no rate.
  const hosted = (over: Record<string, unknown> = {}) =>
    gateway({ id: 5, code: 'quickpay', name: 'Hosted', receivable_currencies: [{ name: 'EUR', conversion_rate: '0.9', fixed_charge: 3 }], ...over });

  // The last column holds the figures expected afterwards. A missing rate leaves them as they
  // were, unlike a missing supported currency, which sets them to zero. After another gateway they
  // are therefore still its 150.00; with nothing chosen before, they are the starting values.
  it.each([
    ['another currency of the same gateway', [gateway({ supported_currency: ['USD', 'GBP'] })], 'G', 'GBP', GOOD_USD],
    ['a hosted gateway chosen after another', [gateway({}), hosted({ supported_currency: ['GBP'] })], 'Hosted', 'GBP', GOOD_USD],
    ['a hosted gateway whose code matches no entry', [gateway({}), hosted({ supported_currency: ['USD'] })], 'Hosted', 'USD', GOOD_USD],
    ['the first gateway of the list', [hosted({ supported_currency: ['GBP'] })], 'Hosted', 'GBP', INITIAL],
  ])('no rate for the currency, with %s: every figure keeps its value', async (_label, list, name, code, kept) => {
    const g = await loaded(list);
    await g.getGatewayData(name);
    g.selectCurrency(code);
    await settle();
    expect(g.selectedCurrency).toBe(code);
    expect(figures(g)).toEqual(kept);
  });

  it.each([
    ['the Stripe sheet', true, { id: 3, code: 'stripe' }],
    ['Razorpay', true, { id: 4, code: 'razorpay' }],
    ['a manual form', true, { id: 1003, code: 'bank' }],
    ['a hosted checkout', false, { id: 5, code: 'quickpay' }],
  ])('a currency without a rate, with %s: refused is %p (only where the app works out the amount)', async (_label, refusedHere, over) => {
    const g = await loaded([gateway({ name: 'NoRate', supported_currency: ['GBP'], ...over })]);
    expect(g.selectedCurrency).toBe('GBP');
    // Not awaited, because in the hosted case the confirmation is sent and its reply stays held,
    // so the promise would not resolve.
    void g.paymentRequest({ utr: 'BY1', payment_method: String(g.paymentMethodId), supported_currency: 'GBP' });
    await settle();
    // The sheet, Razorpay and the manual form need an amount worked out here, so without a rate
    // they are stopped before confirming. The hosted checkout does not, and its confirmation goes
    // out.
    expect(g.selectionProblem).toBe(refusedHere ? GatewayTexts.noRate('GBP') : '');
    expect(backEnd.sentTo('/api/payment/confirm')).toHaveLength(refusedHere ? 0 : 1);
    if (refusedHere) expect(snack).toHaveBeenLastCalledWith(GatewayTexts.noRate('GBP'));
  });

  it('with no gateway chosen nothing is sent', async () => {
    // An empty list leaves no gateway selected, although the load itself succeeded.
    const g = await loaded([]);
    await g.paymentRequest({ utr: 'BY1', payment_method: '0', supported_currency: 'USD' });
    expect(snack).toHaveBeenCalledWith(GatewayTexts.selectGateway);
    expect(backEnd.sentTo('/api/payment/confirm')).toEqual([]);
  });

  it('a failed list load is asked for again when the payment screen opens again', async () => {
    const g = locator.find(GatewayController);
    backEnd.next('/api/gateway/list').reply(403, { data: 'Server down' });
    await settle();
    expect(snack).toHaveBeenCalledWith('Server down');
    expect(g.listLoadFailed).toBe(true);
    // Called twice in a row: the first call repeats the failed load, the second finds it under way
    // and must not send another.
    g.ensureGateways();
    g.ensureGateways();
    expect(backEnd.open('/api/gateway/list')).toHaveLength(1);
    backEnd.next('/api/gateway/list').reply(200, ok([gateway({})]));
    await settle();
    g.ensureGateways();
    // Two requests in all, the failed one and its repeat. The call after the successful load adds
    // none.
    expect(backEnd.sentTo('/api/gateway/list')).toHaveLength(2);
    expect(g.gateways).toHaveLength(1);
  });

  it('a confirmation without a deposit id is a failure; one while another runs is refused', async () => {
    const g = await loaded([gateway({ code: 'quickpay' })]);
    const first = g.paymentRequest({ utr: 'BY1', payment_method: '1', supported_currency: 'USD' });
    // Can be awaited without any reply because it is turned away before sending; the first
    // confirmation is still open at this point.
    await g.paymentRequest({ utr: 'BY1', payment_method: '1', supported_currency: 'USD' });
    expect(backEnd.sentTo('/api/payment/confirm')).toHaveLength(1);
    backEnd.next('/api/payment/confirm').reply(200, ok({}));
    await first;
    expect(snack).toHaveBeenCalledWith(GatewayTexts.noDepositId);
    // Without a deposit id there is nothing to ask a checkout page for, so the flow stops after
    // the confirmation.
    expect(backEnd.sentTo('/api/show-other-payment')).toEqual([]);
  });

  it('a checkout reply without an address says so; a reply after the user left opens nothing', async () => {
    const g = await loaded([gateway({ code: 'quickpay' })]);
    const noUrl = g.webviewPayment('DP1');
    backEnd.next('/api/show-other-payment').reply(200, ok({}));
    await noUrl;
    expect(snack).toHaveBeenCalledWith(GatewayTexts.noCheckoutUrl);
    const late = g.webviewPayment('DP1');
    // The route key changes from buy-payment-1 while the reply is held, which is how the
    // controller can tell that the user has left the payment screen.
    jest.spyOn(Nav, 'currentRouteKey').mockReturnValue('buy-preview-1');
    backEnd.next('/api/show-other-payment').reply(200, ok({ url: 'https://pay.test/c/1' }));
    await late;
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('of two checkout requests in flight only the newest opens its page, and the spinner waits for it', async () => {
    const g = await loaded([gateway({ code: 'quickpay' })]);
    const older = g.webviewPayment('DP1');
    const newer = g.webviewPayment('DP1');
    // The open requests are taken in the order they were sent, so first belongs to the older call.
    const [first, second] = backEnd.open('/api/show-other-payment');
    first.reply(200, ok({ url: 'https://pay.test/c/old' }));
    await older;
    // The older reply must neither open its page nor switch the spinner off, as the newer request
    // is still waiting.
    expect(g.isLoading).toBe(true);
    expect(toNamed).not.toHaveBeenCalled();
    second.reply(200, ok({ url: 'https://pay.test/c/new' }));
    await newer;
    expect(g.isLoading).toBe(false);
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith(DirectRoutes.checkoutWebView, { url: 'https://pay.test/c/new' });
  });

  it('payment-done accepted ends the buy as every trade ends (the main screen, the coin list and the balances again), then the success dialog', async () => {
    const g = await loaded([gateway({})]);
    // Both controllers are made and settled before the spies are set, so what they load on
    // creation does not get into the recorded order.
    const [market, balance] = [locator.find(MarketController), locator.find(BalanceController)];
    await settle();
    // All four spies write into this one list, which shows their order relative to each other;
    // separate call counts could not.
    const order: string[] = [];
    offAll.mockImplementation(() => order.push('main screen'));
    jest.spyOn(market, 'getCoinList').mockImplementation(async () => void order.push('coin list'));
    jest.spyOn(balance, 'getBalance').mockImplementation(async () => void order.push('balances'));
    results.success.mockImplementation(async () => void order.push('success dialog'));
    // This spy has no replacement, so the real afterTrade still runs and produces the first three
    // steps.
    const afterTrade = jest.spyOn(BottomNavController, 'afterTrade');
    const done = g.onPaymentDone();
    backEnd.next('/api/payment-done').reply(200, ok('Paid'));
    await done;
    expect(afterTrade).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['main screen', 'coin list', 'balances', 'success dialog']);
    expect(offAll).toHaveBeenCalledWith(Routes.mainDrawer);
  });

  it('payment-done refused: the main screen, then the failure dialog; a reply after close changes nothing', async () => {
    const g = await loaded([gateway({})]);
    const order: string[] = [];
    offAll.mockImplementation(() => order.push('main screen'));
    results.fail.mockImplementation(async () => void order.push('failure dialog'));
    const done = g.onPaymentDone();
    backEnd.next('/api/payment-done').reply(200, refused('Not paid'));
    await done;
    expect(offAll).toHaveBeenCalledWith(Routes.mainDrawer);
    expect(order).toEqual(['main screen', 'failure dialog']);
    // Called with no argument at all: the server's text "Not paid" is not passed on to the dialog.
    expect(results.fail).toHaveBeenCalledWith();
    expect(results.success).not.toHaveBeenCalled();
    // Forgets the change of screen from the refused payment, so the last check covers the late
    // reply alone.
    offAll.mockClear();
    const late = g.onPaymentDone();
    // Removed while its request is still open. The reply then says paid, but a closed controller
    // must neither change the screen nor show a dialog.
    locator.remove(GatewayController);
    backEnd.next('/api/payment-done').reply(200, ok('Paid'));
    await late;
    expect(results.success).not.toHaveBeenCalled();
    expect(offAll).not.toHaveBeenCalled();
  });
});
