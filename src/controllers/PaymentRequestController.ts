import { Controller, type ControllerView, locator } from '@/core/locator';
import { PagedList, type PageOutcome, ScrollTracker } from '@/core/utils/services/paging';
import { PaymentRequestModel } from '@/data/models/PaymentRequestModel';
import { PaymentRequestRepo } from '@/data/repositories/PaymentRequestRepo';

import { readReply } from './common/replyMessage';

export { dayFullMonthYear } from '@/data/models/serverDateTime';

export type PaymentRequestItem = PaymentRequestModel.Datum;

async function fetchPage(page: number): Promise<PageOutcome<PaymentRequestItem>> {
  const c = readReply(await PaymentRequestRepo.getPaymentRequestList(page));
  if (c.kind === 'failed') return { kind: 'failed' };
  if (c.kind !== 'accepted') return { kind: 'refused' };
  const model = PaymentRequestModel.fromJson(c.json);
  return model ? { kind: 'page', items: PaymentRequestModel.itemsOf(model) } : { kind: 'refused' };
}

/** The user's payment requests, page by page; the list has no filter. */
export class PaymentRequestController extends Controller {
  static get to(): ControllerView<PaymentRequestController> {
    return locator.find(PaymentRequestController);
  }

  /** Fed by the screen's list; each change may load the next page. */
  scrollController!: ScrollTracker;

  readonly requests = new PagedList<PaymentRequestItem, void>({
    fetch: (page) => fetchPage(page),
    emptyFilter: undefined,
    onChange: () => this.update(),
  });

  get paymentRequestItems(): PaymentRequestItem[] {
    return this.requests.items;
  }

  get isListLoading(): boolean {
    return this.requests.isListLoading;
  }

  get isLoadMoreLoading(): boolean {
    return this.requests.isLoadMoreLoading;
  }

  get hasNextPage(): boolean {
    return this.requests.hasNextPage;
  }

  /** The last page that loaded (0 before the first). */
  get page(): number {
    return this.requests.page;
  }

  override onInit(): void {
    void this.getPaymentRequestList(1);
    this.scrollController = new ScrollTracker(() => void this.loadMore());
  }

  override onClose(): void {
    this.scrollController?.dispose();
    this.requests.dispose();
  }

  /** Loads one page: page 1 replaces the rows, a later page is appended. */
  getPaymentRequestList(page: number, { isLoadMoreRunning = false }: { isLoadMoreRunning?: boolean } = {}): Promise<void> {
    return this.requests.load(page, undefined, { more: isLoadMoreRunning });
  }

  /** Empties the list and starts again at page 1. */
  resetDataAfterSearching(): void {
    this.requests.reset();
  }

  canLoadMore(): boolean {
    return this.requests.canLoadMore(this.scrollController?.distanceToEnd ?? Infinity);
  }

  /** The scroll listener: the next page when the end of the list is near. */
  loadMore(): Promise<void> {
    return this.requests.onScroll(this.scrollController?.distanceToEnd ?? Infinity);
  }

  /** Pull-to-refresh: the list again from page 1. */
  refresh(): Promise<void> {
    this.resetDataAfterSearching();
    return this.getPaymentRequestList(1);
  }
}
