import { Controller, type ControllerView, locator } from '@/core/locator';
import { PagedList, type PageOutcome, ScrollTracker } from '@/core/utils/services/paging';
import { ymd } from '@/data/models/serverDateTime';
import { TransactionModel } from '@/data/models/TransactionModel';
import { TransactionRepo } from '@/data/repositories/TransactionRepo';
import { forgetUserAtSessionEnd } from '@/data/session';

import { readReply } from './common/replyMessage';
import { TextField } from './common/TextField';

export { dayFullMonthYear } from '@/data/models/serverDateTime';

export type TransactionItem = TransactionModel.Datum;

/** The values one list of transactions was loaded with; later pages reuse them. */
export interface TransactionFilter {
  /** Start date, "yyyy-MM-dd"; sent as "datetrx". */
  date: string;
  remark: string;
  transactionId: string;
}

export const NO_TRANSACTION_FILTER: TransactionFilter = { date: '', remark: '', transactionId: '' };

/** A date-range picker's value: a start and, once chosen, an end. */
export interface DateRange {
  start: Date;
  end?: Date | null;
}

function isRange(v: unknown): v is DateRange {
  return !!v && typeof v === 'object' && (v as DateRange).start instanceof Date;
}

async function fetchPage(page: number, f: TransactionFilter): Promise<PageOutcome<TransactionItem>> {
  const reply = await TransactionRepo.getTransactionList(f.date, page, f.remark, f.transactionId);
  const c = readReply(reply);
  if (c.kind === 'failed') return { kind: 'failed' };
  if (c.kind !== 'accepted') return { kind: 'refused' };
  const model = TransactionModel.fromJson(c.json);
  return model ? { kind: 'page', items: TransactionModel.itemsOf(model) } : { kind: 'refused' };
}

/** The user's wallet transactions, page by page, with the filter dialog's fields. */
export class TransactionController extends Controller {
  static get to(): ControllerView<TransactionController> {
    return locator.find(TransactionController);
  }

  readonly trxIdFilterController = new TextField(() => this.update());
  /** The shown range: start, " to ", end. */
  readonly dateRangeFilterController = new TextField(() => this.update());
  /** Start of the chosen range: the date that is sent. */
  readonly dateFilterController = new TextField(() => this.update());
  readonly endDateFilterController = new TextField(() => this.update());
  readonly remarkFilterController = new TextField(() => this.update());
  /** Fed by the screen's scroll view; each change may load the next page. */
  scrollController!: ScrollTracker;

  readonly transactions = new PagedList<TransactionItem, TransactionFilter>({
    fetch: fetchPage,
    emptyFilter: NO_TRANSACTION_FILTER,
    onChange: () => this.update(),
  });

  get transactionItems(): TransactionItem[] {
    return this.transactions.items;
  }

  get isListLoading(): boolean {
    return this.transactions.isListLoading;
  }

  get isLoadMoreLoading(): boolean {
    return this.transactions.isLoadMoreLoading;
  }

  get hasNextPage(): boolean {
    return this.transactions.hasNextPage;
  }

  /** The last page that loaded (0 before the first). */
  get page(): number {
    return this.transactions.page;
  }

  override onInit(): void {
    // Sign-in creates it with no screen of its own, so it may outlive the session.
    forgetUserAtSessionEnd(this);
    void this.getTransactionList('', 1, '', '');
    this.scrollController = new ScrollTracker(() => void this.loadMore());
  }

  /** The session ended: the user's rows and the filter go; a page still on its way is dropped. */
  forgetUser(): void {
    for (const f of this.filterFields()) f.clear();
    this.transactions.reset();
  }

  override onClose(): void {
    this.scrollController?.dispose();
    this.transactions.dispose();
    for (const f of this.filterFields()) f.release();
  }

  /**
   * Loads one page. Page 1 starts the list again, so asking for it twice (start-up
   * and sign-in) still lists it once; a later page is appended.
   */
  getTransactionList(
    date: string,
    page: number,
    remark: string,
    transactionId: string,
    { isLoadMoreRunning = false }: { isLoadMoreRunning?: boolean } = {},
  ): Promise<void> {
    return this.transactions.load(page, { date, remark, transactionId }, { more: isLoadMoreRunning });
  }

  /** Empties the list and starts again at page 1 (filters and flags of the dialog stay). */
  resetDataAfterSearching(): void {
    this.transactions.reset();
  }

  canLoadMore(): boolean {
    return this.transactions.canLoadMore(this.scrollController?.distanceToEnd ?? Infinity);
  }

  /** The scroll listener: the next page, with the filter of the list's first page. */
  loadMore(): Promise<void> {
    return this.transactions.onScroll(this.scrollController?.distanceToEnd ?? Infinity);
  }

  /** The filter dialog's "Filter": the list again from page 1 with the dialog's values. */
  applyFilter(closeDialog?: () => void): Promise<void> {
    this.resetDataAfterSearching();
    closeDialog?.();
    return this.getTransactionList(this.dateFilterController.text, 1, this.remarkFilterController.text, this.trxIdFilterController.text);
  }

  /** Pull-to-refresh: the filters emptied and the unfiltered first page. */
  refresh(): Promise<void> {
    for (const f of this.filterFields()) f.clear();
    this.resetDataAfterSearching();
    return this.getTransactionList('', 1, '', '');
  }

  /** An edit of the filter dialog's "Transaction ID". */
  setTrxIdFilter(text: string): void {
    this.trxIdFilterController.text = text;
  }

  /** An edit of the filter dialog's "Remark". */
  setRemarkFilter(text: string): void {
    this.remarkFilterController.text = text;
  }

  /** The date-range picker's selection changed. */
  onDateSelectionChanged(value: unknown): void {
    if (!isRange(value)) return;
    const start = ymd(value.start);
    const end = value.end instanceof Date ? ymd(value.end) : start;
    this.dateFilterController.text = start;
    this.endDateFilterController.text = end;
    this.dateRangeFilterController.text = `${start} to ${end}`;
    this.update();
  }

  /** The date-range picker was submitted; `close` closes the picker. */
  onDateSubmitted(value: unknown, close?: () => void): void {
    if (isRange(value)) {
      const start = ymd(value.start);
      this.dateFilterController.text = start;
      this.endDateFilterController.text = value.end instanceof Date ? ymd(value.end) : start;
      this.update();
    }
    close?.();
  }

  private filterFields(): TextField[] {
    return [
      this.trxIdFilterController,
      this.dateRangeFilterController,
      this.dateFilterController,
      this.endDateFilterController,
      this.remarkFilterController,
    ];
  }
}
