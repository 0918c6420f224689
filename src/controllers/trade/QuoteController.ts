import { isAnswered, messageText, readReply } from '@/controllers/common/replyMessage';
import { loadNewest } from '@/controllers/common/requests';
import { TextField } from '@/controllers/common/TextField';
import { StakeController } from '@/controllers/StakeController';
import { Controller, locator } from '@/core/locator';
import { appColours } from '@/core/themes/appColours';
import { Helpers } from '@/core/utils/services/Helpers';
import { LatestRequest } from '@/core/utils/services/latest';
import { amountEdit, normaliseAmount, plainAmount } from '@/core/utils/services/numbers';
import { CurrencyModel } from '@/data/models/CurrencyModel';
import { TradeReplyModel } from '@/data/models/TradeReplyModel';
import type { ApiReply } from '@/data/source/network/ApiClient';

/** The terms text in its normal state; the screens then draw it in the theme's colour. */
export const TERMS_GREY = appColours().muted;
/** The terms text after "Next Step" was refused for the unticked box. */
export const TERMS_RED = appColours().error;

export const QUOTE_PERIOD_MS = 15_000;
export const ZERO_AMOUNT = '0.00';

/** The hub's tabs, in strip order. */
export const TradeTab = { buy: 0, sell: 1, exchange: 2 } as const;

export const NextStepTexts = {
  enterAmount: 'Please enter amount',
  enterSendAmount: 'Please enter send amount',
  enterGetAmount: 'Please enter get amount',
  enterDestinationWallet: 'Please enter destination wallet address',
  enterRefundWallet: 'Please enter refund wallet address',
  agreeTerms: 'Please agree with Terms of Use and Privacy Policy',
  quotePending: 'Please wait for the quote of this amount.',
  noQuote: 'There is no quote for this amount yet. Please try again.',
} as const;

/** One "Next Step" check: the field that must hold text, and the toast when it does not. */
export type RequiredField = readonly [TextField, string];

/**
 * What the exchange, buy and sell quotes share: the currency load, the quote on
 * typing and on a currency choice, the round button, the 15-second re-quote
 * (only while the send box holds text, the hub shows this controller's tab and
 * auto-refresh is on) and the "Next Step" checks. A trade kind configures it
 * with its tab, its two requests, its labels and its fee fields.
 */
export abstract class QuoteController extends Controller {
  /** The hub tab whose quotes this controller makes: 0 buy, 1 sell, 2 exchange. */
  protected abstract readonly ownTab: number;

  // Configuration of the trade kind.
  protected abstract fetchCurrencies(): Promise<ApiReply>;
  protected abstract fetchRate(getCurrencyId: string, sendAmount: string, sendCurrencyId: string): Promise<ApiReply>;
  /** The hub's selected tab as this controller sees it; undefined while the hub is not there. */
  protected abstract currentTab(): number | undefined;
  /** Takes the kind's fee fields from an accepted quote. */
  protected abstract applyFees(quote: TradeReplyModel.Quote): void;
  /** Sets the kind's fee fields back to "0.00". */
  protected abstract resetFees(): void;

  /** The send label chosen by a currency load (the buy and sell flows use the server's display label). */
  protected sendLabelOnLoad(c: CurrencyModel.Currency): string {
    return CurrencyModel.labelOf(c);
  }
  /** The label a send-side picker choice is matched against. */
  protected sendLabelForChoice(c: CurrencyModel.Currency): string {
    return CurrencyModel.labelOf(c);
  }
  protected getLabelOnLoad(c: CurrencyModel.Currency): string {
    return CurrencyModel.labelOf(c);
  }
  protected getLabelForChoice(c: CurrencyModel.Currency): string {
    return CurrencyModel.labelOf(c);
  }

  isRateAutoRefresh = true;
  readonly sendAmountController = new TextField(() => this.update());
  readonly getAmountController = new TextField(() => this.update());
  isTermsAccepted = false;
  termsColor: string = TERMS_GREY;

