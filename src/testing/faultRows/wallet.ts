/*
 * Defines the fault rows of the wallet: balances, generated addresses, a deposit address and the
 * confirmation of a manual deposit. Every row starts from walletScreen, signed in with the
 * balances loaded. The confirmation row goes one request further while arranging, since it needs
 * the wallet id and the proof field of a deposit already made.
 */
import { BalanceController } from '@/controllers/BalanceController';
import type { ControllerView } from '@/core/locator';

import { everyAccepted, type FaultEnv, type FaultRow, screenRows, takenAsDone } from './types';

/**
 * Must equal the text the app shows, as it is the expected answer to each accepted reply of
 * makeDeposit that lacks usable data.
 */
const NO_ADDRESS = 'The server did not send a deposit address. Please try again.';

async function walletScreen(env: FaultEnv): Promise<ControllerView<BalanceController>> {
  env.signIn();
  const c = BalanceController.to;
  await env.until(() => !c.isLoading, 'the balances');
  return c;
}

const flags = (c: ControllerView<BalanceController>) => ({
  isLoading: c.isLoading,
  isAddressLoading: c.isAddressLoading,
  isGenerating: c.isGenerating,
  isConfirming: c.isConfirming,
});

const shown = (c: ControllerView<BalanceController>) => [
  c.walletList,
  c.shownWalletList,
  c.totalDollarEqual,
  c.addressList,
  c.addressCode,
  c.addressController.text,
  c.cryptoWalletId,
  c.proofController.text,
];

const walletRow = screenRows<ControllerView<BalanceController>>({ flags, shown });

export const walletRows: FaultRow[] = [
  walletRow({
    endpoint: 'balance',
    method: 'GET',
    operation: 'BalanceController.getBalance',
    arrange: walletScreen,
    call: (c) => c.getBalance(),
    succeeded: (c) => {
      expect(c.walletList.length).toBeGreaterThan(0);
      expect(c.totalDollarEqual).not.toBe('');
    },
  }),
  walletRow({
    endpoint: 'generatedAddress',
    method: 'GET',
    operation: 'BalanceController.getGeneratedAddress',
    arrange: walletScreen,
    call: (c) => c.getGeneratedAddress('BTC'),
    succeeded: (c) => expect(c.addressList.length).toBeGreaterThan(0),
  }),
  walletRow({
    endpoint: 'makeDeposit',
    method: 'POST',
    operation: 'BalanceController.makeDeposit',
    arrange: walletScreen,
    call: (c) => c.makeDeposit('BTC'),
    succeeded: (c) => expect(c.addressController.text).not.toBe(''),
    accepted: everyAccepted(NO_ADDRESS),
  }),
  walletRow({
    endpoint: 'makeDepositConfirm',
    method: 'POST',
    operation: 'BalanceController.makeDepositConfirm',
    arrange: async (env) => {
      const c = await walletScreen(env);
      // A currency whose deposits are confirmed by hand.
      await c.makeDeposit('USDT');
      // Without the manual field there is nothing to confirm, so the row stops before its call.
      if (!c.showManualField) throw new Error('no manual deposit was offered');
      return c;
    },
    // The proof is set on every call because a success empties it. It is then read back from the
    // controller, together with the wallet id, so the request carries what the screen holds.
    call: (c) => {
      c.setProof('0xproof-of-payment');
      return c.makeDepositConfirm('USDT', { proof: c.proofController.text, crypto_wallet_id: c.cryptoWalletId });
    },
    succeeded: (c) => {
      expect(c.proofController.text).toBe('');
      // A success also has to hide the manual field, which arrange made sure was showing.
      expect(c.showManualField).toBe(false);
    },
    accepted: takenAsDone,
  }),
];
