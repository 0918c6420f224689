import Decimal from 'decimal.js';

import { Controller, type ControllerView, locator } from '@/core/locator';
import { errorText } from '@/core/log';
import { Nav } from '@/core/navigation/navigation';
import { DirectRoutes, Routes } from '@/core/routes/RouteHelper';
import { ThemeMode } from '@/core/themes/themeMode';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { LatestRequest } from '@/core/utils/services/latest';
import type { JsonMap } from '@/data/models/decode';
import { GatewayModel } from '@/data/models/GatewayModel';
import { GatewayRepo, type PaymentRequestFields } from '@/data/repositories/GatewayRepo';
import type { FilePart } from '@/data/source/network/ApiClient';
import { payments } from '@/platform/payments';
import { PAYMENTS_NEED_APP_MESSAGE, type SheetOutcome } from '@/platform/payments.types';
import { razorpayCheckout } from '@/platform/razorpay';
import { RAZORPAY_NEEDS_APP_MESSAGE, type RazorpayClient, type RazorpayFailure, type RazorpaySuccess } from '@/platform/razorpay.types';

import { BottomNavController } from './BottomNavController';
import { BuyController } from './BuyController';
import type { ManualPaymentDynamicFormModel } from './common/gatewayFields';
import { answeredReply, messageText } from './common/replyMessage';
import { loadNewest, sendWhileBusy } from './common/requests';
import { stillShown } from './common/shownScreen';
import { TextField } from './common/TextField';
import { type CancelledDialog, PaymentResults } from './gateway/paymentResults';

export type { ManualPaymentDynamicFormModel } from './common/gatewayFields';

type Gateways = GatewayModel.Gateways;
type ReceivableCurrencies = GatewayModel.ReceivableCurrencies;

/** The route of the selected gateway. */
export const GatewayKind = { none: 0, manual: 1, automatic: 2, card: 3 } as const;

const CARD_CODES = new Set(['securionpay', 'authorize.net', 'authorizenet']);

export const MERCHANT_NAME = 'Quorvanta';
export const ZERO = '0.00';

export const GatewayTexts = {
  selectGateway: 'Please select a Payment Gateway first.',
  noSupportedCurrency: 'No supported currency found!',
  noRate: (code: string) => `This gateway has no rate for ${code}. Please choose another currency or gateway.`,
  noDepositId: 'The server accepted the payment but sent no deposit id. Please try again.',
  noCheckoutUrl: 'The server sent no checkout page for this payment. Please try again.',
  noClientSecret: 'The card payment could not be prepared: the server sent no payment intent.',
  notANumber: (v: string) => `"${v}" is not a number.`,
  paymentCancelled: 'Payment Cancelled!',
} as const;

// ISO 4217 currencies whose smallest unit is not the hundredth.
const ZERO_DECIMALS = new Set([
  'BIF',
  'CLP',
  'DJF',
  'GNF',
  'ISK',
  'JPY',
  'KMF',
  'KRW',
  'PYG',
  'RWF',
  'UGX',
  'UYI',
  'VND',
  'VUV',
  'XAF',
  'XOF',
  'XPF',
]);
const THREE_DECIMALS = new Set(['BHD', 'IQD', 'JOD', 'KWD', 'LYD', 'OMR', 'TND']);

/** Decimal places of the currency's smallest unit (ISO 4217). */
export function minorUnitExponent(currency: string): number {
  const code = currency.trim().toUpperCase();
  if (ZERO_DECIMALS.has(code)) return 0;
  if (THREE_DECIMALS.has(code)) return 3;
  return 2;
}

/**
 * An amount in the currency's smallest unit, as decimal text without sign or
 * point (10.00 USD gives 1000, 1500 JPY gives 1500, 1.234 KWD gives 1234),
 * rounded half up on the exact decimal value. Unreadable amounts give "".
 */
export function toMinorUnits(amount: string, currency: string): string {
  let d: Decimal;
  try {
    d = new Decimal(amount.trim());
  } catch {
    return '';
  }
  if (!d.isFinite()) return '';
  return d
    .abs()
    .mul(new Decimal(10).pow(minorUnitExponent(currency)))
    .toDecimalPlaces(0, Decimal.ROUND_HALF_UP)
    .toFixed(0);
}

/** How long the dialog of an error raised by the sheet's present call stays. */
export const THROWN_DIALOG_MS = 3000;

/**
 * The "Payment Cancelled!" dialog of a sheet that did not complete. A sheet the
 * user cancelled or the SDK declined stays until dismissed, so a decline's
 * reason can be read; only an error raised by the call itself closes by itself.
 */