  sendCurrencyList: CurrencyModel.Currency[] = [];
  getCurrencyList: CurrencyModel.Currency[] = [];
  firstSendLabel?: string;
  firstGetLabel?: string;
  selectedSendLabel?: string;
  selectedSendImage = '';
  sendCurrencyId = '';
  selectedGetLabel?: string;
  selectedGetImage = '';
  getCurrencyId = '';

  isRateLoading = false;
  sendAmount = ZERO_AMOUNT;
  quoteGetAmount = ZERO_AMOUNT;
  quoteExchangeRate = ZERO_AMOUNT;
  quoteFinalAmount = ZERO_AMOUNT;
  rateErrorMessage = '';

  isInitiateLoading = false;
  tradeId = '';

  rateTimer?: ReturnType<typeof setInterval>;

  private readonly quotes = new LatestRequest();
  /** The pair and amount the quote fields belong to; "" while they belong to none. */
  private quotedFor = '';

  /** The code shown beside send amounts: the chosen (or first) send label before its first " - ". */
  get sendCode(): string {
    return CurrencyModel.codeOfLabel(this.selectedSendLabel ?? this.firstSendLabel);
  }

  get getCode(): string {
    return CurrencyModel.codeOfLabel(this.selectedGetLabel ?? this.firstGetLabel);
  }

  /**
   * Start: loads the currencies and quotes when the hub shows this controller's
   * tab, then starts the re-quote timer.
   */
  protected startQuoting(tab: number | undefined): void {
    if (tab === this.ownTab) void this.loadCurrencies();
    if (!this.sendAmountController.isEmpty && tab === this.ownTab) this.quoteBox();
    this.rateTimer = setInterval(() => this.onRateTick(), QUOTE_PERIOD_MS);
  }

  /** Stops the timer, drops every quote in flight and releases the two amount boxes. */
  protected stopQuoting(): void {
    if (this.rateTimer !== undefined) clearInterval(this.rateTimer);
    this.rateTimer = undefined;
    this.quotes.invalidate();
    this.sendAmountController.release();
    this.getAmountController.release();
  }

  /** The preview and payment screens pause the re-quote; a visit of the hub and their back actions let it run again. */
  setRateAutoRefresh(on: boolean): void {
    this.isRateAutoRefresh = on;
  }

  /** The tab's pull-to-refresh: the chosen pictures go, the currencies load again. */
  refreshCurrencies(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.selectedSendImage = '';
    this.selectedGetImage = '';
    return this.loadCurrencies();
  }

  /** The tab pulled to refresh: its currencies again, and the feature switches with them. */
  refreshTab(): void {
    void this.refreshCurrencies();
    if (locator.isRegistered(StakeController)) void StakeController.to.checkModuleStatus();
  }

  /** One re-quote tick: quotes only while the box has text, the hub shows this tab, auto-refresh is on and no quote is on its way. */
  protected onRateTick(): void {
    if (this.sendAmountController.isEmpty) return;
    if (this.currentTab() !== this.ownTab) return;
    if (!this.isRateAutoRefresh) return;
    // A quote still on its way is the newest: a tick over it would hide its time-out for good.
    if (this.isRateLoading) return;
    this.quoteBox();
  }

  private quoteBox(): void {
    void this.requestQuote(this.getCurrencyId, this.sendAmountController.text, this.sendCurrencyId);
  }

