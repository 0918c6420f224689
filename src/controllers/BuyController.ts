import { type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import type { CurrencyModel } from '@/data/models/CurrencyModel';
import { TradeReplyModel } from '@/data/models/TradeReplyModel';
import { type BuyInitiateBody, BuyRepo } from '@/data/repositories/BuyRepo';
import type { ApiReply } from '@/data/source/network/ApiClient';

import { sendWhileBusy } from './common/requests';
import { stillShown } from './common/shownScreen';
import { TextField } from './common/TextField';
import { HubTab } from './trade/hubTab';
import { NextStepTexts, QuoteController, TradeTab, ZERO_AMOUNT } from './trade/QuoteController';

export const BuyTexts = {
  noTradeId: 'The server accepted the order but sent no trade id. Please try again.',
} as const;

/**
 * The hub's Buy tab and the buy order that follows it: the fiat and crypto
 * lists, the quote with its 15-second re-quote, the destination wallet, the
 * terms box and the trade id the payment step pays.
 */
export class BuyController extends QuoteController {
  static get to(): ControllerView<BuyController> {
    return locator.find(BuyController);
  }

  protected readonly ownTab = TradeTab.buy;

  readonly destinationWalletController = new TextField(() => this.update());
  quoteServiceFee = ZERO_AMOUNT;
  quoteNetworkFee = ZERO_AMOUNT;

  onInit(): void {
    this.startQuoting(HubTab.atStart());
  }

  onClose(): void {
    this.stopQuoting();
    this.destinationWalletController.release();
  }

  protected currentTab(): number | undefined {
    return HubTab.current();
  }

  protected fetchCurrencies(): Promise<ApiReply> {
    return BuyRepo.getBuyCurrency();
  }

  protected fetchRate(getCurrencyId: string, sendAmount: string, sendCurrencyId: string): Promise<ApiReply> {
    return BuyRepo.getBuyRate(getCurrencyId, sendAmount, sendCurrencyId);
  }

  protected applyFees(quote: TradeReplyModel.Quote): void {
    this.quoteServiceFee = quote.serviceFee;
    this.quoteNetworkFee = quote.networkFee;
  }

  protected resetFees(): void {
    this.quoteServiceFee = ZERO_AMOUNT;
    this.quoteNetworkFee = ZERO_AMOUNT;
  }

  // The send side is labelled with the server's currency_name; both pickers'
  // choices are looked up by currency_name.
  protected sendLabelOnLoad(c: CurrencyModel.Currency): string {
    return c.currencyName;
  }
  protected sendLabelForChoice(c: CurrencyModel.Currency): string {
    return c.currencyName;
  }
  protected getLabelForChoice(c: CurrencyModel.Currency): string {
    return c.currencyName;
  }

  getBuyCurrency(): Promise<void> {
    return this.loadCurrencies();
  }

  getBuyRate(getCurrencyId: string, amount: string, sendCurrencyId: string): Promise<void> {
    return this.requestQuote(getCurrencyId, amount, sendCurrencyId);
  }

  setDestinationWallet(text: string): void {
    this.destinationWalletController.text = text;
  }

  /** The tab's "Next Step": its own checks, then the controller's and the order. Refused while an order is in flight. */
  async onBuyNextStep(): Promise<void> {
    if (this.isClosed || this.isInitiateLoading) return;
    if (!this.tabNextStepCheck()) return;
    await this.onBuyInitiateTapped();
  }

  /** "Next Step" after the tab's own checks: the controller's checks, then the order. */
  async onBuyInitiateTapped(): Promise<void> {
    if (this.isClosed || this.isInitiateLoading) return;
    const passed = this.passesNextStepChecks([
      [this.sendAmountController, NextStepTexts.enterSendAmount],
      [this.getAmountController, NextStepTexts.enterGetAmount],
      [this.destinationWalletController, NextStepTexts.enterDestinationWallet],
    ]);
    if (!passed) return;
    await this.buyInitiate({
      sendCurrency: this.sendCurrencyId,
      getCurrency: this.getCurrencyId,
      sendAmount: this.sendAmount,
      destination_wallet: this.destinationWalletController.text,
    });
  }

  /**
   * The buy order; a second call while one is in flight is refused. An accepted
   * reply without a trade id is a failure: nothing opens.
   */
  async buyInitiate(body: BuyInitiateBody): Promise<void> {
    const shown = stillShown();
    const c = await sendWhileBusy(this, {
      isBusy: this.isInitiateLoading,
      busy: (on) => (this.isInitiateLoading = on),
      send: () => BuyRepo.buyInitiate(body),
    });
    if (!c) return;
    if (c.kind === 'accepted') {
      const utr = TradeReplyModel.tradeIdOf(c.message);
      if (utr === '') {
        Helpers.showSnackBar(BuyTexts.noTradeId);
      } else {
        this.tradeId = utr;
        // Only while the hub that asked is still the screen shown.
        if (shown()) Nav.toNamed(Routes.buyPreview);
      }
    }
    // A refusal was shown by the client's status handling already.
    this.update();
  }
}