function cancelledDialog(result: Exclude<SheetOutcome, { kind: 'completed' }>): CancelledDialog {
  switch (result.kind) {
    case 'canceled':
      return {};
    case 'failed':
      return { message: result.message };
    case 'thrown':
      return { message: result.message, autoCloseMs: THROWN_DIALOG_MS };
  }
}

/** The text the failure of a gateway request shows: its "data" text, else its "message". */
function failureText(json: JsonMap | undefined): string {
  if (!json) return '';
  return typeof json.data === 'string' ? json.data : messageText(json.message);
}

/**
 * The payment step of a buy: the gateway list, the chosen gateway and currency
 * with their limits, charge, rate and payable amount, the payment
 * confirmation, then the gateway's route (manual form, card form, Stripe sheet,
 * Razorpay checkout or hosted checkout) and its result.
 */
export class GatewayController extends Controller {
  static get to(): ControllerView<GatewayController> {
    return locator.find(GatewayController);
  }

  isLoading = false;
  gateways: Gateways[] = [];
  manualFormFields: ManualPaymentDynamicFormModel[] = [];
  selectedFormFields: ManualPaymentDynamicFormModel[] = [];
  gatewayKind: number = GatewayKind.none;
  paymentMethodId = 0;
  selectedGatewayName = '';
  selectedGatewayImage = '';
  selectedGatewayCode = '';
  currencyTypeZero = false;
  readonly gatewaySearchController = new TextField(() => this.update());
  receivableCurrencies: ReceivableCurrencies[] = [];
  supportedCurrencies: string[] = [];
  selectedCurrency = 'USD';
  minLimit = ZERO;
  maxLimit = ZERO;
  fixedCharge = ZERO;
  conversionRate = ZERO;
  payableAmount = '0';
  payableAmountText = ZERO;
  isPaying = false;
  depositTrxId = '';
  razorpayKeyId = '';
  paymentIntent?: JsonMap;
  razorpay?: RazorpayClient;
  /** The last list load failed: the payment screen asks again when it opens. */
  listLoadFailed = false;
  /** The chosen gateway offers no currency at all. */
  private currencyProblem = '';
  /** The chosen currency has no receivable rate, so the app cannot work out an amount. */
  private rateProblem = '';

  /**
   * Why "Confirm & Continue" is refused for the current choice; empty when it
   * may go on. A missing rate matters only where the app computes the amount
   * (the card sheet, Razorpay, the manual form); a hosted checkout page prices
   * the payment itself.
   */
  get selectionProblem(): string {
    if (this.currencyProblem !== '') return this.currencyProblem;
    return this.amountIsOurs() ? this.rateProblem : '';
  }

  private amountIsOurs(): boolean {
    if (this.gatewayKind === GatewayKind.manual) return true;
    return this.gatewayKind === GatewayKind.automatic && (this.selectedGatewayCode === 'stripe' || this.selectedGatewayCode === 'razorpay');
  }

  /** The fields of each manual gateway, by its place in the list. */
  private fieldsByGateway = new Map<number, ManualPaymentDynamicFormModel[]>();
  private selectedIndex = -1;
  private readonly listLoads = new LatestRequest();
  private readonly checkoutLoads = new LatestRequest();

  onInit(): void {
    void this.getPaymentGateways();
  }

  onClose(): void {
    this.razorpay?.dispose();
    this.razorpay = undefined;
    this.gatewaySearchController.release();
  }

  // ---- the list ----

  async getPaymentGateways(): Promise<void> {
    if (this.isLoading) return;
    this.listLoadFailed = false;
    const c = await loadNewest(this, this.listLoads, {
      loading: (on) => (this.isLoading = on),
      send: () => GatewayRepo.getGateways(),
    });
    if (!c) return;
    if (c.kind === 'accepted') {
      await this.getPaymentGateway(c.json);
      this.listenRazorPay();
    } else {
      this.listLoadFailed = true;
      if (c.kind === 'failed') {
        const text = failureText(c.json);
        if (text !== '') Helpers.showSnackBar(text);
      }
    }
    this.update();
  }

  /** The gateway picker's search box. */
  setGatewaySearch(text: string): void {
    this.gatewaySearchController.text = text;
  }

  /** The payment screen opened: a list whose load failed is asked for again. */
  ensureGateways(): void {
    if (this.listLoadFailed && !this.isLoading) void this.getPaymentGateways();
  }

