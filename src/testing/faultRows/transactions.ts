/*
 * Defines the single fault row of the transaction list: sign in, let the first page load, refresh,
 * and expect at least one item.
 */
import { TransactionController } from '@/controllers/TransactionController';
import type { ControllerView } from '@/core/locator';

import { type FaultRow, row } from './types';

export const transactionRows: FaultRow[] = [
  row<ControllerView<TransactionController>>({
    endpoint: 'transactionUrl',
    method: 'GET',
    operation: 'TransactionController.refresh',
    needsToken: true,
    arrange: async (env) => {
      env.signIn();
      const c = TransactionController.to;
      // Only the end of loading is awaited, not the presence of items, so an empty list gets
      // through here and fails in succeeded.
      await env.until(() => !c.isListLoading, 'the first page');
      return c;
    },
    call: (c) => c.refresh(),
    flags: (c) => ({ isListLoading: c.isListLoading, isLoadMoreLoading: c.isLoadMoreLoading }),
    shown: (c) => [c.transactionItems, c.page, c.trxIdFilterController.text, c.dateRangeFilterController.text, c.remarkFilterController.text],
    succeeded: (c) => expect(c.transactionItems.length).toBeGreaterThan(0),
  }),
];
