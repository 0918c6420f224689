// Waiting in tests for work the app started without waiting for it.
import { setImmediate as nextTurn } from 'node:timers';

/**
 * Lets replies already given, and the work they start, run to the end: pending
 * promise callbacks and a few turns of the event loop (socket and stream
 * callbacks included). The loop's own functions are used, so it works the same
 * under fake timers and never moves their clock. It waits for no socket: a reply
 * still on its way from the demo back end is waited for with `whenIdle()`.
 */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise<void>((resolve) => nextTurn(resolve));
  }
}