  async getPaymentGateway(json: JsonMap): Promise<void> {
    if (!Array.isArray(json.message)) return;
    this.gateways = GatewayModel.fromJson(json).message ?? [];
    if (this.gateways.length > 0) await this.getGatewayData(this.gateways[0].name);
    this.getNeededGatewayKeys(this.gateways);
    this.manualFormFields = [];
    this.fieldsByGateway = new Map();
    this.gateways.forEach((g, index) => {
      if (!(Number(g.id) > 999)) return;
      this.fieldsByGateway.set(index, g.formFields);
      this.manualFormFields.push(...g.formFields);
    });
    this.update();
  }

  getNeededGatewayKeys(gateways: readonly Gateways[]): void {
    for (const g of gateways) {
      if (g.keyId !== undefined && GatewayModel.normalCode(g) === 'razorpay') this.razorpayKeyId = g.keyId;
    }
  }

  // ---- choosing ----

  /** Selects the first gateway of that name: its data and its route both come from it. */
  async getGatewayData(name: string): Promise<void> {
    if (this.isClosed) return;
    const index = this.gateways.findIndex((g) => g.name === name);
    if (index < 0) return;
    this.selectedIndex = index;
    await this.getSelectedGatewayData(this.gateways[index]);
    const g = this.gateways[index];
    const id = Number(g.id);
    this.gatewayKind = id > 999 ? GatewayKind.manual : CARD_CODES.has(GatewayModel.normalCode(g)) ? GatewayKind.card : GatewayKind.automatic;
    this.update();
  }

  private async getSelectedGatewayData(g: Gateways): Promise<void> {
    const id = Number(g.id);
    this.paymentMethodId = Number.isFinite(id) ? id : 0;
    this.selectedGatewayName = g.name;
    this.selectedGatewayImage = g.image;
    this.selectedGatewayCode = GatewayModel.normalCode(g);
    // Set from this gateway's own type at every selection.
    this.currencyTypeZero = g.currencyType === '0';
    this.receivableCurrencies = g.receivableCurrencies ?? [];
    this.supportedCurrencies = g.supportedCurrency ?? [];
    if (this.supportedCurrencies.length > 0) {
      this.currencyProblem = '';
      this.selectedCurrency = this.supportedCurrencies[0];
      await this.getSelectedCurrencyData(this.selectedCurrency);
    } else {
      // Another gateway's figures must not stay on screen for this one.
      this.resetFigures();
      this.currencyProblem = GatewayTexts.noSupportedCurrency;
      this.rateProblem = '';
      Helpers.showSnackBar(GatewayTexts.noSupportedCurrency);
    }
    this.update();
  }

  /** The currency picker: the code is taken; limits and amounts follow unless the gateway's currency type is "0". */
  selectCurrency(code: string): void {
    this.selectedCurrency = code;
    if (!this.currencyTypeZero) void this.getSelectedCurrencyData(code);
    this.update();
  }

  async getSelectedCurrencyData(code: string): Promise<void> {
    if (this.isClosed) return;
    const r = this.receivableCurrencies.find((x) => GatewayModel.codeOf(x) === code);
    if (!r) {
      // The figures keep their values; the routes that need a rate refuse through rateProblem.
      this.rateProblem = GatewayTexts.noRate(code);
      this.update();
      return;
    }
    this.rateProblem = '';
    this.minLimit = r.minLimit;
    this.maxLimit = r.maxLimit;
    this.fixedCharge = r.fixedCharge;
    this.conversionRate = r.conversionRate;
    this.calculatePayableAmount();
    this.update();
  }

  private resetFigures(): void {
    this.minLimit = ZERO;
    this.maxLimit = ZERO;
    this.fixedCharge = ZERO;
    this.conversionRate = ZERO;
    this.payableAmount = ZERO;
    this.payableAmountText = ZERO;
  }

  /** The buy amount converted at the chosen currency's rate, with two decimals; charges are not added. */
  calculatePayableAmount(): void {
    const sendAmount = locator.peek(BuyController)?.sendAmount ?? '';
    if (sendAmount === '' || sendAmount === ZERO) return;
    let amount: string;
    try {
      amount = new Decimal(sendAmount).mul(new Decimal(this.conversionRate)).toFixed(2, Decimal.ROUND_HALF_UP);
    } catch {
      const bad = Number.isNaN(Number(sendAmount)) ? sendAmount : this.conversionRate;
      Helpers.showSnackBar(GatewayTexts.notANumber(bad));
      return;
    }
    this.payableAmountText = amount;
    this.payableAmount = amount;
  }

  /** The payable amount in the chosen currency's smallest unit. */
  calculateAmount(amount: string): string {
    return toMinorUnits(amount, this.selectedCurrency);
  }

  // ---- confirming and routing ----

