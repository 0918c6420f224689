import type { SignedInBackEnd } from './signedInBackEnd';

/**
 * Taps twice while the server holds the first reply: the busy flag is up from
 * the first tap, one request reaches the server, and the flag is down once it
 * is answered.
 */
export async function expectSecondTapRefused<C>(
  backEnd: SignedInBackEnd,
  c: C,
  step: {
    tap: (c: C) => Promise<unknown>;
    /** The endpoint's path; the request may add a segment to it. */
    path: string;
    /** The exact path the reply is held for (default: `path`). */
    heldAt?: string;
    flag: keyof C;
    delayMs: number;
  },
): Promise<void> {
  backEnd.sent.length = 0;
  await backEnd.nextReply({ path: step.heldAt ?? step.path, delayMs: step.delayMs });
  const first = step.tap(c);
  expect(c[step.flag]).toBe(true);
  await step.tap(c);
  await first;
  expect(backEnd.sent.filter((s) => s.path.startsWith(step.path))).toHaveLength(1);
  expect(c[step.flag]).toBe(false);
}
