/*
 * Checks that only the reply to the newest run is applied, with replies settled by hand in a
 * chosen order.
 */
import { LatestRequest } from '@/core/utils/services/latest';

it('applies only the reply to the newest request, whatever order replies arrive in', async () => {
  const latest = new LatestRequest();
  const resolvers: Array<(v: string) => void> = [];
  const applied: string[] = [];
  const start = () =>
    latest.run(
      () => new Promise<string>((r) => resolvers.push(r)),
      (v) => applied.push(v),
    );
  const first = start();
  const second = start();
  // The newer request is answered first, so the older reply comes last and must not overwrite it.
  // Each run resolves to whether its reply was applied.
  resolvers[1]('new');
  resolvers[0]('old');
  expect(await Promise.all([first, second])).toEqual([false, true]);
  expect(applied).toEqual(['new']);
});

it('invalidate drops what is in flight', async () => {
  const latest = new LatestRequest();
  const applied: number[] = [];
  const p = latest.run(
    async () => 1,
    (v) => applied.push(v),
  );
  // Runs before the promise callbacks, so the reply is already outdated when it arrives.
  latest.invalidate();
  expect(await p).toBe(false);
  expect(applied).toEqual([]);
});
