import { type ControllerView, locator } from '@/core/locator';
import { Routes } from '@/core/routes/RouteHelper';
import type { ExchangeViewModel } from '@/data/models/ExchangeViewModel';
import { SellRepo } from '@/data/repositories/SellRepo';

import { type HistoryItem, type HistoryKind, HistoryListController, type HistoryTrade } from './history/HistoryListController';

/** One stored field of the payout form of a sale. */
export type DynamicFormModel2 = ExchangeViewModel.PayoutField;

export const sellHistory: HistoryKind = {
  getList: SellRepo.getSellList,
  getView: SellRepo.getSellView,
  viewRoute: Routes.sellListView,
  clearDatesAfterFilter: false,
  refreshClearsDates: true,
};

/** The sell history, the sale its detail screen shows and that sale's payout fields. */
export class SellListController extends HistoryListController {
  static get to(): ControllerView<SellListController> {
    return locator.find(SellListController);
  }

  /** The payout form's fields of the selected sale, in the reply's order. */
  sellFormFields: DynamicFormModel2[] = [];

  constructor() {
    super(sellHistory);
  }

  get sellItems(): HistoryItem[] {
    return this.items;
  }

  get selectedSell(): HistoryTrade | undefined {
    return this.selected;
  }

  getSellList(createdAt: string, page: number, utr: string, options?: { isLoadMoreRunning?: boolean }): Promise<void> {
    return this.getList(createdAt, page, utr, options);
  }

  getSellView(tradeId: string): Promise<void> {
    return this.openTrade(tradeId);
  }

  protected override onTrade(trade: HistoryTrade): void {
    this.sellFormFields = [...trade.payoutFields];
  }
}
