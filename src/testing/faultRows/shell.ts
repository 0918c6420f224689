/*
 * Covers requests made around the app rather than on one feature screen: the language data, the
 * push configuration and the check of which modules are on. The first two are judged by what they
 * leave in HiveHelp storage, the last by the controller's state. The stake helpers are exported so
 * that other row files can start from the same loaded screen and read the same values.
 */
import { AppController } from '@/controllers/AppController';
import { ProfileController } from '@/controllers/ProfileController';
import { StakeController } from '@/controllers/StakeController';
import type { ControllerView } from '@/core/locator';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { CHANNEL_NAME_KEY } from '@/notification_service/notificationHistory';
import { PushNotificationController } from '@/notification_service/PushNotificationController';

import { type FaultEnv, type FaultRow, row, signedIn } from './types';

/** The stake controller with its start-up loads landed. */
export async function stakeScreen(env: FaultEnv): Promise<ControllerView<StakeController>> {
  env.signIn();
  const c = StakeController.to;
  // Start-up loads must be over first, or they could still change the values while the row's own
  // request runs.
  await env.until(() => !c.isLoading, 'the stake screen to load');
  return c;
}

export const stakeFlags = (c: ControllerView<StakeController>) => ({
  isLoading: c.isLoading,
  isLoadMoreLoading: c.isLoadMoreLoading,
  isPosting: c.isPosting,
});

export const stakeShown = (c: ControllerView<StakeController>) => [
  c.selectedCurrencyName,
  c.selectedCurrencyId,
  c.unlockDay,
  c.poolItems,
  c.currencyItems,
  c.statistics,
  c.moduleStatus,
  c.stakeItems,
  c.amountController.text,
];

export const shellRows: FaultRow[] = [
  row<ControllerView<AppController>>({
    endpoint: 'languageUrl',
    method: 'GET',
    operation: 'AppController.getLanguageListBuyId',
    needsToken: true,
    arrange: signedIn(() => AppController.to),
    call: (c) => c.getLanguageListBuyId('2'),
    // The busy flag of this operation is read from ProfileController, although the call is made on
    // AppController.
    flags: () => ({ isUpdating: ProfileController.to.isUpdating }),
    shown: (c) => [c.version, HiveHelp.read('languageData')],
    succeeded: () => {
      expect(HiveHelp.read('languageData')).toEqual(expect.any(Object));
    },
  }),
  row<ControllerView<PushNotificationController>>({
    endpoint: 'pusherConfigUrl',
    method: 'GET',
    operation: 'PushNotificationController.getPushNotificationConfig',
    needsToken: true,
    arrange: signedIn(() => PushNotificationController.to),
    call: (c) => c.getPushNotificationConfig(),
    // No loading flag is watched for this request.
    flags: () => ({}),
    shown: (c) => [c.pusherConfig],
    succeeded: () => {
      // Success is read from storage under the channel key, where any string will do.
      expect(HiveHelp.read(CHANNEL_NAME_KEY)).toEqual(expect.any(String));
    },
  }),
  row<ControllerView<StakeController>>({
    endpoint: 'moduleChecking',
    method: 'GET',
    operation: 'StakeController.checkModuleStatus',
    needsToken: true,
    arrange: stakeScreen,
    call: (c) => c.checkModuleStatus(),
    flags: stakeFlags,
    shown: stakeShown,
    succeeded: (c) => {
      // The whole object has to match, so a missing, extra or switched-off module fails the row.
      expect(c.moduleStatus).toEqual({ exchangeModule: 1, buyModule: 1, sellModule: 1, stakingModule: 1 });
    },
  }),
];
