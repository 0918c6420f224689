/*
 * Checks how StakeController pages its stakes, keeps its statistics, and places and ends stakes.
 * Most tests hold each server reply until answer releases it, so they can choose the order in
 * which replies arrive and look at the controller in between. The JSON builders supply well-formed
 * replies, and started brings a controller to the point where its start-up requests are answered.
 * The last group plays one stake through the demo back end instead, from placing it to unstaking
 * it.
 */
import { StakeController } from '@/controllers/StakeController';
import { type ControllerView, locator } from '@/core/locator';
import { RETRY_PAUSE_MS } from '@/core/utils/services/paging';
import { PagedList } from '@/core/utils/services/paging';
import { demoBackEndForTests } from '@/testing/demoBackEnd';
import { ok, refused, settle } from '@/testing/heldReplies';

import { controllerFixture } from './support/controllerFixture';

/**
 * Used for two things: the paged list is read from here, and a new stake is sent to the same path.
 */
const LIST = '/api/staking';
const STATS = '/api/staking/statics';
const CHECK = '/api/module/checking';

const poolJson = (id: number) => ({ id, name: `Pool ${id}`, apy: '5.00', is_active: 1, is_promotional: 0, created_at: 't', updated_at: 't' });
/**
 * The code is cut from the name, so Bitcoin gives BIT. Two entries built with one name differ only
 * by id, which the duplicate-name tests rely on.
 */
const currencyJson = (id: number, name: string) => ({
  id,
  name,
  code: name.slice(0, 3).toUpperCase(),
  symbol: '$',
  status: 1,
  is_stable: 0,
  image_path: 'x',
  currency_name: name,
});
const stakeJson = (id: number) => ({
  id,
  user_id: 1,
  staking_pool_id: 1,
  currency_id: 1,
  amount: '1',
  amount_in_base_currency: '1',
  currency_code: 'BTC',
  locked_apy: '5',
  reward_earned: '0',
  staked_at: 't',
  unstaked_at: null,
  unlock_at: null,
  is_unstaked: 0,
  status: 0,
  maturity_at: null,
  created_at: 't',
  updated_at: 't',
  pool: poolJson(1),
});
/**
 * Pools and currencies travel with every page of stakes, so a later page can replace them. The
 * defaults give two pools and one currency.
 */
const stakePage = (ids: number[], pools = [poolJson(1), poolJson(2)], currencies = [currencyJson(1, 'Bitcoin')]) =>
  ok({ unlock_day: 7, stakes: { data: ids.map(stakeJson) }, pools, currencies });
/**
 * The totals come in mixed types: a plain number outside and the text "120.90" inside stakeStats.
 * The controller is expected to read the text as the whole number 120.
 */
const statsJson = { total_staked: 120, stakeStats: { total_staked: '120.90', total_rewards: 3 }, todayReward: 1, stakes: [] };

const fixture = controllerFixture(StakeController, { held: true });

/**
 * Settling after the reply lets the controller's pending promise steps run, so expectations may
 * follow at once.
 */
async function answer(path: string, code: number, body: unknown, contentType?: string) {
  fixture.server.next(path).reply(code, body, contentType);
  await settle();
}

/** A controller whose start-up replies have come: page 1 with the given stakes. */
async function started(ids = [1, 2]) {
  // The test asks for none of the three replies answered below; the controller sends those
  // requests by itself on start-up.
  const c = StakeController.to;
  await answer(LIST, 200, stakePage(ids));
  await answer(STATS, 200, ok(statsJson));
  await answer(CHECK, 200, ok({ exchange_module: 1, buy_module: 1, sell_module: 1, staking_module: 1 }));
  return c;
}

/**
 * A distance of 100 is near enough to ask for the next page, while 300, used in the first paging
 * test, is not.
 */
const nearTheEnd = (c: ControllerView<StakeController>) => c.scrollController.report(100);

