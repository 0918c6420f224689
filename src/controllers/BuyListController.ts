/*
 * Fits the shared history list to purchases: one constant supplies the repository calls, detail
 * route and date flags, and the controller passes it to its base class, then forwards to the
 * inherited state and loads under buy names.
 */
import { type ControllerView, locator } from '@/core/locator';
import { Routes } from '@/core/routes/RouteHelper';
import { BuyRepo } from '@/data/repositories/BuyRepo';

import { type HistoryItem, type HistoryKind, HistoryListController, type HistoryTrade } from './history/HistoryListController';

/**
 * Both repository functions are handed over without their receiver, so they must not reach
 * `BuyRepo` through `this`.
 */
export const buyHistory: HistoryKind = {
  getList: BuyRepo.getBuyList,
  getView: BuyRepo.getBuyView,
  viewRoute: Routes.buyListView,
  clearDatesAfterFilter: true,
  refreshClearsDates: false,
};

/** The buy history and the purchase its detail screen shows. */
export class BuyListController extends HistoryListController {
  static get to(): ControllerView<BuyListController> {
    return locator.find(BuyListController);
  }

  constructor() {
    super(buyHistory);
  }

  /**
   * Read from the base on every access, so no second copy can go stale.
   */
  get buyItems(): HistoryItem[] {
    return this.items;
  }

  get selectedBuy(): HistoryTrade | undefined {
    return this.selected;
  }

  getBuyList(createdAt: string, page: number, utr: string, options?: { isLoadMoreRunning?: boolean }): Promise<void> {
    return this.getList(createdAt, page, utr, options);
  }

  getBuyView(tradeId: string): Promise<void> {
    return this.openTrade(tradeId);
  }
}
