// The rows of the endpoint fault table, one file per feature.
import { authRows } from './auth';
import { exchangeRows } from './exchange';
import { marketRows } from './market';
import { profileRows } from './profile';
import { referralRows } from './referral';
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
  ...marketRows,
  ...walletRows,
  ...transactionRows,
  ...stakingRows,
  ...profileRows,
  ...verificationRows,
  ...referralRows,
  ...supportRows,
];

/** Endpoints no operation of the app calls yet; a feature moves its own out when it adds its rows. */
export const notCalledYet: EndpointKey[] = [
  'exchangeList',
  'exchangeView',
  'buyCurrency',
  'BuyRate',
  'buyInitiate',
  'buyList',
  'buyView',
  'gatewayList',
  'paymentConfirmRequest',
  'onPaymentDone',
  'manualPayment',
  'webviewPayment',
  'createPaymentIntent',
  'buySell',
  'sellRate',
  'sellGatewayList',
  'sellInitiate',
  'sellAddressGenerate',
  'sellPaymentConfirm',
  'sellList',
  'sellView',
  'sumsubTokenUrl',
  'paymentRequest',
  'tracking',
];
