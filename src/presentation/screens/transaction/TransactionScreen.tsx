/*
 * Lists wallet transactions, with a filter button in the app bar and a detail dialog behind the
 * rows. The controller holds the items, paging flags and filter values; the screen forwards events
 * to it and renders what it holds. The small exported helpers turn a transaction into its amount
 * text and colour, and both the row and the dialog use them so that the two match.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { dayFullMonthYear, TransactionController, type TransactionItem } from '@/controllers/TransactionController';
import { h, r, w } from '@/core/config/scale';
import { useController } from '@/core/locator';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { appColours } from '@/core/themes/appColours';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { appImage } from '@/presentation/widgets/appImages';
import { Page } from '@/presentation/widgets/Page';
import { PagedListView } from '@/presentation/widgets/PagedListView';
import { searchDialog } from '@/presentation/widgets/searchDialog';

import { CHARGE_COLOUR, CREDIT_COLOUR, historyListParts, HistoryRow, showHistoryDetail } from './historyParts';

/** The amount text: grouped thousands, two decimals when it has a fraction. */
export function transactionAmount(t: TransactionItem): string {
  // A missing amount goes to the formatter as an empty string, so the text "undefined" never
  // reaches it.
  return Helpers.numberFormatWithAsFixed2(t.baseAmount === undefined ? '' : String(t.baseAmount));
}

/** The row's amount: "-$12.50" for a debit, "+ $1,000" for a credit. */
export function signedAmount(t: TransactionItem): string {
  // The currency symbol goes on before the sign, which puts the sign outermost. With "$" and a
  // formatted "12.50", type "-" gives "-$12.50"; any other type is written as it came, followed by
  // a space.
  const amount = `${t.currencySymbol}${transactionAmount(t)}`;
  return t.trxType === '-' ? `-${amount}` : `${t.trxType} ${amount}`;
}

/**
 * Anything but an exact "+" takes the falling colour. The theme is read at the call, not through a
 * hook, so this also works outside a component, as in openTransactionDetail.
 */
export const transactionColour = (t: TransactionItem) => (t.trxType === '+' ? CREDIT_COLOUR : appColours().falling);

/**
 * The dialog's amount carries no sign: the colour alone tells a credit from a debit there. The
 * charge is printed as stored, while the amount goes through the formatter.
 */
export function openTransactionDetail(t: TransactionItem): void {
  const amount = transactionAmount(t);
  showHistoryDetail({
    testID: 'transaction-detail',
    amount: `${t.currencySymbol}${amount}`,
    amountColor: transactionColour(t),
    lines: [
      { label: 'Transaction Id', value: `#${t.transactionId}`, selectable: true, testID: 'transaction-detail-id' },
      { label: 'Amount', value: `${amount} ${t.currency}` },
      { label: 'Charge', value: `${t.charge} ${t.currency}`, color: CHARGE_COLOUR },
      { label: 'Remarks', value: t.remarks, lines: 2 },
      { label: 'Date', value: dayFullMonthYear(t.date) },
    ],
  });
}

/** The Transaction tab: the wallet's transactions page by page, with the filter dialog. */
export function TransactionScreen(_props: ScreenProps) {
  const colours = useAppTheme();
  const c = useController(TransactionController);

  // The dialog edits filter values that live in the controller, so nothing typed there is kept in
  // this component. The controller is also passed as the owner.
  const openFilter = () =>
    searchDialog({
      testID: 'transaction-filter',
      owner: c,
      dateController: c.dateRangeFilterController,
      showRemark: true,
      // The dialog's close function is handed to the controller, which leaves it to applyFilter
      // when to call it. The promise is not awaited here.
      onFilter: (close) => void c.applyFilter(close),
      // The picker names its ends startDate and endDate; the controller takes start and end, so
      // both date handlers rename them.
      onSelectionChanged: (e) => c.onDateSelectionChanged({ start: e.value.startDate, end: e.value.endDate }),
      // Submitting without a value passes undefined, which keeps "no range" distinct from a range
      // whose ends are missing.
      onSubmit: (value) => c.onDateSubmitted(value ? { start: value.startDate, end: value.endDate } : undefined),
      transactionIdController: c.trxIdFilterController,
      onTransactionIdChanged: (t) => c.setTrxIdFilter(t),
      remark: c.remarkFilterController,
      onRemarkChanged: (t) => c.setRemarkFilter(t),
    });

  return (
    <Page
      testID="transaction-screen"
      appBarTestID="transaction-app-bar"
      title={tr('Transaction')}
      leading={<View />}
      actions={[
        <Pressable
          key="filter"
          testID="transaction-filter-button"
          accessibilityRole="button"
          accessibilityLabel="Filter"
          onPress={openFilter}
          style={[styles.filter, { width: h(40), height: h(40), borderRadius: r(10), backgroundColor: colours.fill, marginRight: w(24) }]}
        >
          <Image source={appImage('filter_2')} resizeMode="contain" style={{ width: h(18), height: h(18), tintColor: colours.text }} />
        </Pressable>,
      ]}
    >
      <PagedListView
        testID="transaction-list"
        {...historyListParts('transaction-list')}
        items={c.transactionItems}
        isLoading={c.isListLoading}
        isLoadMoreLoading={c.isLoadMoreLoading}
        tracker={c.scrollController}
        onRefresh={() => c.refresh()}
        keyOf={(t, i) => `${t.transactionId}-${i}`}
        renderItem={(t, i) => (
          <HistoryRow
            testID={`transaction-row-${i}`}
            icon={t.trxType === '+' ? 'increment' : 'decrement'}
            tint={t.trxType === '-' ? colours.falling : CREDIT_COLOUR}
            title={t.remarks}
            date={dayFullMonthYear(t.date)}
            amount={signedAmount(t)}
            amountColor={transactionColour(t)}
            onPress={() => openTransactionDetail(t)}
          />
        )}
      />
    </Page>
  );
}

/**
 * Holds what does not depend on theme or scale; the button's size, radius and colour are added
 * inline at render.
 */
const styles = StyleSheet.create({
  filter: { alignItems: 'center', justifyContent: 'center' },
});
