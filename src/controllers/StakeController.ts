import { Controller, type ControllerView, locator } from '@/core/locator';
import { LatestRequest } from '@/core/utils/services/latest';
import { PagedList, type PageOutcome, ScrollTracker } from '@/core/utils/services/paging';
import { ModuleStatus } from '@/data/models/ModuleStatus';
import type { PoolModel } from '@/data/models/PoolModel';
import type { StakeCurrencyModel } from '@/data/models/StakeCurrencyModel';
import { StakeListModel } from '@/data/models/StakeListModel';
import type { StakeModel } from '@/data/models/StakeModel';
import { StakeStatistics } from '@/data/models/StakeStatistics';
import { StakeRepo } from '@/data/repositories/StakeRepo';
import type { ApiReply } from '@/data/source/network/ApiClient';

import { readReply, type ReplyRule } from './common/replyMessage';
import { loadNewest, sendWhileBusy } from './common/requests';
import { TextField } from './common/TextField';

export { ModuleStatus } from '@/data/models/ModuleStatus';
export type { PoolModel } from '@/data/models/PoolModel';
export type { StakeModel } from '@/data/models/StakeModel';

/** How often the feature switches are fetched again while the controller lives. */
export const MODULE_CHECK_INTERVAL_MS = 120_000;

/** A stake or an unstake: success in the snackbar; a refusal the client has reported (and acted on) already. */
const POST_RULE: ReplyRule = { report: 'accepted' };

/** The dialog belongs to its request: it closes once the reply is in, whatever it says, also after the screen left. */
async function closingOnReply(send: Promise<ApiReply>, closeDialog?: () => void): Promise<ApiReply> {
  const reply = await send;
  closeDialog?.();
  return reply;
}

/**
 * Staking: the user's stakes page by page with the pools and stake currencies
 * of the last page, the statistics, the stake dialog's inputs, and the server's
 * four feature switches with their periodic re-check.
 */
export class StakeController extends Controller {
  static get to(): ControllerView<StakeController> {
    return locator.find(StakeController);
  }

  /** The stake dialog's "Amount"; kept for the next dialog. */
  readonly amountController = new TextField(() => this.update());
  selectedCurrencyName = '';
  selectedCurrencyId = '';
  /** Shared by the pools and stakes screens (one open at a time). */
  scrollController!: ScrollTracker;
  moduleTimer: ReturnType<typeof setInterval> | undefined;
  unlockDay: number | null = null;
  poolItems: PoolModel[] = [];
  currencyItems: StakeCurrencyModel[] = [];
  statistics: StakeStatistics = StakeStatistics.zero();
  moduleStatus: ModuleStatus = ModuleStatus.allOff();
  isPosting = false;

  readonly stakes = new PagedList<StakeModel>({
    fetch: (page) => this.fetchStakePage(page),
    emptyFilter: undefined,
    onChange: () => this.update(),
  });

  private statisticsLoading = false;
  private readonly statisticsRequest = new LatestRequest();
  private readonly moduleRequest = new LatestRequest();

  get stakeItems(): StakeModel[] {
    return this.stakes.items;
  }

  /** A first page of stakes or the statistics are loading. */
  get isLoading(): boolean {
    return this.stakes.isListLoading || this.statisticsLoading;
  }

  get isLoadMoreLoading(): boolean {
    return this.stakes.isLoadMoreLoading;
  }

  get hasNextPage(): boolean {
    return this.stakes.hasNextPage;
  }

  /** The last page that loaded (0 before the first). */
  get page(): number {
    return this.stakes.page;
  }

  /** The stake dialog's drop-down: each currency name once, first occurrence first. */
  get currencyNames(): string[] {
    return [...new Set(this.currencyItems.map((c) => c.name))];
  }

  /** The currency the stake dialog shows: the picked one while listed, else the first. */
  get shownCurrency(): StakeCurrencyModel | undefined {
    return this.currencyItems.find((c) => c.name === this.selectedCurrencyName) ?? this.currencyItems[0];
  }

  override onInit(): void {
    void this.getStakeList(1);
    this.scrollController = new ScrollTracker(() => void this.loadMore());
    void this.getStakeStatistics();
    void this.checkModuleStatus();
    this.moduleTimer = setInterval(() => void this.checkModuleStatus(), MODULE_CHECK_INTERVAL_MS);
  }

