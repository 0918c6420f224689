// The staking, referral and support views, fetched as one script.
export { PoolScreen } from '../../presentation/screens/staking/PoolScreen';
export { StakeScreen } from '../../presentation/screens/staking/StakeScreen';
export { ReferralScreen } from '../../presentation/screens/referral/ReferralScreen';
export { ReferBonusListScreen } from '../../presentation/screens/referral/ReferBonusListScreen';
export { SupportTicketListScreen } from '../../presentation/screens/support/SupportTicketListScreen';
export { CreateSupportTicketScreen } from '../../presentation/screens/support/CreateSupportTicketScreen';
export { SupportTicketViewScreen } from '../../presentation/screens/support/SupportTicketViewScreen';