  /**
   * "Confirm & Continue". The choice is checked before anything is sent: no
   * gateway, a currency without a rate, or a route the build cannot run sends
   * nothing. The reply routes only while the screen that asked is still shown.
   */
  async paymentRequest(fields: PaymentRequestFields): Promise<void> {
    if (this.isClosed || this.isPaying) return;
    if (this.gatewayKind === GatewayKind.none) {
      Helpers.showSnackBar(GatewayTexts.selectGateway);
      return;
    }
    if (this.selectionProblem !== '') {
      Helpers.showSnackBar(this.selectionProblem);
      return;
    }
    const needsApp = this.needsPhoneApp();
    if (needsApp) {
      Helpers.showSnackBar(needsApp);
      return;
    }
    const shown = stillShown();
    const c = await sendWhileBusy(this, {
      isBusy: this.isPaying,
      busy: (on) => (this.isPaying = on),
      send: () => GatewayRepo.paymentRequest(fields),
    });
    if (!c || c.kind !== 'accepted') return;
    const deposit = GatewayModel.depositIdOf(c.message);
    if (deposit === '') {
      Helpers.showSnackBar(GatewayTexts.noDepositId);
      return;
    }
    this.depositTrxId = deposit;
    this.update();
    if (!shown()) return;
    await this.onBuyNowTapped();
  }

  /** The plain message when the selected gateway's SDK cannot run in this build; undefined when it can. */
  needsPhoneApp(): string | undefined {
    if (this.gatewayKind !== GatewayKind.automatic) return undefined;
    if (this.selectedGatewayCode === 'stripe' && !payments.isAvailable()) return PAYMENTS_NEED_APP_MESSAGE;
    if (this.selectedGatewayCode === 'razorpay' && !razorpayCheckout.isAvailable()) return RAZORPAY_NEEDS_APP_MESSAGE;
    return undefined;
  }

  async onBuyNowTapped(): Promise<void> {
    if (this.isClosed) return;
    switch (this.gatewayKind) {
      case GatewayKind.manual:
        this.selectedFormFields = [...(this.fieldsByGateway.get(this.selectedIndex) ?? [])];
        this.update();
        Nav.toNamed(DirectRoutes.manualPayment, { title: this.selectedGatewayName });
        return;
      case GatewayKind.automatic:
        this.isPaying = true;
        this.update();
        if (this.selectedGatewayCode === 'stripe') await this.stripeDepositRequest();
        else if (this.selectedGatewayCode === 'razorpay') this.razorPayPaymentRequest();
        else await this.webviewPayment(this.depositTrxId);
        this.isPaying = false;
        this.update();
        return;
      case GatewayKind.card:
        Nav.toNamed(DirectRoutes.cardPayment, { code: this.selectedGatewayCode });
        return;
      default:
        Helpers.showSnackBar(GatewayTexts.selectGateway);
    }
  }

  // ---- Stripe ----

  /**
   * The back end's payment intent for the deposit. Undefined when the request
   * failed or was refused (its message was shown already); the decoded reply otherwise.
   */
  async stripePaymentCreate(amount: string, currency: string): Promise<JsonMap | undefined> {
    const reply = await GatewayRepo.createPaymentIntent(this.depositTrxId, amount, currency);
    const c = answeredReply(reply);
    return c?.kind === 'accepted' ? c.json : undefined;
  }

  /** Every failure of the sheet's set-up ends with a visible message. */
  async stripeDepositRequest(): Promise<void> {
    const intent = await this.whileOpen(this.stripePaymentCreate(this.calculateAmount(this.payableAmount), this.selectedCurrency));
    if (!intent) return;
    this.paymentIntent = intent;
    const secret = GatewayModel.clientSecretOf(intent);
    if (secret === '') {
      this.paymentIntent = undefined;
      Helpers.showSnackBar(GatewayTexts.noClientSecret);
      return;
    }
    const setUp = await this.whileOpen(
      payments
        .initPaymentSheet({
          clientSecret: secret,
          merchantDisplayName: MERCHANT_NAME,
          style: ThemeMode.isDark() ? 'alwaysDark' : 'alwaysLight',
          customFlow: false,
          allowsDelayedPaymentMethods: false,
        })
        .catch((e: unknown): SheetOutcome => ({ kind: 'failed', message: errorText(e) })),
    );
    if (!setUp) return;
    if (setUp.kind === 'failed' || setUp.kind === 'thrown') {
      this.paymentIntent = undefined;
      Helpers.showSnackBar(setUp.message);
      return;
    }
    if (setUp.kind === 'canceled') {
      this.paymentIntent = undefined;
      void PaymentResults.cancelled();
      return;
    }
    // The sheet takes over; the button is free again once it was asked to open.
    this.isPaying = false;
    this.update();
    void this.displayPaymentSheet();
  }

