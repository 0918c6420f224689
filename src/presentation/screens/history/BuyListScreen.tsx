/*
 * Shows the purchase history by handing the shared list screen the buy controller.
 */
import { BuyListController } from '@/controllers/BuyListController';

import { HistoryListScreen } from './HistoryListScreen';

/** The buy history ("Buy Log"). */
export function BuyListScreen() {
  return <HistoryListScreen type={BuyListController} title="Buy" testID="buy-history" />;
}