  /** The currency load: lists, first choices, the server's initial amount, then a quote of it. */
  protected async loadCurrencies(): Promise<void> {
    this.update();
    const reply = await this.whileOpen(this.fetchCurrencies());
    if (!reply) return;
    this.update();
    // A refusal the client has shown (under its status) is not shown again.
    const c = readReply(reply, { refusal: 'snackbar' });
    if (c.kind !== 'accepted') return;
    const model = CurrencyModel.fromJson(c.json);
    const initial = model.message?.initialSendAmount ?? '';
    this.sendAmountController.text = initial;
    // No initial amount: an empty box, shown as "0.00" like a cleared one.
    this.sendAmount = initial === '' ? ZERO_AMOUNT : initial;

    this.sendCurrencyList = model.message?.sendCurrencies ?? [];
    const firstSend = this.sendCurrencyList[0];
    if (firstSend) {
      this.firstSendLabel = this.sendLabelOnLoad(firstSend);
      this.selectedSendLabel = this.firstSendLabel;
      this.sendCurrencyId = firstSend.id;
    }
    this.getCurrencyList = model.message?.getCurrencies ?? [];
    const firstGet = this.getCurrencyList[0];
    if (firstGet) {
      this.firstGetLabel = this.getLabelOnLoad(firstGet);
      this.selectedGetLabel = this.firstGetLabel;
      this.getCurrencyId = firstGet.id;
    }
    this.selectedSendImage = '';
    this.selectedGetImage = '';
    this.update();
    if (!this.sendAmountController.isEmpty) this.quoteBox();
  }

  /**
   * One quote. Quotes overlap freely; only the reply to the newest one fills the
   * quote fields and clears the loading flag. The fields only ever hold a quote
   * of the pair and amount asked for: asking for another clears them, and a
   * refused or failed quote leaves them cleared.
   */
  protected async requestQuote(getCurrencyId: string, amount: string, sendCurrencyId: string): Promise<void> {
    const sendAmount = normaliseAmount(amount);
    const key = quoteKey(sendCurrencyId, getCurrencyId, sendAmount);
    if (key !== this.quotedFor) this.clearQuote();
    const c = await loadNewest(this, this.quotes, {
      loading: (on) => (this.isRateLoading = on),
      send: () => this.fetchRate(getCurrencyId, sendAmount, sendCurrencyId),
    });
    if (!c) return;
    if (!isAnswered(c)) {
      this.clearQuote();
      this.rateErrorMessage = '';
    } else if (c.kind === 'refused') {
      this.clearQuote();
      this.rateErrorMessage = messageText(c.message);
    } else {
      const quote = TradeReplyModel.quoteOf(c.message);
      this.rateErrorMessage = '';
      this.quoteGetAmount = quote.getAmount;
      this.quoteExchangeRate = quote.exchangeRate;
      this.applyFees(quote);
      this.quoteFinalAmount = quote.finalAmount;
      // The box holds plain decimal text, whatever notation the number came in.
      this.getAmountController.text = quote.getAmountPlain || this.quoteGetAmount;
      this.quotedFor = key;
    }
    this.update();
  }

  /** The quote fields back to "0.00" and the get box empty: they belong to no amount now. */
  private clearQuote(): void {
    this.quotedFor = '';
    this.quoteGetAmount = ZERO_AMOUNT;
    this.quoteExchangeRate = ZERO_AMOUNT;
    this.quoteFinalAmount = ZERO_AMOUNT;
    this.resetFees();
    this.getAmountController.clear();
  }

  /** An accepted quote of the chosen pair and the amount in the send box is in. */
  get hasQuoteForBox(): boolean {
    const amount = normaliseAmount(this.sendAmountController.text);
    return this.quotedFor !== '' && this.quotedFor === quoteKey(this.sendCurrencyId, this.getCurrencyId, amount);
  }

  /**
   * The send box changed. An amount typed with a leading "." reads as "0" and
   * it (".5" is 0.5), so the box, the amount shown and the amount quoted agree.
   * A "," counts as "."; a text that is no amount is refused and changes nothing.
   */
  onSendAmountChange(text: string): void {
    if (text === '') {
      // A quote still in flight belongs to the amount just deleted.
      this.quotes.invalidate();
      this.isRateLoading = false;
      this.sendAmountController.text = '';
      this.sendAmount = ZERO_AMOUNT;
      this.clearQuote();
      this.update();
      return;
    }
    const edited = amountEdit(text);
    if (edited === undefined) {
      // Refused whole: the box keeps (and is drawn again with) what it had.
      this.update();
      return;
    }
    const amount = normaliseAmount(edited);
    this.sendAmountController.text = amount;
    this.sendAmount = amount;
    void this.requestQuote(this.getCurrencyId, amount, this.sendCurrencyId);
    this.update();
  }

