// What the exchange, buy and sell rows share: the quote tab's readers, the way
// to its tab, and the rows of the steps every trade kind takes the same way
// (currencies, quote, order; then deposit address and payment confirmation).
import { ExchangeController } from '@/controllers/ExchangeController';
import type { QuoteController } from '@/controllers/trade/QuoteController';
import type { ControllerView } from '@/core/locator';
import { AppConstants, withSegment } from '@/core/utils/AppConstants';

import { type EndpointKey, everyAccepted, type FaultEnv, type FaultRow, row, takenAsDone } from './types';

/** The quote fields every trade tab shows. */
export const quoteShown = (c: ControllerView<QuoteController>): unknown[] => [
  c.sendAmount,
  c.quoteGetAmount,
  c.quoteExchangeRate,
  c.quoteFinalAmount,
  c.rateErrorMessage,
  c.sendAmountController.text,
  c.getAmountController.text,
  c.selectedSendLabel,
  c.selectedGetLabel,
  c.sendCode,
  c.getCode,
  c.tradeId,
];

/** The busy flags every trade tab raises. */
export const quoteFlags = (c: ControllerView<QuoteController>): Record<string, boolean> => ({
  isRateLoading: c.isRateLoading,
  isInitiateLoading: c.isInitiateLoading,
});

/** The hub on the given tab, the controller's currencies loaded (by `load`, or by the tab itself) and quoted. */
export async function onTradeTab<C extends ControllerView<QuoteController>>(
  env: FaultEnv,
  tab: number,
  get: () => C,
  load?: (c: C) => Promise<unknown>,
): Promise<C> {
  env.signIn();
  ExchangeController.to.selectTab(tab);
  const c = get();
  if (load) await load(c);
  await env.until(() => c.sendCurrencyList.length > 0 && !c.isRateLoading, 'the currencies and the first quote');
  return c;
}

/** "Next Step" taken on a filled-in tab: the preview with its trade id. */
export async function placeOrder<C extends ControllerView<QuoteController>>(c: C, initiate: (c: C) => Promise<unknown>): Promise<C> {
  await initiate(c);
  if (!c.tradeId) throw new Error('the order was not placed');
  return c;
}

interface Step<C> {
  endpoint: EndpointKey;
  operation: string;
  call(c: C): Promise<unknown>;
}

/** Where one trade kind's rows differ: its controller, its readers, its operations and routes. */
export interface Trade<C extends ControllerView<QuoteController>> {
  flags(c: C): Record<string, boolean>;
  shown(c: C): unknown[];
  /** Signed in, before the test loads the currencies. */
  beforeCurrencies(env: FaultEnv): Promise<C>;
  /** On its tab, currencies loaded and quoted. */
  onTab(env: FaultEnv): Promise<C>;
  /** The order filled in and ready for "Next Step". */
  readyOrder(env: FaultEnv): Promise<C>;
  /** The currency load, and the id it must have chosen. */
  currencies: Step<C> & { chosen(c: C): string };
  /** The quote, and the amount it must have filled in. */
  rate: Step<C> & { quoted(c: C): string };
  initiate: Step<C> & { preview: string; noTradeId: string };
  /** The deposit address of a placed order. */
  address?: Step<C> & { route: string; noAddress: string; shownAddress(c: C): string };
  /** The payment confirmation once the address is shown. */
  confirm?: Step<C> & { route: string };
}

/** The rows of a trade kind's shared steps, in the order the user takes them. */
export function tradeRows<C extends ControllerView<QuoteController>>(t: Trade<C>): FaultRow[] {
  const base = { needsToken: true, flags: t.flags, shown: t.shown };
  const rows: FaultRow[] = [
    row<C>({
      ...base,
      endpoint: t.currencies.endpoint,
      method: 'GET',
      operation: t.currencies.operation,
      arrange: t.beforeCurrencies,
      call: t.currencies.call,
      succeeded: async (c, env) => {
        await env.until(() => !c.isRateLoading, 'the first quote');
        expect(c.sendCurrencyList.length).toBeGreaterThan(0);
        expect(t.currencies.chosen(c)).not.toBe('');
      },
    }),
    row<C>({
      ...base,
      endpoint: t.rate.endpoint,
      method: 'GET',
      operation: t.rate.operation,
      arrange: t.onTab,
      call: t.rate.call,
      succeeded: (c) => {
        expect(c.rateErrorMessage).toBe('');
        expect(Number(t.rate.quoted(c))).toBeGreaterThan(0);
      },
    }),
    row<C>({
      ...base,
      endpoint: t.initiate.endpoint,
      method: 'POST',
      operation: t.initiate.operation,
      arrange: t.readyOrder,
      call: t.initiate.call,
      succeeded: (c, env) => {
        expect(c.tradeId).not.toBe('');
        expect(env.navigations()).toEqual([`toNamed ${t.initiate.preview}`]);
      },
      accepted: everyAccepted(t.initiate.noTradeId),
    }),
  ];
  const { address, confirm } = t;
  if (!address) return rows;
  const placed = async (env: FaultEnv) => placeOrder(await t.readyOrder(env), t.initiate.call);
  rows.push(
    row<C>({
      ...base,
      endpoint: address.endpoint,
      method: 'GET',
      operation: address.operation,
      arrange: placed,
      target: (c) => withSegment(AppConstants[address.endpoint], c.tradeId),
      call: address.call,
      succeeded: (c, env) => {
        expect(address.shownAddress(c)).not.toBe('');
        expect(env.navigations()).toEqual([`toNamed ${address.route}`]);
      },
      accepted: everyAccepted(address.noAddress),
    }),
  );
  if (!confirm) return rows;
  rows.push(
    row<C>({
      ...base,
      endpoint: confirm.endpoint,
      method: 'POST',
      operation: confirm.operation,
      arrange: async (env) => {
        const c = await placed(env);
        await address.call(c);
        return c;
      },
      call: confirm.call,
      succeeded: (_c, env) => {
        expect(env.navigations()).toEqual([`toNamed ${confirm.route}`]);
      },
      accepted: takenAsDone,
      opens: [confirm.route],
    }),
  );
  return rows;
}
