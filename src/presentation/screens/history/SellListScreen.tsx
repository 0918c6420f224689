/*
 * Shows the shared history list with the sell controller supplying its data and "Sell" as title
 * key.
 */
import { SellListController } from '@/controllers/SellListController';

import { HistoryListScreen } from './HistoryListScreen';

/** The sell history ("Sell Log"). */
export function SellListScreen() {
  return <HistoryListScreen type={SellListController} title="Sell" testID="sell-history" />;
}
