import type { FeatureRoutes } from '../context';
import type { DemoState } from '../state';

type Json = Record<string, unknown>;

export const TrackingMessages = {
  idRequired: 'The trx id field is required.',
} as const;

/** Where each kind of trade is kept; a list that no feature has made yet is skipped. */
export const TRADE_LISTS = ['exchanges', 'buyTrades', 'sellTrades'] as const;

const asObject = (v: unknown): Json | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : undefined);

function ownerOf(r: Json): unknown {
  return r.user_id ?? r.userId;
}

/** A trade's currency as {code, name}: its own object, or the exchange currency its id names. */
function currencyOf(state: DemoState, r: Json, side: 'send' | 'get'): Json | null {
  const own = asObject(r[`${side}_currency`]);
  if (own) return { code: own.code ?? '', name: own.name ?? '' };
  const code = r[`${side}_currency_code`];
  if (typeof code === 'string') return { code, name: '' };
  const id = r[`${side}_currency_id`];
  const list = state.data.exchangeCurrencies;
  const c = Array.isArray(list) ? (list as Json[]).find((x) => x.id === id) : undefined;
  return c ? { code: c.code, name: c.name } : null;
}

function gatewayOf(r: Json): Json | undefined {
  const g = asObject(r.gateway);
  if (g) return { name: g.name ?? '' };
  return typeof r.gateway_name === 'string' ? { name: r.gateway_name } : undefined;
}

/** The tracking reply's "object" for one stored trade of any kind. */
export function trackedTrade(state: DemoState, r: Json): Json {
  const out: Json = {
    utr: r.utr ?? null,
    status: r.status ?? null,
    send_currency: currencyOf(state, r, 'send'),
    get_currency: currencyOf(state, r, 'get'),
    send_amount: r.send_amount ?? null,
    get_amount: r.get_amount ?? r.final_amount ?? null,
    service_fee: r.service_fee ?? null,
    network_fee: r.network_fee ?? null,
    exchange_rate: r.exchange_rate ?? null,
    destination_wallet: r.destination_wallet ?? null,
    refund_wallet: r.refund_wallet ?? null,
    created_at: r.created_at ?? null,
  };
  const gateway = gatewayOf(r);
  if (gateway) out.gateway = gateway;
  const parameters = asObject(r.parameters);
  if (parameters) out.parameters = parameters;
  return out;
}

/** The signed-in user's trade of any kind with this id, or undefined. */
export function findOwnTrade(state: DemoState, userId: number, id: string): Json | undefined {
  for (const name of TRADE_LISTS) {
    const list = state.data[name];
    if (!Array.isArray(list)) continue;
    const hit = (list as Json[]).find((r) => asObject(r) && r.utr === id && ownerOf(r) === userId);
    if (hit) return hit;
  }
  return undefined;
}

/**
 * Tracking of any trade by its id. Only the signed-in user's own trades are
 * found: another user's id answers exactly as an unknown one does.
 */
export const tracking: FeatureRoutes = (app, ctx) => {
  app.post('/api/tracking', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = ctx.json(req).trx_id;
    if (typeof id !== 'string' || id.trim() === '') return ctx.fail(TrackingMessages.idRequired);
    const trade = findOwnTrade(ctx.state, user.id, id.trim());
    return ctx.ok({ object: trade ? trackedTrade(ctx.state, trade) : null });
  });
};
