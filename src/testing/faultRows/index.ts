// The rows of the endpoint fault table, one file per feature.
import { authRows } from './auth';
import { buyRows } from './buy';
import { exchangeRows } from './exchange';
import { historyRows } from './histories';
import { marketRows } from './market';
import { profileRows } from './profile';
import { sellRows } from './sell';
import { shellRows } from './shell';
import { stakingRows } from './staking';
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
  ...historyRows,
  ...sellRows,
];

/** Endpoints no operation of the app calls yet; a feature moves its own out when it adds its rows. */
export const notCalledYet: EndpointKey[] = [
  'paymentRequest',
  'tracking',
  'referralList',
  'bonusList',
  'supportTicketListUrl',
  'supportTicketViewUrl',
  'supportTicketCreateUrl',
  'supportTicketReplyUrl',
];
