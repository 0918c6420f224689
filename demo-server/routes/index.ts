import type { FeatureRoutes } from '../context';
import { auth } from './auth';
import { buy } from './buy';
import { exchange } from './exchange';
import { gateway } from './gateway';
import { histories } from './histories';
import { market } from './market';
import { notifications } from './notifications';
import { profile } from './profile';
import { referral } from './referral';
import { sell } from './sell';
import { staking } from './staking';
import { support } from './support';
import { system } from './system';
import { tracking } from './tracking';
import { transactions } from './transactions';
import { verification } from './verification';
import { wallet } from './wallet';

export type { FeatureRoutes } from '../context';

// One module per feature; add yours with one import and one entry.
export const featureRoutes: FeatureRoutes[] = [
  system,
  auth,
  profile,
  verification,
  exchange,
  notifications,
  market,
  wallet,
  transactions,
  staking,
  buy,
  gateway,
  sell,
  histories,
  tracking,
  referral,
  support,
];