  /** An edit of the tab's send box, handled as typed: the box takes it only when it is an amount. */
  onSendBoxEdit(text: string): void {
    this.onSendAmountChange(text);
  }

  /**
   * An edit of the get box: only shown (and used by the round button and "Next
   * Step"); nothing is quoted. The same amount rule as the send box holds.
   */
  onGetBoxEdit(text: string): void {
    const edited = amountEdit(text);
    if (edited !== undefined) this.getAmountController.text = edited;
    this.update();
  }

  onSendChangeCurrency(label: string): void {
    this.selectedSendLabel = label;
    const chosen = this.sendCurrencyList.find((c) => this.sendLabelForChoice(c) === label);
    if (chosen) {
      this.selectedSendImage = chosen.imagePath;
      this.sendCurrencyId = chosen.id;
    }
    if (!this.sendAmountController.isEmpty) this.quoteBox();
    this.update();
  }

  onGetChangeCurrency(label: string): void {
    this.selectedGetLabel = label;
    const chosen = this.getCurrencyList.find((c) => this.getLabelForChoice(c) === label);
    if (chosen) {
      this.selectedGetImage = chosen.imagePath;
      this.getCurrencyId = chosen.id;
    }
    if (!this.sendAmountController.isEmpty) this.quoteBox();
    this.update();
  }

  /** The round button: the get amount goes into the send box and is handled as typed. The currencies stay. */
  onExchangeButtonTapped(): void {
    const raw = this.getAmountController.text;
    // Plain decimal text only: "1e-7" goes in as "0.0000001"; a text that is no number goes nowhere.
    const text = raw === '' ? '' : plainAmount(raw);
    if (raw !== '' && text === '') return;
    this.onSendAmountChange(text);
  }

  /** The terms box: a change also takes the red mark away. */
  setTermsAccepted(accepted: boolean): void {
    this.termsColor = TERMS_GREY;
    this.isTermsAccepted = accepted;
    this.update();
  }

  /**
   * The tab's own "Next Step" checks, before the controller's: an empty amount
   * gives the toast "Please enter amount", a refused quote its message in an
   * error snackbar. The step goes on only with an accepted quote of the amount
   * in the box; a quote still running or missing says so. True when the step
   * may go on.
   */
  tabNextStepCheck(): boolean {
    if (this.sendAmountController.isEmpty) {
      Helpers.showToast(NextStepTexts.enterAmount, { gravity: 'bottom' });
      return false;
    }
    if (this.isRateLoading) {
      Helpers.showSnackBar(NextStepTexts.quotePending);
      return false;
    }
    if (this.rateErrorMessage !== '') {
      Helpers.showSnackBar(this.rateErrorMessage);
      return false;
    }
    if (!this.hasQuoteForBox) {
      Helpers.showSnackBar(NextStepTexts.noQuote);
      return false;
    }
    return true;
  }

  /**
   * The controller's "Next Step" checks: hides the keyboard, then the first empty
   * field in the given order gives its toast; an unticked terms box turns the
   * terms text red. True when everything passed (the terms text is grey again).
   */
  protected passesNextStepChecks(required: readonly RequiredField[]): boolean {
    Helpers.hideKeyboard();
    const style = { gravity: 'bottom' as const, bgColor: appColours().white, textColor: appColours().black };
    for (const [field, toast] of required) {
      if (field.isEmpty) {
        Helpers.showToast(toast, style);
        return false;
      }
    }
    if (!this.isTermsAccepted) {
      this.termsColor = TERMS_RED;
      Helpers.showToast(NextStepTexts.agreeTerms, style);
      this.update();
      return false;
    }
    this.termsColor = TERMS_GREY;
    this.update();
    return true;
  }
}

function quoteKey(sendCurrencyId: string, getCurrencyId: string, amount: string): string {
  return JSON.stringify([sendCurrencyId, getCurrencyId, amount]);
}
