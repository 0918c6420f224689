import { BalanceController } from '../../controllers/BalanceController';
import { row, type FaultEnv, type FaultRow } from './types';

const NO_ADDRESS = 'The server did not send a deposit address. Please try again.';

async function walletScreen(env: FaultEnv): Promise<BalanceController> {
  env.signIn();
  const c = BalanceController.to;
  await env.until(() => !c.isLoading, 'the balances');
  return c;
}

const flags = (c: BalanceController) => ({
  isLoading: c.isLoading,
  isAddressLoading: c.isAddressLoading,
  isGenerating: c.isGenerating,
  isConfirming: c.isConfirming,
});

const shown = (c: BalanceController) => [
  c.walletList,
  c.shownWalletList,
  c.totalDollarEqual,
  c.addressList,
  c.addressCode,
  c.addressController.text,
  c.cryptoWalletId,
  c.proofController.text,
];

export const walletRows: FaultRow[] = [
  row<BalanceController>({
    endpoint: 'balance',
    method: 'GET',
    operation: 'BalanceController.getBalance',
    needsToken: true,
    arrange: walletScreen,
    call: (c) => c.getBalance(),
    flags,
    shown,
    succeeded: (c) => {
      expect(c.walletList.length).toBeGreaterThan(0);
      expect(c.totalDollarEqual).not.toBe('');
    },
  }),
  row<BalanceController>({
    endpoint: 'generatedAddress',
    method: 'GET',
    operation: 'BalanceController.getGeneratedAddress',
    needsToken: true,
    arrange: walletScreen,
    call: (c) => c.getGeneratedAddress('BTC'),
    flags,
    shown,
    succeeded: (c) => expect(c.addressList.length).toBeGreaterThan(0),
  }),
  row<BalanceController>({
    endpoint: 'makeDeposit',
    method: 'POST',
    operation: 'BalanceController.makeDeposit',
    needsToken: true,
    arrange: walletScreen,
    call: (c) => c.makeDeposit('BTC'),
    flags,
    shown,
    succeeded: (c) => expect(c.addressController.text).not.toBe(''),
    accepted: {
      'success without message': NO_ADDRESS,
      'message a number': NO_ADDRESS,
      'message a list': NO_ADDRESS,
      'message a map': NO_ADDRESS,
    },
  }),
  row<BalanceController>({
    endpoint: 'makeDepositConfirm',
    method: 'POST',
    operation: 'BalanceController.makeDepositConfirm',
    needsToken: true,
    arrange: async (env) => {
      const c = await walletScreen(env);
      // A currency whose deposits are confirmed by hand.
      await c.makeDeposit('USDT');
      if (!c.showManualField) throw new Error('no manual deposit was offered');
      return c;
    },
    call: (c) => {
      c.proofController.text = '0xproof-of-payment';
      return c.makeDepositConfirm('USDT', { proof: c.proofController.text, crypto_wallet_id: c.cryptoWalletId });
    },
    flags,
    shown,
    succeeded: (c) => {
      expect(c.proofController.text).toBe('');
      expect(c.showManualField).toBe(false);
    },
    accepted: {
      'success without message': 'success',
      'message a number': 'success',
      'message a list': 'success',
      'message a map': 'success',
    },
  }),
];