  async displayPaymentSheet(): Promise<void> {
    const result = await this.whileOpen(
      payments.presentPaymentSheet().catch((e: unknown): SheetOutcome => ({ kind: 'thrown', message: errorText(e) })),
    );
    if (!result) return;
    if (result.kind === 'completed') {
      void this.onPaymentDone();
    } else {
      this.isLoading = false;
      this.update();
      void PaymentResults.cancelled(cancelledDialog(result));
    }
    this.paymentIntent = undefined;
  }

  // ---- Razorpay ----

  /** A checkout client bound to this controller; the previous one (if any) hears nothing more. */
  listenRazorPay(): void {
    if (this.isClosed) return;
    this.razorpay?.dispose();
    this.razorpay = razorpayCheckout.client({
      onSuccess: (r) => this._handlePaymentSuccess(r),
      onError: (e) => this._handlePaymentError(e),
      onExternalWallet: (w) => this._handleExternalWallet(w),
    });
  }

  razorPayPaymentRequest(): void {
    if (!this.razorpay) return;
    this.razorpay.open({
      key: this.razorpayKeyId,
      amount: this.calculateAmount(this.payableAmount),
      name: MERCHANT_NAME,
      description: 'Test Payment',
      prefill: { contact: HiveHelp.read('userPhone') ?? '', email: HiveHelp.read('userEmail') ?? '' },
      external: { wallets: ['paytm'] },
      currency: this.selectedCurrency,
    });
  }

  /** The provider's references go with payment-done, so the back end can check the payment. */
  _handlePaymentSuccess(r: RazorpaySuccess): void {
    const ids: Record<string, string> = { razorpay_payment_id: r.paymentId };
    if (r.orderId) ids.razorpay_order_id = r.orderId;
    if (r.signature) ids.razorpay_signature = r.signature;
    void this.onPaymentDone(ids);
  }

  _handlePaymentError(e: RazorpayFailure): void {
    void PaymentResults.fail(e.message);
  }

  _handleExternalWallet(_wallet: string): void {}

  // ---- hosted checkout ----

  async webviewPayment(depositTrxId: string): Promise<void> {
    const shown = stillShown();
    const c = await loadNewest(this, this.checkoutLoads, {
      loading: (on) => (this.isLoading = on),
      send: () => GatewayRepo.webviewPayment(depositTrxId),
    });
    if (!c) return;
    if (c.kind === 'failed') {
      const text = failureText(c.json);
      if (text !== '') Helpers.showSnackBar(text);
      return;
    }
    if (c.kind !== 'accepted') return;
    const url = GatewayModel.checkoutUrlOf(c.message);
    if (url === '') {
      Helpers.showSnackBar(GatewayTexts.noCheckoutUrl);
      return;
    }
    if (shown()) Nav.toNamed(DirectRoutes.checkoutWebView, { url });
  }

  // ---- manual payment ----

  /**
   * The manual form's submission. Accepted: the main screen and the success
   * dialog. Refused: the user stays on the form with everything entered.
   */
  async manualPayment(fields: Record<string, string>, files: FilePart[]): Promise<'accepted' | 'refused' | 'failed' | 'ignored'> {
    const c = await sendWhileBusy(this, {
      isBusy: this.isLoading,
      busy: (on) => (this.isLoading = on),
      send: () => GatewayRepo.manualPayment(fields, files),
    });
    if (!c) return this.isClosed ? 'ignored' : 'failed';
    if (c.kind !== 'accepted') return 'refused';
    Nav.offAll(Routes.mainDrawer);
    void PaymentResults.success();
    return 'accepted';
  }

  // ---- the end of a paid route ----

  /**
   * Tells the back end the deposit was paid. Any 200 reply ends the route on
   * the main screen: the provider may already have taken the money, so the
   * payment screen with a live "Confirm & Continue" must not stay behind a
   * refusal. Accepted: the success dialog and fresh balances; refused: the
   * failure dialog.
   */
  async onPaymentDone(providerIds: Record<string, string> = {}): Promise<void> {
    const c = await sendWhileBusy(this, {
      isBusy: this.isPaying,
      busy: (on) => (this.isPaying = on),
      send: () => GatewayRepo.onPaymentDone(this.depositTrxId, providerIds),
    });
    if (!c) return;
    if (c.kind === 'accepted') {
      BottomNavController.afterTrade();
      void PaymentResults.success();
    } else {
      Nav.offAll(Routes.mainDrawer);
      void PaymentResults.fail();
    }
  }
}
