/*
 * Registers the routes of three features on import and exports nothing; each arrow puts off the
 * group's import() until its loader is called, and later calls reuse the module already loaded.
 */
import { registerLazyScreen } from '@/core/navigation/screenRegistry';
import { Routes } from '@/core/routes/RouteHelper';

import { appScreens } from './appScreensLoader';

// Staking, referrals and support tickets.
registerLazyScreen(Routes.pool, () => appScreens().then((m) => m.PoolScreen));
registerLazyScreen(Routes.stake, () => appScreens().then((m) => m.StakeScreen));
registerLazyScreen(Routes.referral, () => appScreens().then((m) => m.ReferralScreen));
// The route and screen names differ here; the property read from m must match an export of
// appScreens.ts.
registerLazyScreen(Routes.referBonus, () => appScreens().then((m) => m.ReferBonusListScreen));
registerLazyScreen(Routes.supportTicketList, () => appScreens().then((m) => m.SupportTicketListScreen));
registerLazyScreen(Routes.createSupportTicket, () => appScreens().then((m) => m.CreateSupportTicketScreen));
registerLazyScreen(Routes.supportTicketView, () => appScreens().then((m) => m.SupportTicketViewScreen));
