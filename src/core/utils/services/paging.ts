import { LatestRequest } from './latest';

/** The next page loads only when the end of the list is closer than this (logical pixels). */
export const LOAD_MORE_DISTANCE = 300;

/** After a next page failed, scrolling asks for it again at most this often. */
export const RETRY_PAUSE_MS = 5000;

/**
 * What one page request came back with:
 * - page: the server's rows for that page (an empty page ends paging);
 * - refused: a 200 reply with another status, or a body that does not decode; nothing changes;
 * - failed: any other code; a first page empties the list, a later page keeps the rows shown
 *   and is asked for again later.
 * `apply` runs only when the reply is still current (no newer load, refresh or filter).
 */
export type PageOutcome<T> =
  { kind: 'page'; items: T[]; apply?: () => void } | { kind: 'refused'; apply?: () => void } | { kind: 'failed'; apply?: () => void };

export interface PagingState {
  isListLoading: boolean;
  isLoadMoreLoading: boolean;
  hasNextPage: boolean;
  /** max(0, maximum scroll extent - current offset); negative values count as 0. */
  distanceToEnd: number;
}

/** The paging rule: nothing loads, the last page was not empty and the end is near. */
export function shouldLoadNext(s: PagingState): boolean {
  if (s.isListLoading || s.isLoadMoreLoading || !s.hasNextPage) return false;
  const distance = Number.isNaN(s.distanceToEnd) ? Infinity : Math.max(0, s.distanceToEnd);
  return distance < LOAD_MORE_DISTANCE;
}

/** The part of a scroll view's scroll event that the paging rule reads. */
export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/** Distance from the current offset to the end of the scrollable content. */
export function distanceToEnd(e: ScrollMetrics): number {
  const maxExtent = Math.max(0, e.contentSize.height - e.layoutMeasurement.height);
  return Math.max(0, maxExtent - e.contentOffset.y);
}

/**
 * The scroll position of a list screen, held by its controller. The screen feeds
 * every scroll event (and content size change) in; each one runs the listener.
 */
export class ScrollTracker {
  private distance = 0;
  private disposed = false;

  constructor(private readonly listener: () => void) {}

  get distanceToEnd(): number {
    return this.distance;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A scroll view's onScroll event (its nativeEvent). */
  onScroll(e: ScrollMetrics): void {
    this.report(distanceToEnd(e));
  }

  /** The distance to the end, measured by the caller. */
  report(distance: number): void {
    if (this.disposed) return;
    this.distance = Math.max(0, distance);
    this.listener();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface PagedListOptions<T, F> {
  /** Loads one page (counted from 1) with the given filter. Must not throw. */
  fetch: (page: number, filter: F) => Promise<PageOutcome<T>>;
  /** The filter of an unfiltered list (what refresh goes back to). */
  emptyFilter: F;
  /** Called whenever the list's state changed (the controller's update). */
  onChange?: () => void;
}

/**
 * One paged list. Pages count from 1; page 1 replaces the rows, later pages are
 * appended. Only the newest load's reply is applied, so a page that belongs to an
 * earlier filter or refresh is dropped. A failed first page empties the list (the
 * rows may be another user's or another filter's); a failed later page and a refused
 * page keep the rows, and the page is asked for again by the next load-more.
 */
export class PagedList<T, F = void> {
  items: T[] = [];
  /** The last page that loaded; 0 before the first one. */
  page = 0;
  hasNextPage = true;
  /** A first-page (or explicitly requested) load is in flight. */
  isListLoading = false;
  /** A next-page load is in flight. */
  isLoadMoreLoading = false;
  /** The filter of the list in view; later pages are loaded with it. */
  filter: F;

  private readonly latest = new LatestRequest();
  private closed = false;
  /** Until this time a failed next page is not asked for again by scrolling. */
  private retryAfter = 0;

  constructor(private readonly options: PagedListOptions<T, F>) {
    this.filter = options.emptyFilter;
  }

  get isLoading(): boolean {
    return this.isListLoading || this.isLoadMoreLoading;
  }

  get nextPage(): number {
    return this.page + 1;
  }

  /** Whether a scroll with this distance to the end should load the next page. */
  canLoadMore(distance: number): boolean {
    return shouldLoadNext({
      isListLoading: this.isListLoading,
      isLoadMoreLoading: this.isLoadMoreLoading,
      hasNextPage: this.hasNextPage,
      distanceToEnd: distance,
    });
  }

  /** Empties the rows and starts again at page 1; whatever is in flight is dropped. */
  reset(): void {
    if (this.closed) return;
    this.latest.invalidate();
    this.items = [];
    this.page = 0;
    this.hasNextPage = true;
    this.isListLoading = false;
    this.isLoadMoreLoading = false;
    this.retryAfter = 0;
    this.changed();
  }

  /** Pull-to-refresh or a new filter: reset, then page 1 with the filter. */
  refresh(filter: F = this.options.emptyFilter): Promise<void> {
    this.reset();
    return this.load(1, filter);
  }

  /** The scroll listener: loads the next page when the paging rule allows it. */
  onScroll(distance: number): Promise<void> {
    if (this.closed || !this.canLoadMore(distance)) return Promise.resolve();
    // Every scroll event would ask again at once: a server that answers 429 is given time.
    if (Date.now() < this.retryAfter) return Promise.resolve();
    return this.load(this.nextPage, this.filter, { more: true });
  }

  /**
   * Loads one page. Page 1 sets the list's filter and replaces the rows when it
   * arrives; a later page is appended. `more` marks a next-page load (its own flag).
   */
  async load(page: number, filter: F = this.filter, { more = false }: { more?: boolean } = {}): Promise<void> {
    if (this.closed) return;
    const ticket = this.latest.next();
    if (page <= 1) this.filter = filter;
    // A newer load owns the flags; the one it replaces will never clear them.
    this.isListLoading = !more;
    this.isLoadMoreLoading = more;
    this.changed();

    let outcome: PageOutcome<T>;
    try {
      outcome = await this.options.fetch(page, filter);
    } catch {
      outcome = { kind: 'failed' };
    }
    if (this.closed || !this.latest.isCurrent(ticket)) return;

    this.isListLoading = false;
    this.isLoadMoreLoading = false;
    if (outcome.kind === 'page') {
      this.items = page <= 1 ? [...outcome.items] : [...this.items, ...outcome.items];
      this.page = Math.max(1, page);
      this.hasNextPage = outcome.items.length > 0;
      this.retryAfter = 0;
    } else {
      if (outcome.kind === 'failed' && page <= 1) {
        // Nothing of the list's first page is known, so nothing of an older one is shown.
        this.items = [];
        this.page = 0;
        this.hasNextPage = true;
      }
      if (more) this.retryAfter = Date.now() + RETRY_PAUSE_MS;
    }
    outcome.apply?.();
    this.changed();
  }

  /** The owner closed: nothing in flight is applied any more. */
  dispose(): void {
    this.latest.invalidate();
    this.closed = true;
    this.items = [];
    this.isListLoading = false;
    this.isLoadMoreLoading = false;
  }

  private changed(): void {
    if (!this.closed) this.options.onChange?.();
  }
}
