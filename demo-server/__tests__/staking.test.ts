import { DEMO_STAKE_COUNT, STAKE_PAGE_SIZE, STAKE_STATUS, StakingMessages } from '../routes/staking';
import { balanceOf } from '../routes/wallet';
import { signedInDemo } from './support/signedIn';

const server = signedInDemo();
const { get, post } = server;

it('gives the feature switches without a token', async () => {
  expect((await get('/api/module/checking', {})).json).toEqual({
    status: 'success',
    message: { exchange_module: 1, buy_module: 1, sell_module: 1, staking_module: 1 },
  });
});

it.each([
  ['GET', '/api/staking?page=1'],
  ['GET', '/api/staking/statics'],
  ['POST', '/api/staking'],
  ['POST', '/api/unstake'],
])('%s %s answers 401 without a token', async (method, path) => {
  expect((await fetch(`${server.url}${path}`, { method })).status).toBe(401);
});

it('pages the stakes with the active pools and currencies on every page, then an empty page', async () => {
  const first = (await get('/api/staking?page=1')).json.message;
  expect(first.unlock_day).toBe(7);
  expect(first.stakes.data).toHaveLength(STAKE_PAGE_SIZE);
  expect(first.stakes.data[0].pool).toMatchObject({ id: first.stakes.data[0].staking_pool_id, name: expect.any(String) });
  expect(first.pools.map((p: { id: number }) => p.id)).toEqual([1, 2, 3, 5]);
  expect(first.pools.some((p: Record<string, unknown>) => 'lock_seconds' in p)).toBe(false);
  expect(first.currencies[0].image_path).toBe(`${server.url}/demo-assets/market/btc.png`);
  const lastPage = Math.ceil(DEMO_STAKE_COUNT / STAKE_PAGE_SIZE);
  const last = (await get(`/api/staking?page=${lastPage}`)).json.message;
  expect(last.stakes.data).toHaveLength(DEMO_STAKE_COUNT - (lastPage - 1) * STAKE_PAGE_SIZE);
  const after = (await get(`/api/staking?page=${lastPage + 1}`)).json.message;
  expect(after.stakes.data).toEqual([]);
  expect(after.pools).toEqual(first.pools);
});

it('places a stake that appears first in the list and comes out of the wallet', async () => {
  const before = balanceOf(server.state, 1, 'ETH');
  expect((await post('/api/staking', { pool_id: 2, amount: '1.5', currency: '2' })).json).toEqual({
    status: 'success',
    message: StakingMessages.staked,
  });
  const top = (await get('/api/staking?page=1')).json.message.stakes.data[0];
  expect(top).toMatchObject({
    staking_pool_id: 2,
    currency_code: 'ETH',
    amount: '1.50000000',
    locked_apy: '7.25',
    status: STAKE_STATUS.active,
    unlock_at: null,
  });
  expect(balanceOf(server.state, 1, 'ETH').toFixed(8)).toBe(before.minus(1.5).toFixed(8));
});

it.each([
  ['an inactive pool', { pool_id: 4, amount: '1', currency: '2' }, StakingMessages.badPool],
  ['a pool id sent as text', { pool_id: '2', amount: '1', currency: '2' }, StakingMessages.badPool],
  ['an unknown currency', { pool_id: 2, amount: '1', currency: '9' }, StakingMessages.badCurrency],
  ['an empty amount', { pool_id: 2, amount: '', currency: '2' }, StakingMessages.badAmount],
  ['a zero amount', { pool_id: 2, amount: '0', currency: '2' }, StakingMessages.badAmount],
  ['more than the wallet holds', { pool_id: 2, amount: '5', currency: '2' }, StakingMessages.insufficient('ETH')],
])('refuses a stake with %s', async (_name, body, message) => {
  const { code, json } = await post('/api/staking', body);
  expect(code).toBe(200);
  expect(json).toEqual({ status: 'error', message });
  expect(balanceOf(server.state, 1, 'ETH').toFixed(8)).toBe('4.00000000');
});

it('unstakes an active stake into pending with an unlock time, once', async () => {
  const active = ((await get('/api/staking?page=1')).json.message.stakes.data as Array<{ id: number; status: number }>).find(
    (s) => s.status === STAKE_STATUS.active,
  )!;
  expect((await post('/api/unstake', { id: active.id })).json).toEqual({ status: 'success', message: StakingMessages.unstaked(7) });
  const after = ((await get('/api/staking?page=1')).json.message.stakes.data as Array<Record<string, unknown>>).find((s) => s.id === active.id)!;
  expect(after).toMatchObject({
    status: STAKE_STATUS.pending,
    is_unstaked: 1,
    unlock_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  });
  expect((await post('/api/unstake', { id: active.id })).json.message).toBe(StakingMessages.notActive);
  expect((await post('/api/unstake', { id: 9999 })).json.message).toBe(StakingMessages.notFound);
});

it('gives statistics with integer totals, text stake totals and the active stakes', async () => {
  const m = (await get('/api/staking/statics')).json.message;
  expect(Number.isInteger(m.total_staked)).toBe(true);
  expect(Number.isInteger(m.todayReward)).toBe(true);
  expect(m.stakeStats).toEqual({ total_staked: expect.stringMatching(/^\d+\.\d{2}$/), total_rewards: expect.stringMatching(/^\d+\.\d{2}$/) });
  expect(Math.trunc(Number(m.stakeStats.total_staked))).toBe(m.total_staked);
  expect(m.stakes.every((s: { status: number }) => s.status === STAKE_STATUS.active)).toBe(true);
});
