/*
 * Checks how StakeController polls the server for the four feature switches and what each kind of
 * reply does to them. Creating the controller sends the first check at once, and a timer sends the
 * others. Replies are held and the timers are fake, so a test sets both the moment of a tick and
 * the order of the answers. A failed check turns everything off, while a successful code with an
 * unusable body keeps the last known switches.
 */
import { MODULE_CHECK_INTERVAL_MS, StakeController } from '@/controllers/StakeController';
import { locator } from '@/core/locator';
import { ModuleStatus } from '@/data/models/ModuleStatus';
import { ok, refused, settle } from '@/testing/heldReplies';

import { controllerFixture } from './support/controllerFixture';

const CHECK = '/api/module/checking';
const allOn = { exchange_module: 1, buy_module: 1, sell_module: 1, staking_module: 1 };
const on = { exchangeModule: 1, buyModule: 1, sellModule: 1, stakingModule: 1 };
const off = ModuleStatus.allOff();

const fixture = controllerFixture(StakeController, { held: true, fakeTimers: true });

/** Code 999 stands for no reply at all. */
async function answer(code: number, body?: unknown, contentType?: string) {
  if (code === 999) fixture.server.next(CHECK).drop();
  else fixture.server.next(CHECK).reply(code, body, contentType);
  await settle();
}

it('keeps every feature off until the first reply, then shows exactly the switches that are 1', async () => {
  const c = StakeController.to;
  expect(c.moduleStatus).toEqual(off);
  expect(fixture.server.sentTo(CHECK).map((r) => r.target)).toEqual([CHECK]);
  // The value 2 is stored as it came, but isOn accepts only 1, so that feature counts as off.
  await answer(200, ok({ ...allOn, exchange_module: 2, buy_module: 0 }));
  expect(c.moduleStatus).toEqual({ exchangeModule: 2, buyModule: 0, sellModule: 1, stakingModule: 1 });
  expect(ModuleStatus.isOn(c.moduleStatus.exchangeModule)).toBe(false);
  expect(ModuleStatus.isOn(c.moduleStatus.sellModule)).toBe(true);
});

// A reply is taken whole or not at all: with staking_module missing, the zeros for the other three
// are ignored too. The text '0' is not converted to a number, so that reply changes nothing
// either.
it.each([
  ['an error code turns every feature off', 500, { status: 'error', message: 'Internal server error' }, undefined, off],
  ['no reply at all turns every feature off', 999, undefined, undefined, off],
  ['another status keeps the switches', 200, refused(), undefined, on],
  ['a message that is not an object keeps them', 200, ok('on'), undefined, on],
  ['a missing key keeps them', 200, ok({ exchange_module: 0, buy_module: 0, sell_module: 0 }), undefined, on],
  ['a value that is not an integer keeps them', 200, ok({ ...allOn, buy_module: '0' }), undefined, on],
  ['a body that is not JSON keeps them', 200, '<html>', 'text/html', on],
])('after the switches were on, %s', async (_name, code, body, contentType, expected) => {
  const c = StakeController.to;
  await answer(200, ok(allOn));
  // The check made at creation has been answered, so the next answer goes to this one.
  void c.checkModuleStatus();
  await answer(code, body, contentType);
  expect(c.moduleStatus).toEqual(expected);
});

it('checks at creation and then every 120 seconds, without waiting for a slow reply', async () => {
  void StakeController.to;
  expect(fixture.server.sentTo(CHECK)).toHaveLength(1);
  // One millisecond short of the interval there must be no new request; the next millisecond
  // brings it.
  jest.advanceTimersByTime(MODULE_CHECK_INTERVAL_MS - 1);
  expect(fixture.server.sentTo(CHECK)).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(fixture.server.sentTo(CHECK)).toHaveLength(2);
  // Neither reply has come; the next tick still asks.
  jest.advanceTimersByTime(MODULE_CHECK_INTERVAL_MS);
  expect(fixture.server.sentTo(CHECK)).toHaveLength(3);
});

it('a network failure hides everything at the next tick, and the tick after brings it back', async () => {
  const c = StakeController.to;
  await answer(200, ok(allOn));
  // The failure does not end the polling, so the following tick can switch the features on again
  // without any action by the user.
  jest.advanceTimersByTime(MODULE_CHECK_INTERVAL_MS);
  await answer(999);
  expect(c.moduleStatus).toEqual(off);
  jest.advanceTimersByTime(MODULE_CHECK_INTERVAL_MS);
  await answer(200, ok(allOn));
  expect(c.moduleStatus).toEqual(on);
});

it('applies only the newest check when checks overlap', async () => {
  const c = StakeController.to;
  void c.checkModuleStatus();
  // The first is the check made at creation, the second the manual one. The older reply, with
  // staking off, arrives last and must not win.
  const [first, second] = fixture.server.open(CHECK);
  second.reply(200, ok(allOn));
  await settle();
  first.reply(200, ok({ ...allOn, staking_module: 0 }));
  await settle();
  expect(c.moduleStatus).toEqual(on);
});

it('stops checking when closed and ignores a reply that comes after', async () => {
  const c = StakeController.to;
  const redraws = jest.fn();
  c.subscribe(redraws);
  locator.remove(StakeController);
  jest.advanceTimersByTime(MODULE_CHECK_INTERVAL_MS * 3);
  // The one request is the check made at creation; it is still open and gets its answer only after
  // the close.
  expect(fixture.server.sentTo(CHECK)).toHaveLength(1);
  await answer(200, ok(allOn));
  expect(c.moduleStatus).toEqual(off);
  expect(redraws).not.toHaveBeenCalled();
  expect(jest.getTimerCount()).toBe(0);
  // The next find is a fresh controller, switches off again until its own reply.
  const fresh = StakeController.to;
  expect(fresh).not.toBe(c);
  expect(fresh.moduleStatus).toEqual(off);
});
