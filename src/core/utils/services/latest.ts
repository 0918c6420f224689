/**
 * Newest-request-wins: each request takes a ticket; only the reply holding the
 * newest ticket is applied. Starting a new request (or invalidating) makes every
 * earlier ticket stale.
 */
export class LatestRequest {
  private generation = 0;

  next(): number {
    return ++this.generation;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }

  /** Drops whatever is in flight (a filter change, a refresh, a close). */
  invalidate(): void {
    this.generation++;
  }

  /**
   * Runs the request and hands its result to `apply` only when no newer request
   * started meanwhile. Returns whether it was applied.
   */
  async run<T>(request: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    const ticket = this.next();
    const value = await request();
    if (!this.isCurrent(ticket)) return false;
    apply(value);
    return true;
  }
}
