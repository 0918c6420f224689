import { readReply } from '@/controllers/common/replyMessage';
import { sendWhileBusy } from '@/controllers/common/requests';
import { stillShown } from '@/controllers/common/shownScreen';
import { TextField } from '@/controllers/common/TextField';
import { Controller } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Helpers } from '@/core/utils/services/Helpers';
import { PagedList, type PageOutcome, ScrollTracker } from '@/core/utils/services/paging';
import { ExchangeListModel } from '@/data/models/ExchangeListModel';
import { ExchangeViewModel } from '@/data/models/ExchangeViewModel';
import { ymd } from '@/data/models/serverDateTime';
import type { ApiReply } from '@/data/source/network/ApiClient';

export { dayMonthYear } from '@/data/models/serverDateTime';

export type HistoryItem = ExchangeListModel.Datum;
export type HistoryTrade = ExchangeViewModel.Exchange;

/** The filter a list was loaded with; every later page of that list is asked with it. */
export interface HistoryFilter {
  /** Sent as "created_at": one day, or start " to " end. */
  createdAt: string;
  /** Sent as "utr". */
  utr: string;
}

export const NO_HISTORY_FILTER: HistoryFilter = { createdAt: '', utr: '' };

export const TRADE_MISSING_TEXT = 'The server sent no details for this trade.';

/** A date-range picker's value: a start and, once chosen, an end. */
export interface PickedRange {
  startDate: Date;
  endDate?: Date | null;
}

/** What sets one trade kind's history apart from the others. */
export interface HistoryKind {
  getList(createdAt: string, page: number, utr: string): Promise<ApiReply>;
  getView(tradeId: string): Promise<ApiReply>;
  viewRoute: string;
  /** "Filter" empties the two date fields once its first page has come back. */
  clearDatesAfterFilter: boolean;
  /** Pull-to-refresh empties the date fields as well as the trade id. */
  refreshClearsDates: boolean;
}

const isRange = (v: unknown): v is PickedRange => !!v && typeof v === 'object' && (v as PickedRange).startDate instanceof Date;

/**
 * One trade history: its pages, the filter dialog's fields, the filter in force
 * and the trade its detail screen shows. Each trade kind configures one.
 */
export abstract class HistoryListController extends Controller {
  readonly trxIdFilterController = new TextField(() => this.update());
  /** The "Select Dates" text of the filter dialog. */
  readonly dateFilterController = new TextField(() => this.update());
  /** The last end day picked, "yyyy-MM-dd"; never sent. */
  readonly endDateFilterController = new TextField(() => this.update());
  /** Fed by the list's scroll events; each one may load the next page. */
  scrollController!: ScrollTracker;
  /** The trade the detail screen shows. */
  selected?: HistoryTrade;
  /** A detail request is in flight: taps on rows are ignored meanwhile. */
  isViewLoading = false;

  readonly list: PagedList<HistoryItem, HistoryFilter>;

  protected constructor(protected readonly kind: HistoryKind) {
    super();
    this.list = new PagedList<HistoryItem, HistoryFilter>({
      fetch: (page, filter) => this.fetchPage(page, filter),
      emptyFilter: NO_HISTORY_FILTER,
      onChange: () => this.update(),
    });
  }

  get items(): HistoryItem[] {
    return this.list.items;
  }

  get isListLoading(): boolean {
    return this.list.isListLoading;
  }

  get isLoadMoreLoading(): boolean {
    return this.list.isLoadMoreLoading;
  }

  get hasNextPage(): boolean {
    return this.list.hasNextPage;
  }

  /** The last page that loaded (0 before the first). */
  get page(): number {
    return this.list.page;
  }

  /** The filter of the list in view. */
  get appliedFilter(): HistoryFilter {
    return this.list.filter;
  }

  override onInit(): void {
    void this.getList('', 1, '');
    this.scrollController = new ScrollTracker(() => void this.loadMore());
  }

  override onClose(): void {
    this.scrollController?.dispose();
    this.list.dispose();
    for (const f of [this.trxIdFilterController, this.dateFilterController, this.endDateFilterController]) f.release();
  }

