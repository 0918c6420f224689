// The six history screens load together, on demand: they share the list and the
// detail layout, which would otherwise be hoisted into the first script.
export { BuyListScreen } from './BuyListScreen';
export { BuyListViewScreen } from './BuyListViewScreen';
export { ExchangeListScreen } from './ExchangeListScreen';
export { ExchangeListViewScreen } from './ExchangeListViewScreen';
export { SellListScreen } from './SellListScreen';
export { SellListViewScreen } from './SellListViewScreen';
// The wallet's transaction and payment request histories share the filter dialog and the list.
export { TransactionScreen } from '../transaction/TransactionScreen';
export { PaymentRequestScreen } from '../transaction/PaymentRequestScreen';
