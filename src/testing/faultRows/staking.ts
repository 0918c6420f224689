import type { StakeController } from '../../controllers/StakeController';
import { stakeFlags, stakeScreen, stakeShown } from './shell';
import { row, type FaultEnv, type FaultRow } from './types';

const done = {
  'success without message': 'success',
  'message a number': 'success',
  'message a list': 'success',
  'message a map': 'success',
} as const;

/** The stake dialog of the first pool, an amount typed. */
async function stakeDialog(env: FaultEnv): Promise<StakeController> {
  const c = await stakeScreen(env);
  c.onChangedCurrency(c.currencyNames[0] ?? '');
  c.amountController.text = '0.001';
  return c;
}

// The server's status of a stake that can still be unstaked.
const isActive = (s: StakeController['stakeItems'][number]) => s.status === 0;

const firstPool = (c: StakeController) => Number(c.poolItems[0]?.id ?? 0);

export const stakingRows: FaultRow[] = [
  row<StakeController>({
    endpoint: 'stakeList',
    method: 'GET',
    operation: 'StakeController.refresh',
    needsToken: true,
    arrange: stakeScreen,
    call: (c) => c.refresh(),
    flags: stakeFlags,
    shown: stakeShown,
    succeeded: (c) => expect(c.poolItems.length).toBeGreaterThan(0),
  }),
  row<StakeController>({
    endpoint: 'stakeStatistics',
    method: 'GET',
    operation: 'StakeController.getStakeStatistics',
    needsToken: true,
    arrange: stakeScreen,
    call: (c) => c.getStakeStatistics(),
    flags: stakeFlags,
    shown: stakeShown,
    succeeded: (c) => expect(c.statistics.totalStaked).toBeGreaterThan(0),
  }),
  row<StakeController>({
    endpoint: 'stake',
    method: 'POST',
    operation: 'StakeController.stakePlace',
    needsToken: true,
    arrange: stakeDialog,
    call: (c) => c.stakePlace(firstPool(c)),
    flags: stakeFlags,
    shown: stakeShown,
    succeeded: (_c, env) => expect(env.messages()).toEqual([expect.objectContaining({ title: 'Success' })]),
    accepted: done,
  }),
  row<StakeController>({
    endpoint: 'unstake',
    method: 'POST',
    operation: 'StakeController.unstake',
    needsToken: true,
    arrange: async (env) => {
      const c = await stakeScreen(env);
      if (!c.stakeItems.some(isActive)) throw new Error('no active stake on the first page');
      return c;
    },
    call: (c) => c.unstake(c.stakeItems.find(isActive)!.id),
    flags: stakeFlags,
    shown: stakeShown,
    succeeded: (_c, env) => expect(env.messages()).toEqual([expect.objectContaining({ title: 'Success' })]),
    accepted: done,
  }),
];
