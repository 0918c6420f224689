/*
 * Sets up the shared history controller for exchanges: a constant supplies the two requests, the
 * detail route and two date flags, and the class hands it to the base constructor. List, selection
 * and loading stay in the base class; the members here forward to it under exchange names.
 */
import { type ControllerView, locator } from '@/core/locator';
import { Routes } from '@/core/routes/RouteHelper';
import { ExchangeRepo } from '@/data/repositories/ExchangeRepo';

import { type HistoryItem, type HistoryKind, HistoryListController, type HistoryTrade } from './history/HistoryListController';

/**
 * The repository functions are passed as bare references, so they must not depend on being called
 * on ExchangeRepo.
 */
export const exchangeHistory: HistoryKind = {
  getList: ExchangeRepo.getExchangeList,
  getView: ExchangeRepo.getExchangeView,
  viewRoute: Routes.exchangeListView,
  clearDatesAfterFilter: true,
  refreshClearsDates: false,
};

/** The exchange history and the exchange its detail screen shows. */
export class ExchangeListController extends HistoryListController {
  static get to(): ControllerView<ExchangeListController> {
    return locator.find(ExchangeListController);
  }

  constructor() {
    super(exchangeHistory);
  }

  get exchangeItems(): HistoryItem[] {
    return this.items;
  }

  get selectedExchange(): HistoryTrade | undefined {
    return this.selected;
  }

  /**
   * The date and utr are both strings, so swapping them would still compile.
   */
  getExchangeList(createdAt: string, page: number, utr: string, options?: { isLoadMoreRunning?: boolean }): Promise<void> {
    return this.getList(createdAt, page, utr, options);
  }

  getExchangeView(tradeId: string): Promise<void> {
    return this.openTrade(tradeId);
  }
}
