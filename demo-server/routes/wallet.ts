import { randomBytes } from 'node:crypto';

import Decimal from 'decimal.js';

import type { FeatureRoutes } from '../context';
import type { DemoState } from '../state';
import { coinByCode, coinImage, coins, usdPrice } from './market';
import { recordTransaction } from './transactions';

/** A deposit address generated for a user (seed/depositAddresses.json). */
export interface DepositAddress {
  id: number;
  userId: number;
  currency_code: string;
  address: string;
  /** "Pending", "Complete" or "Rejected". */
  status: string;
  proof: string | null;
  created_at: string;
}

export const WalletMessages = {
  unknownCoin: 'Currency not found.',
  proofRequired: 'The proof field is required.',
  unknownDeposit: 'Deposit address not found.',
  confirmed: 'Your deposit confirmation has been submitted and is awaiting review.',
} as const;

const PLACES = 8;

/** Balances per user id (as text) and currency code, as texts with eight decimals. */
function balances(state: DemoState): Record<string, Record<string, string>> {
  if (!state.data.walletBalances) state.data.walletBalances = {};
  return state.data.walletBalances as Record<string, Record<string, string>>;
}

function readDecimal(v: unknown): Decimal | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return new Decimal(t);
}

/** The user's balance of one currency; 0 when the user holds none. */
export function balanceOf(state: DemoState, userId: number, code: string): Decimal {
  return readDecimal(balances(state)[String(userId)]?.[code]) ?? new Decimal(0);
}

/**
 * Changes a user's balance of one currency by `delta` (a number or a decimal
 * text; negative takes money out). Returns the new balance as text with eight
 * decimals, or undefined, changing nothing, when the delta does not read as a
 * number or the balance would fall below 0. With `remark`, the change is also
 * listed in the user's transactions (a "+" or "-" row of the delta's size).
 *
 * Other features use it to pay from or credit the wallet, e.g.
 * `adjustBalance(ctx.state, user.id, 'BTC', '-0.25', 'Exchange BTC to ETH')`.
 */
export function adjustBalance(state: DemoState, userId: number, code: string, delta: number | string | Decimal, remark?: string): string | undefined {
  const change = delta instanceof Decimal ? delta : readDecimal(delta);
  if (!change || !change.isFinite()) return undefined;
  const next = balanceOf(state, userId, code).plus(change);
  if (next.isNegative()) return undefined;
  const text = next.toFixed(PLACES, Decimal.ROUND_DOWN);
  const all = balances(state);
  all[String(userId)] = { ...all[String(userId)], [code]: text };
  if (remark !== undefined && !change.isZero()) {
    recordTransaction(state, userId, {
      type: change.isNegative() ? '-' : '+',
      amount: change.abs().toNumber(),
      currency: code,
      remark,
    });
  }
  return text;
}

function depositAddresses(state: DemoState): DepositAddress[] {
  return state.seed<DepositAddress[]>('depositAddresses');
}

/** A fresh address in the usual form of the coin's network. */
function newAddress(code: string): string {
  const hex = (n: number) => randomBytes(n).toString('hex');
  switch (code) {
    case 'BTC':
    case 'LTC':
    case 'BCH':
      return `${code === 'LTC' ? 'ltc1q' : 'bc1q'}${hex(19)}`;
    case 'ETH':
    case 'USDT':
    case 'DAI':
      return `0x${hex(20)}`;
    default:
      return `${code.toLowerCase()}_${hex(16)}`;
  }
}

/**
 * The wallet: balances with dollar values, deposit addresses, a new deposit
 * address and the manual confirmation of a deposit. Signed-in users only.
 */
export const wallet: FeatureRoutes = (app, ctx) => {
  app.get('/api/get/balance', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const origin = ctx.origin(req);
    let total = new Decimal(0);
    const wallets = coins(ctx.state).map((c) => {
      const balance = balanceOf(ctx.state, user.id, c.code);
      const dollars = balance.mul(usdPrice(ctx.state, c.code) ?? 0);
      total = total.plus(dollars);
      return {
        balance: balance.toFixed(PLACES, Decimal.ROUND_DOWN),
        currencyName: c.name,
        currencyCode: c.code,
        currencyImage: coinImage(origin, c.code),
        dollarEqual: dollars.toFixed(2, Decimal.ROUND_DOWN),
      };
    });
    return ctx.ok({ wallets, totalDollarEqual: total.toFixed(2, Decimal.ROUND_DOWN) });
  });

  app.get<{ Querystring: { currency_code?: string } }>('/api/get/generated/address', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const code = req.query.currency_code ?? '';
    const address = depositAddresses(ctx.state)
      .filter((a) => a.userId === user.id && a.currency_code === code)
      .sort((a, b) => b.id - a.id)
      .map((a) => ({ address: a.address, status: a.status }));
    return ctx.ok({ address });
  });

  app.post('/api/make/deposit/address', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const coin = coinByCode(ctx.state, ctx.json(req).currency_code);
    if (!coin) return ctx.fail(WalletMessages.unknownCoin);
    const all = depositAddresses(ctx.state);
    const record: DepositAddress = {
      id: all.reduce((m, a) => Math.max(m, a.id), 0) + 1,
      userId: user.id,
      currency_code: coin.code,
      address: newAddress(coin.code),
      status: 'Pending',
      proof: null,
      created_at: ctx.state.now().toISOString(),
    };
    all.push(record);
    return ctx.ok({ address: record.address, crypto_wallet_id: record.id, showManualField: coin.manualDeposit });
  });

  app.post('/api/manual/deposit/confirm', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.json(req);
    const proof = typeof body.proof === 'string' ? body.proof.trim() : '';
    if (proof === '') return ctx.fail(WalletMessages.proofRequired);
    const id = Number(typeof body.crypto_wallet_id === 'string' ? body.crypto_wallet_id.trim() : body.crypto_wallet_id);
    const record = Number.isInteger(id) ? depositAddresses(ctx.state).find((a) => a.id === id && a.userId === user.id) : undefined;
    if (!record) return ctx.fail(WalletMessages.unknownDeposit);
    record.proof = proof;
    return ctx.ok(WalletMessages.confirmed);
  });
};
