import { Controller, type ControllerView, locator } from '@/core/locator';
import { PagedList, type PageOutcome, ScrollTracker } from '@/core/utils/services/paging';
import { ReferralBonusModel } from '@/data/models/ReferralBonusModel';
import { ymd } from '@/data/models/serverDateTime';
import { ReferRepo } from '@/data/repositories/ReferRepo';

import { readReply } from './common/replyMessage';
import { TextField } from './common/TextField';
import type { DateRange } from './TransactionController';

export type BonusItem = ReferralBonusModel.Datum;

export interface BonusFilter {
  type: string;
  remark: string;
  startDate: string;
  endDate: string;
}

export const NO_BONUS_FILTER: BonusFilter = { type: '', remark: '', startDate: '', endDate: '' };

async function fetchPage(page: number, f: BonusFilter): Promise<PageOutcome<BonusItem>> {
  const reply = await ReferRepo.getBonusList(page, f.type, f.remark, f.startDate, f.endDate);
  // A refusal goes to the status handling, which reads its message (the words that steer it).
  const c = readReply(reply, { report: 'refused' });
  if (c.kind === 'failed') return { kind: 'failed' };
  if (c.kind !== 'accepted') return { kind: 'refused' };
  const bonuses = ReferralBonusModel.fromJson(c.json).message?.bonuses;
  return bonuses ? { kind: 'page', items: bonuses.data } : { kind: 'refused' };
}

/** The referral bonuses, page by page, with the filter dialog's fields. */
export class ReferralBonusController extends Controller {
  static get to(): ControllerView<ReferralBonusController> {
    return locator.find(ReferralBonusController);
  }

  readonly remarkFilterController = new TextField(() => this.update());
  readonly typeFilterController = new TextField(() => this.update());
  /** The shown range: start, " to ", end. */
  readonly dateRangeFilterController = new TextField(() => this.update());
  readonly startDateFilterController = new TextField(() => this.update());
  readonly endDateFilterController = new TextField(() => this.update());
  /**
   * Assigned in `onInit`, not at construction, so the other methods read it with `?.`.
   */
  scrollController!: ScrollTracker;

  readonly bonuses = new PagedList<BonusItem, BonusFilter>({
    fetch: fetchPage,
    emptyFilter: NO_BONUS_FILTER,
    onChange: () => this.update(),
  });

  get bonusItems(): BonusItem[] {
    return this.bonuses.items;
  }

  get isLoading(): boolean {
    return this.bonuses.isListLoading;
  }

  get isLoadMoreLoading(): boolean {
    return this.bonuses.isLoadMoreLoading;
  }

  get hasNextPage(): boolean {
    return this.bonuses.hasNextPage;
  }

  get page(): number {
    return this.bonuses.page;
  }

  override onInit(): void {
    void this.getBonusList('', 1, '', '', '');
    this.scrollController = new ScrollTracker(() => void this.loadMore());
  }

  override onClose(): void {
    this.scrollController?.dispose();
    this.bonuses.dispose();
  }

  /**
   * The four filter values are all strings and the end date comes first, before the page, so
   * swapped arguments still compile; check the order at each call.
   */
  getBonusList(
    endDate: string,
    page: number,
    remark: string,
    startDate: string,
    type: string,
    { isLoadMoreRunning = false }: { isLoadMoreRunning?: boolean } = {},
  ): Promise<void> {
    return this.bonuses.load(page, { type, remark, startDate, endDate }, { more: isLoadMoreRunning });
  }

  resetDataAfterSearching(): void {
    this.bonuses.reset();
  }

  loadMore(): Promise<void> {
    // Without a tracker the distance is Infinity, which counts as far from the end.
    return this.bonuses.onScroll(this.scrollController?.distanceToEnd ?? Infinity);
  }

  /** "Search Now": page 1 with the dialog's values, which later pages keep. */
  search(closeDialog?: () => void): Promise<void> {
    this.resetDataAfterSearching();
    // The dialog closes before the fields are read below, so a callback that emptied them would
    // change the search.
    closeDialog?.();
    return this.getBonusList(
      this.endDateFilterController.text,
      1,
      this.remarkFilterController.text,
      this.startDateFilterController.text,
      this.typeFilterController.text,
    );
  }

  /** Pull-to-refresh: every filter field emptied and the unfiltered first page. */
  refresh(): Promise<void> {
    for (const f of this.filterFields()) f.clear();
    this.resetDataAfterSearching();
    return this.getBonusList('', 1, '', '', '');
  }

  setFilterText(field: 'type' | 'remark', text: string): void {
    (field === 'type' ? this.typeFilterController : this.remarkFilterController).text = text;
  }

  /** The date-range picker's selection changed; a range without an end yet ends on its start. */
  onDateSelectionChanged(value: DateRange | null | undefined): void {
    // A missing range or start leaves all three date fields as they were.
    if (!value || !(value.start instanceof Date)) return;
    const start = ymd(value.start);
    // With a start of 3 May and no end, both fields hold 3 May and the search covers that single
    // day.
    const end = value.end instanceof Date ? ymd(value.end) : start;
    this.startDateFilterController.text = start;
    this.endDateFilterController.text = end;
    // For display only: `search` takes its dates from the start and end fields.
    this.dateRangeFilterController.text = `${start} to ${end}`;
    this.update();
  }

  /**
   * `refresh` empties exactly these, so a new filter field must be listed here or its old text
   * would survive.
   */
  private filterFields(): TextField[] {
    return [
      this.remarkFilterController,
      this.typeFilterController,
      this.dateRangeFilterController,
      this.startDateFilterController,
      this.endDateFilterController,
    ];
  }
}
