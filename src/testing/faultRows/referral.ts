/*
 * Covers the referral tree and the bonus history. Both controllers load by themselves after
 * sign-in, so each arrange waits for that first load before the row repeats the request.
 */
import { ReferralBonusController } from '@/controllers/ReferralBonusController';
import { DIRECT, ReferralListController } from '@/controllers/ReferralListController';
import type { ControllerView } from '@/core/locator';

import { type FaultRow, row } from './types';

export const referralRows: FaultRow[] = [
  row<ControllerView<ReferralListController>>({
    endpoint: 'referralList',
    method: 'GET',
    operation: 'ReferralListController.getInitialReferralList',
    needsToken: true,
    arrange: async (env) => {
      env.signIn();
      const c = ReferralListController.to;
      await env.until(() => !c.isLoading, 'the first level');
      return c;
    },
    call: (c) => c.getInitialReferralList(),
    flags: (c) => ({ isLoading: c.isLoading }),
    // The map is spread into plain [id, list] pairs, so its contents are read at that moment and
    // can be compared like the other values.
    shown: (c) => [c.referralLink, [...c.referralsById.entries()], c.expandedById],
    // If the direct level is missing, the lookup gives undefined, which fails the comparison
    // rather than passing as an empty list.
    succeeded: (c) => expect(c.referralsById.get(DIRECT)?.length).toBeGreaterThan(0),
  }),
  row<ControllerView<ReferralBonusController>>({
    endpoint: 'bonusList',
    method: 'GET',
    operation: 'ReferralBonusController.refresh',
    needsToken: true,
    arrange: async (env) => {
      env.signIn();
      const c = ReferralBonusController.to;
      await env.until(() => !c.isLoading, 'the first page');
      return c;
    },
    call: (c) => c.refresh(),
    flags: (c) => ({ isLoading: c.isLoading, isLoadMoreLoading: c.isLoadMoreLoading }),
    shown: (c) => [c.bonusItems, c.page, c.typeFilterController.text, c.remarkFilterController.text, c.dateRangeFilterController.text],
    succeeded: (c) => expect(c.bonusItems.length).toBeGreaterThan(0),
  }),
];