  override onClose(): void {
    this.scrollController?.dispose();
    this.amountController.release();
    this.stakes.dispose();
    this.poolItems = [];
    this.currencyItems = [];
    if (this.moduleTimer !== undefined) clearInterval(this.moduleTimer);
    this.moduleTimer = undefined;
    this.statisticsRequest.invalidate();
    this.moduleRequest.invalidate();
  }

  /** Loads one page of stakes; page 1 starts the list again, a later page is appended. */
  getStakeList(page: number, { isLoadMoreRunning = false }: { isLoadMoreRunning?: boolean } = {}): Promise<void> {
    return this.stakes.load(page, undefined, { more: isLoadMoreRunning });
  }

  resetDataAfterSearching(): void {
    this.stakes.reset();
  }

  canLoadMore(): boolean {
    return this.stakes.canLoadMore(this.scrollController?.distanceToEnd ?? Infinity);
  }

  /** The scroll listener: the next page when the paging rule allows it. */
  loadMore(): Promise<void> {
    return this.stakes.onScroll(this.scrollController?.distanceToEnd ?? Infinity);
  }

  /** Pull-to-refresh of the pools and stakes screens. */
  refresh(): Promise<void> {
    return this.stakes.refresh();
  }

  async getStakeStatistics(): Promise<void> {
    const c = await loadNewest(this, this.statisticsRequest, {
      loading: (on) => (this.statisticsLoading = on),
      send: () => StakeRepo.getStakeStatistics(),
    });
    if (!c) return;
    if (c.kind === 'failed') this.statistics = StakeStatistics.zero();
    else if (c.kind === 'accepted') this.statistics = StakeStatistics.fromJson(c.message) ?? this.statistics;
    this.update();
  }

  /** The stake dialog's amount, as typed. */
  setAmount(text: string): void {
    this.amountController.text = text;
  }

  onChangedCurrency(name: string): void {
    this.selectedCurrencyName = name;
    const c = this.currencyItems.find((x) => x.name === name);
    this.selectedCurrencyId = c ? String(c.id) : '';
    this.update();
  }

  /**
   * Posts a stake in the pool with the dialog's amount (as typed) and currency.
   * `closeDialog` closes the stake dialog once the reply is in, whatever it says.
   */
  async stakePlace(poolId: number, closeDialog?: () => void): Promise<void> {
    const currency = this.shownCurrency;
    await sendWhileBusy(this, {
      isBusy: this.isPosting,
      busy: (on) => (this.isPosting = on),
      send: () =>
        closingOnReply(
          StakeRepo.stakePlace({ pool_id: poolId, amount: this.amountController.text, currency: currency ? String(currency.id) : '' }),
          closeDialog,
        ),
      rule: POST_RULE,
    });
  }

  /** Posts the unstaking of a stake; `closeDialog` closes the detail dialog once the reply is in. */
  async unstake(id: number, closeDialog?: () => void): Promise<void> {
    await sendWhileBusy(this, {
      isBusy: this.isPosting,
      busy: (on) => (this.isPosting = on),
      send: () => closingOnReply(StakeRepo.unstake({ id }), closeDialog),
      rule: POST_RULE,
    });
  }

  /** Fetches the feature switches; only the newest check's reply is applied. */
  async checkModuleStatus(): Promise<void> {
    const c = await loadNewest(this, this.moduleRequest, {
      // The switches show no spinner.
      loading: () => {},
      send: () => StakeRepo.checkModuleStatus(),
    });
    if (!c) return;
    if (c.kind === 'failed') this.moduleStatus = ModuleStatus.allOff();
    else if (c.kind === 'accepted') this.moduleStatus = ModuleStatus.fromJson(c.message) ?? this.moduleStatus;
    this.update();
  }

  private async fetchStakePage(page: number): Promise<PageOutcome<StakeModel>> {
    const reply = await StakeRepo.getStakeList(page);
    const c = readReply(reply);
    if (c.kind === 'failed') {
      // A failed first page leaves nothing to show; a failed later page keeps what is shown.
      return {
        kind: 'failed',
        apply: page <= 1 ? () => ((this.poolItems = []), (this.currencyItems = [])) : undefined,
      };
    }
    if (c.kind !== 'accepted') return { kind: 'refused' };
    const list = StakeListModel.fromMessage(c.message);
    if (!list) return { kind: 'refused' };
    return {
      kind: 'page',
      items: list.stakes,
      apply: () => {
        this.unlockDay = list.unlockDay;
        this.poolItems = list.pools;
        this.currencyItems = list.currencies;
      },
    };
  }
}
