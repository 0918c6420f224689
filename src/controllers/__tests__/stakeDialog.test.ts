/*
 * Runs a stake and an unstake against held replies: two taps must give one POST, and its reply
 * must call the dialog's own close callback once while Nav.back stays untouched.
 */
import { StakeController } from '@/controllers/StakeController';
import type { ControllerView } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { ok, settle } from '@/testing/heldReplies';

import { controllerFixture } from './support/controllerFixture';

const fixture = controllerFixture(StakeController, { held: true });

it.each([
  ['stake', (c: ControllerView<StakeController>, close: () => void) => c.stakePlace(1, close), '/api/staking'],
  ['unstake', (c: ControllerView<StakeController>, close: () => void) => c.unstake(4, close), '/api/unstake'],
])('a %s closes its own dialog once, never a step back of the stack, and is sent once per tap', async (_name, send, path) => {
  const c = StakeController.to;
  const back = jest.spyOn(Nav, 'back');
  const close = jest.fn();
  const first = send(c, close);
  // This tap comes before any reply, so the controller has to drop it. Its promise is deliberately
  // not awaited.
  void send(c, close);
  expect(fixture.server.open(path).filter((r) => r.method === 'POST')).toHaveLength(1);
  fixture.server
    .open(path)
    .find((r) => r.method === 'POST')!
    .reply(200, ok('Done.'));
  await first;
  await settle();
  expect(close).toHaveBeenCalledTimes(1);
  expect(back).not.toHaveBeenCalled();
});
