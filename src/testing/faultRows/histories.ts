/*
 * Runs the same two checks, refreshing the list and opening one trade, over the exchange, buy and
 * sell histories. What differs between them sits in the HISTORIES table, and the rest is written
 * once against their common HistoryListController type. Both rows start from opened, which signs
 * in and waits until the first page is in.
 */
import { BuyListController } from '@/controllers/BuyListController';
import { ExchangeListController } from '@/controllers/ExchangeListController';
import { type HistoryListController, TRADE_MISSING_TEXT } from '@/controllers/history/HistoryListController';
import { SellListController } from '@/controllers/SellListController';
import { type ControllerType, type ControllerView, locator } from '@/core/locator';
import { Routes } from '@/core/routes/RouteHelper';
import { AppConstants, withSegment } from '@/core/utils/AppConstants';

import { type EndpointKey, everyAccepted, type FaultEnv, type FaultRow, row } from './types';

/**
 * The list and view keys name the endpoints under test, and view also looks up the path in
 * AppConstants. The name becomes the start of the operation label, for example
 * 'BuyListController.refresh'.
 */
interface History {
  type: ControllerType<HistoryListController>;
  name: string;
  list: EndpointKey;
  view: EndpointKey;
  /** A trade of the demo user in the demo back end. */
  tradeId: string;
  viewRoute: string;
}

const HISTORIES: History[] = [
  {
    type: ExchangeListController,
    name: 'ExchangeListController',
    list: 'exchangeList',
    view: 'exchangeView',
    tradeId: 'EXH100001',
    viewRoute: Routes.exchangeListView,
  },
  { type: BuyListController, name: 'BuyListController', list: 'buyList', view: 'buyView', tradeId: 'BYH200001', viewRoute: Routes.buyListView },
  { type: SellListController, name: 'SellListController', list: 'sellList', view: 'sellView', tradeId: 'SLH300001', viewRoute: Routes.sellListView },
];

/** The history opened as the side menu opens it, its first page in. */
async function opened(env: FaultEnv, type: ControllerType<HistoryListController>): Promise<ControllerView<HistoryListController>> {
  env.signIn();
  // Nothing here asks for the first page: the wait relies on the controller loading it by itself,
  // so the sign-in has to come first.
  const c = locator.find(type);
  await env.until(() => !c.isListLoading, 'the first page');
  return c;
}

const flags = (c: ControllerView<HistoryListController>) => ({
  isListLoading: c.isListLoading,
  isLoadMoreLoading: c.isLoadMoreLoading,
  isViewLoading: c.isViewLoading,
});

const shown = (c: ControllerView<HistoryListController>) => [
  c.items,
  c.page,
  c.hasNextPage,
  c.appliedFilter,
  c.trxIdFilterController.text,
  c.dateFilterController.text,
  c.selected,
];

const missingTrade = everyAccepted(TRADE_MISSING_TEXT);

/**
 * Each history yields its list row and then its view row, so three entries give six rows in table
 * order.
 */
export const historyRows: FaultRow[] = HISTORIES.flatMap((h) => [
  row<ControllerView<HistoryListController>>({
    endpoint: h.list,
    method: 'GET',
    operation: `${h.name}.refresh`,
    needsToken: true,
    arrange: (env) => opened(env, h.type),
    call: (c) => c.refresh(),
    flags,
    shown,
    succeeded: (c) => expect(c.items.length).toBeGreaterThan(0),
  }),
  row<ControllerView<HistoryListController>>({
    endpoint: h.view,
    method: 'GET',
    operation: `${h.name}.openTrade`,
    needsToken: true,
    // The trade id is part of the path, so the bare endpoint would not match the request. For the
    // buy history the target is the buyView path with BYH200001 added as a segment.
    target: () => withSegment(AppConstants[h.view], h.tradeId),
    arrange: (env) => opened(env, h.type),
    call: (c) => c.openTrade(h.tradeId),
    flags,
    shown,
    succeeded: (c, env) => {
      // Checks that the trade asked for is the one selected, not merely that some trade opened.
      expect(c.selected?.utr).toBe(h.tradeId);
      expect(env.navigations()).toEqual([`toNamed ${h.viewRoute}`]);
    },
    accepted: missingTrade,
    opens: [h.viewRoute],
  }),
]);
