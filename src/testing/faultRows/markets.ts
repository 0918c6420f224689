/*
 * Holds the rows for two separate screens, the payment request list and the tracking lookup. The
 * list loads by itself after sign-in, so its arrange waits for the first page. Tracking waits for
 * nothing, and its call types an id and then looks it up.
 */
import { PaymentRequestController } from '@/controllers/PaymentRequestController';
import { TrackingController } from '@/controllers/TrackingController';
import type { ControllerView } from '@/core/locator';

import { everyAccepted, type FaultRow, row, signedIn } from './types';

const NO_DATA = 'No data found';

/**
 * Takes in the typed id as well as the result, so a change to the box counts as a change to the
 * screen.
 */
const trackingShown = (c: ControllerView<TrackingController>) => [
  c.trxIdController.text,
  c.utr,
  c.status,
  c.sendAmount,
  c.getAmount,
  c.sendCurrencyCode,
  c.getCurrencyCode,
  c.serviceFee,
  c.networkFee,
  c.exchangeRate,
  c.destinationWallet,
  c.refundWallet,
  c.gatewayName,
  c.gatewayFields,
];

export const marketsRows: FaultRow[] = [
  row<ControllerView<PaymentRequestController>>({
    endpoint: 'paymentRequest',
    method: 'GET',
    operation: 'PaymentRequestController.refresh',
    needsToken: true,
    arrange: async (env) => {
      env.signIn();
      const c = PaymentRequestController.to;
      await env.until(() => !c.isListLoading, 'the first page');
      return c;
    },
    call: (c) => c.refresh(),
    flags: (c) => ({ isListLoading: c.isListLoading, isLoadMoreLoading: c.isLoadMoreLoading }),
    // The page number is read with the items, so a refresh that moved one without the other would
    // show.
    shown: (c) => [c.paymentRequestItems, c.page],
    succeeded: (c) => expect(c.paymentRequestItems.length).toBeGreaterThan(0),
  }),
  row<ControllerView<TrackingController>>({
    endpoint: 'tracking',
    method: 'POST',
    operation: 'TrackingController.tracking',
    needsToken: true,
    arrange: signedIn(() => TrackingController.to),
    // The screen's "Track" with the id typed in (a lookup that found nothing empties the box).
    call: (c) => {
      c.setTrxId('EX00001000');
      return c.tracking();
    },
    flags: (c) => ({ isLoading: c.isLoading }),
    shown: trackingShown,
    succeeded: (c) => {
      // The id must come back in the result, and the not-found state must be off as well.
      expect(c.utr).toBe('EX00001000');
      expect(c.isNotFound).toBe(false);
    },
    accepted: everyAccepted(NO_DATA),
  }),
];
