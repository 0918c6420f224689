import { registerLazyScreen } from '../../core/navigation/screenRegistry';
import { Routes } from '../../core/routes/RouteHelper';

// Staking, referrals and support tickets, fetched as one script (see mainScreens.ts for why).
const screens = () => import('./stakingScreens');
registerLazyScreen(Routes.pool, () => screens().then((m) => m.PoolScreen));
registerLazyScreen(Routes.stake, () => screens().then((m) => m.StakeScreen));
registerLazyScreen(Routes.referral, () => screens().then((m) => m.ReferralScreen));
registerLazyScreen(Routes.referBonus, () => screens().then((m) => m.ReferBonusListScreen));
registerLazyScreen(Routes.supportTicketList, () => screens().then((m) => m.SupportTicketListScreen));
registerLazyScreen(Routes.createSupportTicket, () => screens().then((m) => m.CreateSupportTicketScreen));
registerLazyScreen(Routes.supportTicketView, () => screens().then((m) => m.SupportTicketViewScreen));
