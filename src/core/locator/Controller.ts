// Base class of every feature controller. Fields hold screen state; update()
// tells bound screens to redraw. Controllers import nothing from React.
export type Listener = () => void;

export abstract class Controller {
  private readonly listeners = new Set<Listener>();
  private revision = 0;
  private closedFlag = false;

  /** Runs once, when the locator creates the instance. */
  onInit(): void {}

  /** Runs once, when the locator releases the instance. */
  onClose(): void {}

  /** True once the locator released this instance: late replies and ticks must change nothing. */
  get isClosed(): boolean {
    return this.closedFlag;
  }

  update(): void {
    if (this.closedFlag) return;
    this.revision++;
    for (const l of Array.from(this.listeners)) l();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getRevision = (): number => this.revision;

  /** @internal called by the locator only. */
  markClosed(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