describe('the stake list', () => {
  it('pages with the shared helper: page 1 at start-up, "?page=2" when scrolled near the end', async () => {
    const c = await started([1, 2]);
    expect(c.stakes).toBeInstanceOf(PagedList);
    expect(fixture.server.sentTo(LIST).map((r) => r.target)).toEqual(['/api/staking?page=1']);
    expect(c.unlockDay).toBe(7);
    expect(c.poolItems.map((p) => p.id)).toEqual([1, 2]);
    c.scrollController.report(300);
    expect(fixture.server.sentTo(LIST)).toHaveLength(1);
    nearTheEnd(c);
    // There is no await between the scroll report and this check, so the page 2 request has to
    // leave synchronously.
    expect(fixture.server.sentTo(LIST).map((r) => r.target)).toEqual(['/api/staking?page=1', '/api/staking?page=2']);
    await answer(LIST, 200, stakePage([3]));
    expect(c.stakeItems.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(c.page).toBe(2);
  });

  it('an empty page ends paging and still replaces the pools and currencies', async () => {
    const c = await started([1]);
    nearTheEnd(c);
    // No stakes means there is no further page, yet the rest of the reply still counts: pool 9 and
    // currency 4 take the place of the earlier ones.
    await answer(LIST, 200, stakePage([], [poolJson(9)], [currencyJson(4, 'Tether')]));
    expect(c.hasNextPage).toBe(false);
    expect(c.poolItems.map((p) => p.id)).toEqual([9]);
    expect(c.currencyItems.map((x) => x.id)).toEqual([4]);
    nearTheEnd(c);
    expect(fixture.server.open(LIST)).toHaveLength(0);
  });

  it('page 2 in flight, then pull-to-refresh: one copy of each pool and only page 1', async () => {
    const c = await started([1, 2]);
    nearTheEnd(c);
    // Picked up before the refresh, so that it can be answered later as a stale reply.
    const pageTwo = fixture.server.next(LIST);
    c.resetDataAfterSearching();
    void c.getStakeList(1);
    // The refresh takes over the flags at once: the abandoned page no longer counts as loading
    // more, and the list is back in its first-load state.
    expect(c.isLoadMoreLoading).toBe(false);
    expect(c.isLoading).toBe(true);
    // Arrives after the reset, so its stakes 3 and 4 and its doubled pool must be discarded.
    // Letting it in would mix an old page 2 into the new page 1.
    pageTwo.reply(200, stakePage([3, 4], [poolJson(1), poolJson(2), poolJson(2)]));
    await settle();
    await answer(LIST, 200, stakePage([1, 2]));
    expect(c.stakeItems.map((s) => s.id)).toEqual([1, 2]);
    expect(c.poolItems.map((p) => p.id)).toEqual([1, 2]);
    expect(c.isLoading).toBe(false);
  });

  it('a failed first page leaves stakes, pools and currencies empty', async () => {
    const c = await started([1]);
    // The refresh resolves once the list reply is in, even when that reply is an error. Unlike a
    // failed later page, a failed first page leaves nothing on show.
    const refreshed = c.refresh();
    await answer(LIST, 500, { status: 'error', message: 'Internal server error' });
    await refreshed;
    expect([c.stakeItems, c.poolItems, c.currencyItems]).toEqual([[], [], []]);
  });

  it('a failed next page keeps what is shown and asks for the same page again after a pause', async () => {
    const c = await started([1, 2]);
    nearTheEnd(c);
    fixture.server.next(LIST).drop();
    await settle();
    expect(c.stakeItems.map((s) => s.id)).toEqual([1, 2]);
    expect(c.poolItems).toHaveLength(2);
    // Still inside the retry pause, so this scroll sends nothing and the count stays at two: page
    // 1 and the lost page 2.
    nearTheEnd(c);
    expect(fixture.server.sentTo(LIST)).toHaveLength(2);
    // Taken after the failure, so it lies at least one full pause beyond it. Only the clock
    // reading is replaced and no timer has to run. The request that follows asks for page 2 again,
    // as a failure does not advance the page.
    const later = Date.now() + RETRY_PAUSE_MS;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    nearTheEnd(c);
    expect(fixture.server.sentTo(LIST).map((r) => r.query.get('page'))).toEqual(['1', '2', '2']);
    clock.mockRestore();
  });

  // Both replies have a good HTTP code, but one is refused in its body and the other has a text id
  // and lacks the remaining stake fields. A page is taken whole or not at all, so even the empty
  // pools list of the second row is not applied.
  it.each([
    ['another status', 200, refused()],
    ['a stake of the wrong shape', 200, ok({ unlock_day: 7, stakes: { data: [{ id: 'x' }] }, pools: [], currencies: [] })],
  ])('a page answered with %s changes nothing', async (_name, code, body) => {
    const c = await started([1]);
    nearTheEnd(c);
    await answer(LIST, code, body);
    expect(c.stakeItems.map((s) => s.id)).toEqual([1]);
    expect(c.unlockDay).toBe(7);
    expect(c.poolItems).toHaveLength(2);
    expect(c.isLoading || c.isLoadMoreLoading).toBe(false);
  });

  it('the loading flag stays up until both the first page and the statistics are in', async () => {
    const c = StakeController.to;
    expect(c.isLoading).toBe(true);
    // The statistics are answered first to show that one of the two replies is not enough,
    // whichever comes first.
    await answer(STATS, 200, ok(statsJson));
    expect(c.isLoading).toBe(true);
    await answer(LIST, 200, stakePage([1]));
    expect(c.isLoading).toBe(false);
  });

  it('closing empties the lists, stops the scroll listener and ignores late pages', async () => {
    const c = await started([1]);
    nearTheEnd(c);
    // Closed while page 2 is still pending. The lists empty immediately, and neither the late
    // reply nor a later scroll report may bring anything back.
    locator.remove(StakeController);
    expect([c.stakeItems, c.poolItems, c.currencyItems]).toEqual([[], [], []]);
    await answer(LIST, 200, stakePage([2]));
    expect(c.stakeItems).toEqual([]);
    c.scrollController.report(0);
    expect(fixture.server.open(LIST)).toHaveLength(0);
  });
});

describe('statistics', () => {
  // Only an HTTP error code resets the figures to zero. A refusal or a malformed body under code
  // 200 leaves the previous ones standing. In the last row todayReward is text, which is rejected
  // there, although text is accepted for the total inside stakeStats.
  it.each([
    ['a good reply replaces them', 200, ok(statsJson), { totalStaked: 120, stakeStats: { totalStaked: 120, totalRewards: 3 }, todayReward: 1 }],
    [
      'an error code sets them to zero',
      500,
      { status: 'error', message: 'x' },
      { totalStaked: 0, stakeStats: { totalStaked: 0, totalRewards: 0 }, todayReward: 0 },
    ],
    ['another status keeps them', 200, refused(), { totalStaked: 120, todayReward: 1 }],
    ['a reply of the wrong shape keeps them', 200, ok({ ...statsJson, todayReward: '1' }), { totalStaked: 120, todayReward: 1 }],
  ])('%s', async (_name, code, body, expected) => {
    const c = await started();
    void c.getStakeStatistics();
    await answer(STATS, code, body);
    expect(c.statistics).toMatchObject(expected);
  });
});

describe('staking and unstaking', () => {
  // Answers the list alone, which is enough to fill the currencies. Bitcoin appears twice, as 7
  // and 8, to show which id a name resolves to.
  async function withCurrencies() {
    const c = StakeController.to;
    await answer(LIST, 200, stakePage([1], [poolJson(1)], [currencyJson(3, 'Ether'), currencyJson(7, 'Bitcoin'), currencyJson(8, 'Bitcoin')]));
    return c;
  }

  // The currency goes out as an id in text form. Bitcoin resolves to 7, the first match, and both
  // no choice and an unknown name fall back to 3, the head of the list. The amount is not trimmed
  // or parsed, so " .5" keeps its leading space.
  it.each([
    ['no currency picked sends the first one', undefined, '3'],
    ['a picked name sends the first currency of that name', 'Bitcoin', '7'],
    ['a name no longer listed falls back to the first currency', 'Dogecoin', '3'],
  ])('%s, with the amount as typed', async (_name, picked, currency) => {
    const c = await withCurrencies();
    if (picked) c.onChangedCurrency(picked);
    c.setAmount(' .5');
    void c.stakePlace(1);
    expect(fixture.server.next(LIST).body).toEqual({ pool_id: 1, amount: ' .5', currency });
    // toEqual ignores key order, so the order of the body's fields is checked separately. The
    // request has not been answered, which is why next returns it again.
    expect(Object.keys(fixture.server.next(LIST).body as object)).toEqual(['pool_id', 'amount', 'currency']);
  });

  it('picking a name keeps it and its id', async () => {
    const c = await withCurrencies();
    c.onChangedCurrency('Bitcoin');
    expect([c.selectedCurrencyName, c.selectedCurrencyId]).toEqual(['Bitcoin', '7']);
    // Names are listed once each: three currencies give two names, since the two Bitcoins fall
    // together.
    expect(c.currencyNames).toEqual(['Ether', 'Bitcoin']);
  });

  it('success: the dialog closes, the message shows once, nothing is reloaded', async () => {
    const c = await withCurrencies();
    const close = jest.fn();
    const sentBefore = fixture.server.requests.length;
    // Kept as a promise because the reply is still held. The posting flag is already up when the
    // call returns, and that is what turns the second tap away.
    const done = c.stakePlace(1, close);
    expect(c.isPosting).toBe(true);
    // A second tap while posting sends nothing.
    await c.stakePlace(1, close);
    expect(fixture.server.open(LIST)).toHaveLength(1);
    await answer(LIST, 200, ok('Staked successfully.'));
    await done;
    expect(close).toHaveBeenCalledTimes(1);
    expect(c.isPosting).toBe(false);
    expect(fixture.status).toHaveBeenCalledWith('success', 'Staked successfully.');
    // Exactly one more request than before, so the stake was sent once and no list reload
    // followed.
    expect(fixture.server.requests.length).toBe(sentBefore + 1);
    expect(c.stakeItems.map((s) => s.id)).toEqual([1]);
  });

  // The last two columns count the status messages and snackbars expected after the reply.
  // Whatever the outcome, the dialog closes once and the user gets one message, not two.
  it.each([
    // The client itself reports a refused reply through checkStatus and an error code with a snackbar.
    ['another status: the client has reported it, nothing more', 200, refused('Insufficient balance.'), 'application/json', 1, 0],
    [
      'an error code with a JSON body: its message in an error snackbar, asked for once',
      422,
      { status: 'error', message: { amount: ['The amount is required.'] } },
      'application/json',
      0,
      1,
    ],
    ["an error code without JSON: the client's message only", 500, 'oops', 'text/html', 0, 1],
  ])('%s, and the dialog closes', async (_name, code, body, contentType, statusCalls, snacks) => {
    const c = await withCurrencies();
    const close = jest.fn();
    const done = c.unstake(5, close);
    expect(fixture.server.next('/api/unstake').body).toEqual({ id: 5 });
    // Cleared just before the reply is released, so the counts cover only what the reply itself
    // causes.
    fixture.snack.mockClear();
    fixture.status.mockClear();
    fixture.server.next('/api/unstake').reply(code, body, contentType);
    await done;
    expect(close).toHaveBeenCalledTimes(1);
    expect(fixture.status).toHaveBeenCalledTimes(statusCalls);
    expect(fixture.snack).toHaveBeenCalledTimes(snacks);
    // The body holds its messages as lists by field name, and the text inside is what gets shown.
    if (code === 422) expect(fixture.snack).toHaveBeenLastCalledWith('The amount is required.');
  });
});

describe('against the demo back end', () => {
  demoBackEndForTests({ signedIn: true });

  it('a new stake shows first after a refresh, and an unstake turns it pending', async () => {
    const c = StakeController.to;
    await c.getStakeList(1);
    expect(c.stakeItems).toHaveLength(10);
    expect(c.currencyItems.length).toBeGreaterThan(0);
    c.onChangedCurrency('Ethereum');
    c.setAmount('0.75');
    const pool = c.poolItems[1];
    await c.stakePlace(pool.id);
    expect(fixture.status).toHaveBeenCalledWith('success', 'Staked successfully.');
    // Placing a stake does not reload the list, so the new one is visible only after this refresh,
    // at the top. The typed 0.75 comes back with eight decimals.
    await c.refresh();
    const top = c.stakeItems[0];
    expect(top).toMatchObject({ stakingPoolId: pool.id, currencyCode: 'ETH', amount: '0.75000000', status: 0 });
    await c.unstake(top.id);
    await c.refresh();
    // Unstaking keeps the entry in the list under the same id. It moves from status 0 to 1 and
    // gains an unlock time.
    expect(c.stakeItems[0]).toMatchObject({ id: top.id, status: 1, isUnstaked: 1 });
    expect(c.stakeItems[0].unlockAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
