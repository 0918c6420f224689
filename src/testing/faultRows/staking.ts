/*
 * Defines the fault rows of the staking requests: reading the pools and the statistics, placing a
 * stake and taking one back. Each row brings a controller to the moment before its request, makes
 * one call, and then checks either the controller's values or the snackbars. stakeRow adds the
 * shared readers from shell, and needsToken keeps its default of true.
 */
import type { StakeController } from '@/controllers/StakeController';
import type { ControllerView } from '@/core/locator';

import { stakeFlags, stakeScreen, stakeShown } from './shell';
import { type FaultEnv, type FaultRow, screenRows, takenAsDone } from './types';

/** The stake dialog of the first pool, an amount typed. */
async function stakeDialog(env: FaultEnv): Promise<ControllerView<StakeController>> {
  const c = await stakeScreen(env);
  // With no currency loaded the name falls back to an empty string, so this step itself does not
  // throw.
  c.onChangedCurrency(c.currencyNames[0] ?? '');
  c.setAmount('0.001');
  return c;
}

// The server's status of a stake that can still be unstaked.
const isActive = (s: StakeController['stakeItems'][number]) => s.status === 0;

/**
 * Gives 0 when no pool is loaded.
 */
const firstPool = (c: ControllerView<StakeController>) => Number(c.poolItems[0]?.id ?? 0);

const stakeRow = screenRows<ControllerView<StakeController>>({ flags: stakeFlags, shown: stakeShown });

export const stakingRows: FaultRow[] = [
  stakeRow({
    endpoint: 'stakeList',
    method: 'GET',
    operation: 'StakeController.refresh',
    arrange: stakeScreen,
    call: (c) => c.refresh(),
    succeeded: (c) => expect(c.poolItems.length).toBeGreaterThan(0),
  }),
  stakeRow({
    endpoint: 'stakeStatistics',
    method: 'GET',
    operation: 'StakeController.getStakeStatistics',
    arrange: stakeScreen,
    call: (c) => c.getStakeStatistics(),
    succeeded: (c) => expect(c.statistics.totalStaked).toBeGreaterThan(0),
  }),
  stakeRow({
    endpoint: 'stake',
    method: 'POST',
    operation: 'StakeController.stakePlace',
    arrange: stakeDialog,
    call: (c) => c.stakePlace(firstPool(c)),
    succeeded: (_c, env) => expect(env.messages()).toEqual([expect.objectContaining({ title: 'Success' })]),
    accepted: takenAsDone,
  }),
  stakeRow({
    endpoint: 'unstake',
    method: 'POST',
    operation: 'StakeController.unstake',
    arrange: async (env) => {
      const c = await stakeScreen(env);
      // The call below uses find with a non-null assertion, so an active stake must be present
      // before it runs.
      if (!c.stakeItems.some(isActive)) throw new Error('no active stake on the first page');
      return c;
    },
    call: (c) => c.unstake(c.stakeItems.find(isActive)!.id),
    succeeded: (_c, env) => expect(env.messages()).toEqual([expect.objectContaining({ title: 'Success' })]),
    accepted: takenAsDone,
  }),
];
