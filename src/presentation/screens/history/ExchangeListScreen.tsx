/*
 * Shows the shared history list with the exchange controller supplying its data; the testID
 * prefixes its elements' ids.
 */
import { ExchangeListController } from '@/controllers/ExchangeListController';

import { HistoryListScreen } from './HistoryListScreen';

/** The exchange history ("Exchange Log"). */
export function ExchangeListScreen() {
  return <HistoryListScreen type={ExchangeListController} title="Exchange" testID="exchange-history" />;
}
