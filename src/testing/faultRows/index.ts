// The rows of the endpoint fault table, one file per feature.
import { authRows } from './auth';
import { buyRows } from './buy';
import { exchangeRows } from './exchange';
import { historyRows } from './histories';
import { marketRows } from './market';
import { marketsRows } from './markets';
import { profileRows } from './profile';
import { referralRows } from './referral';
import { sellRows } from './sell';
import { shellRows } from './shell';
import { stakingRows } from './staking';
import { supportRows } from './support';
import { transactionRows } from './transactions';
import type { EndpointKey, FaultRow } from './types';
import { verificationRows } from './verification';
import { walletRows } from './wallet';

export const faultRows: FaultRow[] = [
  ...authRows,
  ...shellRows,
  ...exchangeRows,
  ...buyRows,
  ...marketRows,
  ...walletRows,
  ...transactionRows,
  ...stakingRows,
  ...profileRows,
  ...verificationRows,
  ...referralRows,
  ...supportRows,
  ...historyRows,
  ...sellRows,
  ...marketsRows,
];

/** Endpoints no operation of the app calls yet; a feature moves its own out when it adds its rows. */
export const notCalledYet: EndpointKey[] = [];
