/*
 * Lists payment requests and opens a detail dialog for a pressed one. The controller owns the
 * items, the loading flags and the scroll tracker; the screen passes them to the paged list and
 * turns an item into a row. Row and dialog both take their colour from the same status lookup, so
 * they agree for a given request.
 */
import { dayFullMonthYear, PaymentRequestController, type PaymentRequestItem } from '@/controllers/PaymentRequestController';
import { useController } from '@/core/locator';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { appColours } from '@/core/themes/appColours';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { Page } from '@/presentation/widgets/Page';
import { PagedListView } from '@/presentation/widgets/PagedListView';

import { CHARGE_COLOUR, historyListParts, HistoryRow, showHistoryDetail } from './historyParts';

/** A request's status picture and colour. */
export function requestStatusLook(status: string): { icon: string; color: string } {
  // The match is exact and case-sensitive. Any status other than "Pending" or "Success", an empty
  // one included, falls through to the rejected look.
  const colours = appColours();
  if (status === 'Pending') return { icon: 'pending', color: colours.notice };
  if (status === 'Success') return { icon: 'approved', color: colours.success };
  return { icon: 'rejected', color: colours.error };
}

/**
 * Builds the dialog's texts once from the item, so an open dialog keeps its values when the list
 * is refreshed behind it. A missing payable is formatted as an empty string, not as the word
 * "undefined".
 */
export function openPaymentRequestDetail(p: PaymentRequestItem): void {
  const look = requestStatusLook(p.status);
  showHistoryDetail({
    testID: 'payment-request-detail',
    amount: `${p.currencySymbol}${p.amount}`,
    amountColor: look.color,
    lines: [
      { label: 'Transaction Id', value: `#${p.transactionId}`, selectable: true, testID: 'payment-request-detail-id' },
      { label: 'Amount', value: `${p.amount} ${p.currency}` },
      { label: 'Charge', value: `${p.charge} ${p.chargePayableCurrency}`, color: CHARGE_COLOUR },
      { label: 'Payable', value: `${Helpers.numberFormatWithAsFixed2(p.payable === undefined ? '' : String(p.payable))} ${p.chargePayableCurrency}` },
      { label: 'Gateway', value: p.method, lines: 2 },
      { label: 'Date', value: dayFullMonthYear(p.createdTime) },
    ],
  });
}

/** The user's payment requests, page by page; each opens its detail. */
export function PaymentRequestScreen(_props: ScreenProps) {
  const c = useController(PaymentRequestController);
  return (
    <Page testID="payment-request-screen" appBarTestID="payment-request-app-bar" title={tr('Payment Request')}>
      <PagedListView
        testID="payment-request-list"
        {...historyListParts('payment-request-list')}
        items={c.paymentRequestItems}
        isLoading={c.isListLoading}
        isLoadMoreLoading={c.isLoadMoreLoading}
        tracker={c.scrollController}
        onRefresh={() => c.refresh()}
        keyOf={(p, i) => `${p.transactionId}-${i}`}
        renderItem={(p, i) => {
          // Worked out once per row because the icon, its tint and the amount share it. The list
          // key joins the transaction id with the index, so two requests with the same id still
          // get different keys.
          const look = requestStatusLook(p.status);
          return (
            <HistoryRow
              testID={`payment-request-row-${i}`}
              icon={look.icon}
              tint={look.color}
              title={p.method}
              date={dayFullMonthYear(p.createdTime)}
              amount={`${p.currencySymbol}${p.amount}`}
              amountColor={look.color}
              onPress={() => openPaymentRequestDetail(p)}
            />
          );
        }}
      />
    </Page>
  );
}
