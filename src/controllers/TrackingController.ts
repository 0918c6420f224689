import { Controller, type ControllerView, locator } from '@/core/locator';
import { Helpers } from '@/core/utils/services/Helpers';
import { TrackingModel } from '@/data/models/TrackingModel';
import { TrackingRepo } from '@/data/repositories/TrackingRepo';

import { sendWhileBusy } from './common/requests';
import { TextField } from './common/TextField';

export type DynamicFormModel = TrackingModel.DynamicFormModel;

export const TrackingTexts = {
  noData: 'No data found',
  enterId: 'Please enter transaction id',
} as const;

/** The status word of a trade status code. */
export function trackingStatusWord(status: string): string {
  switch (status) {
    case '2':
      return 'Awaiting';
    case '3':
      return 'Completed';
    case '5':
      return 'Canceled';
    default:
      return 'Refunded';
  }
}

/** One lookup of a trade (exchange, buy or sell) by its transaction id. */
export class TrackingController extends Controller {
  static get to(): ControllerView<TrackingController> {
    return locator.find(TrackingController);
  }

  readonly trxIdController = new TextField(() => this.update());
  isLoading = false;
  /** The last lookup found no trade for the id. */
  isNotFound = false;
  /** The trade's reference; the result card shows only while it is set. */
  utr = '';
  status = '';
  sendAmount = '0.00';
  getAmount = '0.00';
  sendCurrencyCode = '';
  getCurrencyCode = '';
  serviceFee = '0.00';
  networkFee = '0.00';
  exchangeRate = '0.00';
  destinationWallet = '';
  refundWallet = '';
  gatewayName = '';
  gatewayFields: DynamicFormModel[] = [];

  /** The id field's edits. */
  setTrxId(text: string): void {
    this.trxIdController.text = text;
    this.update();
  }

  /**
   * Looks up the id in the field. Whatever the reply, what shows afterwards
   * belongs to this id: a failed lookup clears the previous trade as well.
   */
  async tracking(): Promise<void> {
    // One lookup at a time: a second tap changes nothing.
    if (this.isLoading) return;
    const answered = await sendWhileBusy(this, {
      isBusy: this.isLoading,
      busy: (on) => (this.isLoading = on),
      send: () => TrackingRepo.tracking(this.trxIdController.text),
    });
    if (this.isClosed) return;
    this.refreshTrackData();
    if (!answered || answered.kind !== 'accepted') {
      // Failed (shown by the client) or refused (shown by the status handler): nothing about this id is known.
      this.isNotFound = false;
      this.update();
      return;
    }
    const trade = TrackingModel.tradeOf(answered.message);
    if (!trade || trade.utr === '') {
      // A trade without its reference cannot be shown: it counts as not found.
      Helpers.showSnackBar(TrackingTexts.noData);
      this.isNotFound = true;
      this.trxIdController.clear();
      this.update();
      return;
    }
    this.isNotFound = false;
    this.utr = trade.utr;
    this.status = trade.status;
    this.sendAmount = trade.sendAmount;
    this.getAmount = trade.getAmount;
    this.sendCurrencyCode = trade.sendCurrencyCode;
    this.getCurrencyCode = trade.getCurrencyCode;
    this.serviceFee = trade.serviceFee;
    this.networkFee = trade.networkFee;
    this.exchangeRate = trade.exchangeRate;
    this.destinationWallet = trade.destinationWallet;
    this.refundWallet = trade.refundWallet;
    this.gatewayName = trade.gatewayName;
    this.gatewayFields = trade.gatewayFields;
    this.update();
  }

  /** Every result field back to its initial value; the id field and the flags stay. */
  refreshTrackData(): void {
    this.utr = '';
    this.status = '';
    this.sendAmount = '0.00';
    this.getAmount = '0.00';
    this.sendCurrencyCode = '';
    this.getCurrencyCode = '';
    this.serviceFee = '0.00';
    this.networkFee = '0.00';
    this.exchangeRate = '0.00';
    this.destinationWallet = '';
    this.refundWallet = '';
    this.gatewayName = '';
    this.gatewayFields = [];
  }
}
