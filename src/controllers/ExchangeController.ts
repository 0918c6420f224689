import { type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { TradeReplyModel } from '@/data/models/TradeReplyModel';
import { type ExchangeConfirmBody, type ExchangeInitiateBody, ExchangeRepo } from '@/data/repositories/ExchangeRepo';
import type { ApiReply } from '@/data/source/network/ApiClient';

import { reportStatus } from './common/replyMessage';
import { sendWhileBusy } from './common/requests';
import { stillShown } from './common/shownScreen';
import { TextField } from './common/TextField';
import { NextStepTexts, QuoteController, TradeTab, ZERO_AMOUNT } from './trade/QuoteController';

export type RateType = 'floating' | 'fixed';

export const ExchangeTexts = {
  noTradeId: 'The server did not send a trade id. Please try again.',
  noDepositAddress: 'The server did not send a deposit address. Please try again.',
} as const;

/**
 * The hub's Exchange tab and the exchange that follows it: quote, order, deposit
 * address or wallet payment, confirmation. Also holds the hub's selected tab,
 * which the buy and sell controllers read.
 */
export class ExchangeController extends QuoteController {
  static get to(): ControllerView<ExchangeController> {
    return locator.find(ExchangeController);
  }

  protected readonly ownTab = TradeTab.exchange;

  readonly destinationWalletController = new TextField(() => this.update());
  readonly refundWalletController = new TextField(() => this.update());
  isPayByWallet = false;
  /** The hub's active tab: 0 Buy, 1 Sell, 2 Exchange. */
  selectedTabIndex = 0;
  /** 0 floating, 1 fixed. */
  rateTypeIndex = 0;
  rateType: RateType = 'floating';
  quoteServiceFee = ZERO_AMOUNT;
  quoteNetworkFee = ZERO_AMOUNT;
  isAddressLoading = false;
  depositAddress = '';
  isConfirmLoading = false;

  onInit(): void {
    this.startQuoting(this.selectedTabIndex);
  }

  onClose(): void {
    this.stopQuoting();
    this.destinationWalletController.release();
    this.refundWalletController.release();
  }

  protected currentTab(): number {
    return this.selectedTabIndex;
  }

  protected fetchCurrencies(): Promise<ApiReply> {
    return ExchangeRepo.getExchangeCurrency();
  }

  protected fetchRate(getCurrencyId: string, sendAmount: string, sendCurrencyId: string): Promise<ApiReply> {
    return ExchangeRepo.getExchangeRate(getCurrencyId, sendAmount, sendCurrencyId);
  }

  protected applyFees(quote: TradeReplyModel.Quote): void {
    this.quoteServiceFee = quote.serviceFee;
    this.quoteNetworkFee = quote.networkFee;
  }

  protected resetFees(): void {
    this.quoteServiceFee = ZERO_AMOUNT;
    this.quoteNetworkFee = ZERO_AMOUNT;
  }

  getExchangeCurrency(): Promise<void> {
    return this.loadCurrencies();
  }

  getExchangeRate(getCurrencyId: string, amount: string, sendCurrencyId: string): Promise<void> {
    return this.requestQuote(getCurrencyId, amount, sendCurrencyId);
  }

  /** The home tiles and the hub's tab strip. */
  selectTab(index: number): void {
    this.selectedTabIndex = index;
    this.update();
  }

  /** A home tile or a hub button chose a tab: shown, and the Exchange tab's currencies loaded again. */
  chooseTab(index: number): void {
    this.selectTab(index);
    if (index === TradeTab.exchange) void this.getExchangeCurrency();
  }

  /** The two rate tiles; the type only travels with the order, so nothing is quoted. */
  selectRateType(index: number): void {
    this.rateTypeIndex = index === 1 ? 1 : 0;
    this.rateType = index === 1 ? 'fixed' : 'floating';
    this.update();
  }

  /** The preview's "Pay By Wallet" box. */
  setPayByWallet(value: boolean): void {
    this.isPayByWallet = value;
    this.update();
  }

  setDestinationWallet(text: string): void {
    this.destinationWalletController.text = text;
  }

  setRefundWallet(text: string): void {
    this.refundWalletController.text = text;
  }

  /** The tab's "Next Step": its own checks, then the controller's and the order. Refused while an order is in flight. */
  async onExchangeNextStep(): Promise<void> {
    if (this.isClosed || this.isInitiateLoading) return;
    if (!this.tabNextStepCheck()) return;
    await this.onExchangeInitiateTapped();
  }

  /** "Next Step" after the tab's own checks: the controller's checks, then the order. */
  async onExchangeInitiateTapped(): Promise<void> {
    if (this.isClosed || this.isInitiateLoading) return;
    const passed = this.passesNextStepChecks([
      [this.sendAmountController, NextStepTexts.enterSendAmount],
      [this.getAmountController, NextStepTexts.enterGetAmount],
      [this.destinationWalletController, NextStepTexts.enterDestinationWallet],
      [this.refundWalletController, NextStepTexts.enterRefundWallet],
    ]);
    if (!passed) return;
    await this.exchangeInitiate({
      sendCurrency: this.sendCurrencyId,
      getCurrency: this.getCurrencyId,
      sendAmount: this.sendAmount,
      destination_wallet: this.destinationWalletController.text,
      refund_wallet: this.refundWalletController.text,
      rate_type: this.rateType,
    });
  }

  /** The exchange order; a second call while one is in flight is refused. */
  async exchangeInitiate(body: ExchangeInitiateBody): Promise<void> {
    const shown = stillShown();
    const c = await sendWhileBusy(this, {
      isBusy: this.isInitiateLoading,
      busy: (on) => (this.isInitiateLoading = on),
      send: () => ExchangeRepo.exchangeInitiate(body),
    });
    if (!c || !shown()) return;
    if (c.kind === 'accepted') {
      const tradeId = TradeReplyModel.tradeIdOf(c.message);
      // Without a trade id the next steps would ask for an empty path segment.
      if (tradeId === '') {
        Helpers.showSnackBar(ExchangeTexts.noTradeId);
        this.update();
        return;
      }
      this.tradeId = tradeId;
      Nav.toNamed(Routes.exchangePreview);
    } else {
      reportStatus(c);
    }
    this.update();
  }

  /** The deposit address of the trade; a second call while one is in flight is refused. */
  async getExchangeAddressGenerate(tradeId: string): Promise<void> {
    if (tradeId === '') {
      Helpers.showSnackBar(ExchangeTexts.noTradeId);
      return;
    }
    const shown = stillShown();
    const c = await sendWhileBusy(this, {
      isBusy: this.isAddressLoading,
      busy: (on) => (this.isAddressLoading = on),
      send: () => ExchangeRepo.getExchangeAddressGenerate(tradeId),
    });
    if (!c || !shown()) return;
    if (c.kind === 'accepted') {
      const address = TradeReplyModel.depositAddressOf(c.message);
      if (address === '') {
        Helpers.showSnackBar(ExchangeTexts.noDepositAddress);
        this.update();
        return;
      }
      this.depositAddress = address;
      Nav.toNamed(Routes.exchangeAddress);
    }
    this.update();
  }

  /**
   * Tells the server the trade is paid: from the wallet when "Pay By Wallet" is
   * ticked, else to the deposit address. A second call while one is in flight is refused.
   */
  async exchangePaymentConfirm(): Promise<void> {
    if (this.tradeId === '') {
      Helpers.showSnackBar(ExchangeTexts.noTradeId);
      return;
    }
    const shown = stillShown();
    const c = await sendWhileBusy(this, {
      isBusy: this.isConfirmLoading,
      busy: (on) => (this.isConfirmLoading = on),
      send: () => {
        const body: ExchangeConfirmBody = this.isPayByWallet ? { utr: this.tradeId, payByWallet: 'on' } : { utr: this.tradeId };
        return ExchangeRepo.exchangePaymentConfirm(body);
      },
    });
    if (!c || !shown()) return;
    reportStatus(c);
    if (c.kind === 'accepted') Nav.toNamed(Routes.exchangePreviewConfirmed);
    this.update();
  }
}
