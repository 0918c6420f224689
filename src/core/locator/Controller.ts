import { createStore } from '@/core/state/store';

// Base class of every feature controller. Fields hold screen state; update()
// tells bound screens to redraw. Controllers import nothing from React.
export type Listener = () => void;

export abstract class Controller {
  /** Counts the redraws asked for; bound screens follow it. */
  private readonly revision = createStore(0);
  private closedFlag = false;

  /** Runs once, when the locator creates the instance. */
  onInit(): void {}

  /** Runs once, when the locator releases the instance. */
  onClose(): void {}

  /** True once the locator released this instance: late replies and ticks must change nothing. */
  get isClosed(): boolean {
    return this.closedFlag;
  }

  /**
   * Waits for a step this controller started (a reply, a picker, a platform
   * call) and gives its value while the controller is open; once it closed,
   * undefined, so a late step changes nothing: `const reply = await
   * this.whileOpen(send()); if (!reply) return;`.
   */
  async whileOpen<T>(step: Promise<T>): Promise<T | undefined> {
    const value = await step;
    return this.closedFlag ? undefined : value;
  }

  update(): void {
    if (this.closedFlag) return;
    this.revision.set(this.revision.get() + 1);
  }

  readonly subscribe = (listener: Listener): (() => void) => this.revision.subscribe(listener);

  readonly getRevision = (): number => this.revision.get();

  /** @internal called by the locator only. */
  markClosed(): void {
    this.closedFlag = true;
    this.revision.clear();
  }
}