  /** One page with the given filter; page 1 starts the list again, a later page is appended. */
  getList(createdAt: string, page: number, utr: string, { isLoadMoreRunning = false }: { isLoadMoreRunning?: boolean } = {}): Promise<void> {
    return this.list.load(page, { createdAt, utr }, { more: isLoadMoreRunning });
  }

  /** Empties the list and starts paging again at page 1. */
  resetDataAfterSearching(): void {
    this.list.reset();
  }

  canLoadMore(): boolean {
    return this.list.canLoadMore(this.scrollController?.distanceToEnd ?? Infinity);
  }

  /** The scroll listener: the next page, with the filter of the list in view. */
  loadMore(): Promise<void> {
    return this.list.onScroll(this.scrollController?.distanceToEnd ?? Infinity);
  }

  /** Pull-to-refresh: the trade id emptied and the unfiltered first page. */
  refresh(): Promise<void> {
    this.trxIdFilterController.clear();
    if (this.kind.refreshClearsDates) this.clearDates();
    return this.list.refresh(NO_HISTORY_FILTER);
  }

  /** The dialog's "Filter": closes it and loads page 1 with the dialog's values. */
  async applyFilter(closeDialog?: () => void): Promise<void> {
    // Its dialog belongs to a screen that is going.
    if (this.isClosed) return;
    const filter: HistoryFilter = { createdAt: this.dateFilterController.text, utr: this.trxIdFilterController.text };
    this.resetDataAfterSearching();
    closeDialog?.();
    await this.list.load(1, filter);
    if (!this.kind.clearDatesAfterFilter) return;
    this.clearDates();
    this.update();
  }

  /** An edit of the filter dialog's "Transaction ID". */
  setTrxIdFilter(text: string): void {
    this.trxIdFilterController.text = text;
  }

  /** The picker's selection changed: both days kept, the field shows start " to " end. */
  onDateSelectionChanged(value: unknown): void {
    if (!isRange(value)) return;
    const start = ymd(value.startDate);
    const end = value.endDate instanceof Date ? ymd(value.endDate) : start;
    this.endDateFilterController.text = end;
    this.dateFilterController.text = `${start} to ${end}`;
    this.update();
  }

  /** The picker's "OK": the whole range chosen (one day alone when it ends where it starts). */
  onDateSubmitted(value: unknown): void {
    if (!isRange(value)) return;
    const start = ymd(value.startDate);
    const end = value.endDate instanceof Date ? ymd(value.endDate) : start;
    this.endDateFilterController.text = end;
    this.dateFilterController.text = end === start ? start : `${start} to ${end}`;
    this.update();
  }

  /**
   * A tap on a row: loads that trade and opens the detail screen. A tap while a
   * detail request runs is ignored; a reply that comes after the user left the
   * list opens nothing.
   */
  async openTrade(tradeId: string): Promise<void> {
    if (this.isViewLoading || tradeId === '') return;
    const shown = stillShown();
    const c = await sendWhileBusy(this, {
      isBusy: this.isViewLoading,
      busy: (on) => (this.isViewLoading = on),
      send: () => this.kind.getView(tradeId),
    });
    if (c?.kind !== 'accepted' || !shown()) return;
    const trade = ExchangeViewModel.fromJson(c.json)?.message?.exchange;
    if (!trade) {
      Helpers.showSnackBar(TRADE_MISSING_TEXT);
      return;
    }
    this.selected = trade;
    this.onTrade(trade);
    Nav.toNamed(this.kind.viewRoute);
    this.update();
  }

  /** Takes what a trade kind keeps beside the trade (the sell's payout fields). */
  protected onTrade(_trade: HistoryTrade): void {}

  private clearDates(): void {
    this.dateFilterController.clear();
    this.endDateFilterController.clear();
  }

  private async fetchPage(page: number, filter: HistoryFilter): Promise<PageOutcome<HistoryItem>> {
    const reply = await this.kind.getList(filter.createdAt, page, filter.utr);
    const c = readReply(reply);
    if (c.kind === 'failed') return { kind: 'failed' };
    if (c.kind !== 'accepted') return { kind: 'refused' };
    const model = ExchangeListModel.fromJson(c.json);
    const items = model && ExchangeListModel.itemsOf(model);
    return items ? { kind: 'page', items } : { kind: 'refused' };
  }
}
