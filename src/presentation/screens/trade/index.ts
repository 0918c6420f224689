// The pieces the trade tabs and the trade summary screens share: amount boxes
// with their currency pickers, the round button, the trade-details box, the
// terms row, check boxes, summary rows and the pull-to-refresh body.
export { AMOUNT_PATTERN, amountFilter, eightDecimals, recipientHint } from './amounts';
export { AmountBox, type AmountBoxProps } from './AmountBox';
export { AmountPair, QuoteAmountPair } from './AmountPair';
export { CheckBox } from './CheckBox';
export { CurrencyBadge } from './CurrencyBadge';
export type { DetailRow } from './detailRow';
export { LabelValue } from './LabelValue';
export { NoticeBox } from './NoticeBox';
export { RefreshBody } from './RefreshBody';
export { RoundButton } from './RoundButton';
export { SummaryCard } from './SummaryCard';
export { TermsRow } from './TermsRow';
export { TradeDetailsBox } from './TradeDetailsBox';
