/*
 * Takes a buy from chosen gateway to credited wallet. Confirming a buy stores a pending deposit
 * whose amount is worked out here from the stored trade, and the id of that deposit is what the
 * later payment calls refer to. The gateway's kind decides which route accepts the deposit: the
 * hosted checkout link, the Stripe or Razorpay calls, or the manual form. The settling routes all
 * end in one completion step that marks the deposit paid, completes the buy and credits the
 * crypto. Deposits live in the shared state, gateways are read from the seed, and only drawn
 * badges are cached in the closure.
 */
import { randomBytes } from 'node:crypto';

import Decimal from 'decimal.js';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoContext, FeatureRoutes } from '../context';
import { badgePng, pictureType } from '../pictures';
import type { DemoState, DemoUser } from '../state';
import { BUY_STATUS, type BuyRecord, buyTrades, fiatOf, ownBuy } from './buy';
import { adjustBalance } from './wallet';

/** A payment gateway as seeded (seed/gateways.json); conversion rates are worked out per reply. */
export interface SeedGateway {
  /**
   * An id above 999 makes the gateway a manual one, whatever its code says.
   */
  id: number;
  code: string;
  name: string;
  color: string;
  description: string;
  currency_type: number | string;
  supported_currency: string[];
  /**
   * The currency code of an entry is read from `name`, or from `currency` when there is no `name`.
   */
  receivable_currencies: Array<Record<string, string>>;
  /**
   * For a manual gateway, each value describes one form field through `type`, `field_name`,
   * `field_label` and `validation`.
   */
  parameters: Record<string, unknown>;
  note: string | null;
}

/** One payment of a buy through a gateway. */
export interface Deposit {
  trxId: string;
  userId: number;
  /**
   * Links the deposit to its buy. Several deposits may carry the same value, since confirming
   * again adds another one.
   */
  utr: string;
  gatewayId: number;
  currency: string;
  /** What the user pays, in the gateway's currency, with two decimals. */
  amount: string;
  /**
   * Starts as pending and moves once, to paid or failed; no route here reopens a closed deposit.
   */
  status: 'pending' | 'paid' | 'failed';
  intentId?: string;
  /** The provider's references of the payment, as the app forwarded them. */
  provider?: Record<string, string>;
  /** A manual payment's form: texts, and each photo's field, type and size (the bytes are not kept). */
  submission?: { fields: Record<string, string>; files: Array<{ field: string; type: string; size: number }> };
  created_at: string;
}

export const GatewayMessages = {
  tradeNotFound: 'Buy not found.',
  notAwaiting: 'This buy has already been paid or closed.',
  expired: 'This buy has expired. Please start a new one.',
  badGateway: 'The selected payment method is invalid.',
  badCurrency: 'The selected currency is not supported by this payment method.',
  depositNotFound: 'Payment not found.',
  depositClosed: 'This payment has already been completed or cancelled.',
  notHosted: 'This payment method has no checkout page.',
  notStripe: 'This payment is not a card payment.',
  notManual: 'This payment method takes no form.',
  unverified: 'The payment could not be verified with the provider.',
  notPaid: 'The payment has not been completed.',
  paid: 'Payment completed successfully.',
  submitted: 'Your payment details have been received.',
  fieldRequired: (label: string) => `The ${label} field is required.`,
  badPicture: (label: string) => `The ${label} must be a picture (PNG, JPEG, GIF or WebP).`,
  pictureTooLarge: (label: string) => `The ${label} may not be larger than 5 MB.`,
} as const;

/**
 * 5,242,880 bytes. A picture of exactly this size still passes. The "5 MB" in `pictureTooLarge` is
 * written by hand, so change the two together.
 */
export const MAX_RECEIPT_BYTES = 5 * 1024 * 1024;

/** What one unit of each gateway currency is worth in dollars. */
export const GATEWAY_USD_RATES: Record<string, string> = { USD: '1', EUR: '1.08', GBP: '1.27', JPY: '0.0067', KWD: '3.25', INR: '0.012' };

// ISO 4217 currencies whose smallest unit is not the hundredth.
const EXPONENT: Record<string, number> = { JPY: 0, KRW: 0, VND: 0, CLP: 0, ISK: 0, KWD: 3, BHD: 3, OMR: 3, JOD: 3, TND: 3, IQD: 3, LYD: 3 };

/** An amount in the currency's smallest unit. */
export function minorUnits(amount: string, currency: string): string {
  // Currencies not in the table count in hundredths: "12.50" USD becomes "1250", "1.250" KWD also
  // becomes "1250", and "16119.40" JPY becomes "16119".
  const exp = EXPONENT[currency.toUpperCase()] ?? 2;
  return new Decimal(amount).mul(new Decimal(10).pow(exp)).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0);
}

type Kind = 'manual' | 'card' | 'stripe' | 'razorpay' | 'hosted';

/**
 * The id is tested before the code, so gateway 1000 with the code "stripe" is still manual. A code
 * that matches nothing counts as hosted, which gives a newly seeded gateway the checkout page by
 * default.
 */
function kindOf(g: SeedGateway): Kind {
  const code = g.code.trim().toLowerCase();
  if (g.id > 999) return 'manual';
  if (code === 'securionpay' || code === 'authorize.net' || code === 'authorizenet') return 'card';
  if (code === 'stripe') return 'stripe';
  if (code === 'razorpay') return 'razorpay';
  return 'hosted';
}

function gateways(ctx: DemoContext): SeedGateway[] {
  return ctx.state.seed<SeedGateway[]>('gateways');
}

/**
 * Hands out the live array, creating it on first use, so a push or a status change made by a
 * caller is a change to the state itself.
 */
export function deposits(state: DemoState): Deposit[] {
  if (!Array.isArray(state.data.deposits)) state.data.deposits = [];
  return state.data.deposits as Deposit[];
}

/**
 * Lets an id arrive as 5 or "5" and compare alike. Other types become an empty string, so callers
 * need no type checks of their own.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** Price of one unit of the fiat in the gateway currency. */
function conversionRate(fiatUsd: string, currency: string): Decimal | undefined {
  // Both rates are dollars per unit, so dividing them gives gateway units per fiat unit: 1.08 for
  // a euro over 0.012 for a rupee is 90. A currency without a rate yields undefined, which the
  // list shows as null and the confirm route refuses.
  const target = GATEWAY_USD_RATES[currency];
  return target ? new Decimal(fiatUsd).div(target).toDecimalPlaces(8, Decimal.ROUND_HALF_UP) : undefined;
}

function codeOfReceivable(r: Record<string, string>): string {
  return r.name ?? r.currency ?? '';
}

/** A gateway as the app receives it; rates are for the fiat of the user's newest open buy. */
function gatewayJson(origin: string, g: SeedGateway, fiatUsd: string): Record<string, unknown> {
  // The colour is used only to draw the badge, so the reply carries the picture's address in its
  // place.
  const { color: _colour, ...rest } = g;
  return {
    ...rest,
    image: `${origin}/demo-assets/gateway/${g.id}.png`,
    receivable_currencies: g.receivable_currencies.map((r) => ({
      ...r,
      conversion_rate: conversionRate(fiatUsd, codeOfReceivable(r))?.toString() ?? null,
    })),
  };
}

/**
 * `length` counts random bytes, and each byte becomes two hex digits, so the default of 10 adds 20
 * characters to the prefix.
 */
function newId(prefix: string, length = 10): string {
  return `${prefix}${randomBytes(length).toString('hex').toUpperCase()}`;
}

/**
 * The owner is part of the match, so another user's deposit looks exactly like one that does not
 * exist.
 */
function ownDeposit(state: DemoState, user: DemoUser, trxId: unknown): Deposit | undefined {
  const id = text(trxId).trim();
  return deposits(state).find((d) => d.userId === user.id && d.trxId === id);
}

/** Completes a deposit once: the buy is done and its crypto credited to the wallet. */
function completeDeposit(state: DemoState, d: Deposit): void {
  // The check and the status change run without an await between them, so two requests for the
  // same deposit cannot both get past this point.
  if (d.status === 'paid') return;
  d.status = 'paid';
  const trade = buyTrades(state).find((t) => t.utr === d.utr && t.user_id === d.userId);
  // With two deposits for one buy, the first to complete moves the buy out of awaiting. The second
  // is still marked paid but stops here, so the crypto is credited once per buy.
  if (!trade || trade.status !== BUY_STATUS.awaiting) return;
  trade.status = BUY_STATUS.completed;
  // Pads milliseconds to six fraction digits, so a time ending in ".123Z" is stored ending in
  // ".123000Z".
  trade.updated_at = state.now().toISOString().replace('Z', '000Z');
  adjustBalance(state, d.userId, trade.get_currency.code, trade.final_amount, `Buy ${trade.get_currency.code}`);
}

/**
 * Both arguments go into the page unescaped, so a caller has to escape values before passing them
 * in.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;background:#f5f6f7;color:#040d12;margin:0;padding:32px 20px;text-align:center}
.card{background:#fff;border-radius:12px;padding:24px;max-width:360px;margin:0 auto;box-shadow:0 2px 8px rgba(0,0,0,.08)}
a.btn{display:block;margin:14px 0;padding:14px;border-radius:40px;text-decoration:none;font-weight:600}
.pay{background:#c1ef00;color:#040d12}.cancel{background:#eaeaea;color:#040d12}</style></head><body><div class="card">${body}</div></body></html>`;
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Payment gateways: the list, confirmation, hosted checkout pages, payment intents, payment done, manual payment. */
export const gateway: FeatureRoutes = (app, ctx) => {
  // Filled on the first request for each gateway id, so a badge is drawn once and then served from
  // memory.
  const pictures = new Map<number, Buffer>();

  app.get<{ Params: { file: string } }>('/demo-assets/gateway/:file', async (req, reply) => {
    // The digits are compared as text, so "7.png" finds gateway 7 while "007.png" gives a 404.
    const id = /^(\d+)\.png$/.exec(req.params.file)?.[1];
    const g = id ? gateways(ctx).find((x) => String(x.id) === id) : undefined;
    if (!g) return reply.code(404).send(ctx.fail('Resource not found'));
    let png = pictures.get(g.id);
    if (!png) pictures.set(g.id, (png = badgePng(g.color)));
    return reply.header('cache-control', 'public, max-age=3600').type('image/png').send(png);
  });

  app.get('/api/gateway/list', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // The last open buy in stored order sets the fiat. Without an open buy the index is -1 and
    // undefined is passed on; if no fiat comes back, the rates are worked out for one dollar.
    const open = buyTrades(ctx.state).filter((t) => t.user_id === user.id && t.status === BUY_STATUS.awaiting);
    const fiat = fiatOf(ctx, open[open.length - 1]);
    const origin = ctx.origin(req);
    return ctx.ok(gateways(ctx).map((g) => gatewayJson(origin, g, fiat?.usd_rate ?? '1')));
  });

  app.post('/api/payment/confirm', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.json(req);
    const trade = ownBuy(ctx.state, user, text(body.utr).trim());
    if (!trade) return reply.code(404).send(ctx.fail(GatewayMessages.tradeNotFound));
    if (trade.status !== BUY_STATUS.awaiting) return ctx.fail(GatewayMessages.notAwaiting);
    // Uses the state's clock, as the deposit's `created_at` does. A buy whose expiry equals the
    // current moment can still be confirmed.
    if (Date.parse(trade.expire_time) < ctx.state.now().getTime()) return ctx.fail(GatewayMessages.expired);
    const g = gateways(ctx).find((x) => String(x.id) === text(body.payment_method).trim());
    if (!g) return ctx.fail(GatewayMessages.badGateway);
    const currency = text(body.supported_currency).trim();
    // The match is exact, including upper and lower case.
    if (!g.supported_currency.includes(currency)) return ctx.fail(GatewayMessages.badCurrency);
    const fiat = fiatOf(ctx, trade);
    const rate = conversionRate(fiat?.usd_rate ?? '1', currency);
    // Reached when the gateway lists a currency that has no entry in `GATEWAY_USD_RATES`.
    if (!rate) return ctx.fail(GatewayMessages.badCurrency);
    // The amount comes from the stored trade, not from the request. A buy of 100 euros at 1.08
    // paid in rupees is 100 * 90, stored as "9000.00".
    const deposit: Deposit = {
      trxId: newId('DP'),
      userId: user.id,
      utr: trade.utr,
      gatewayId: g.id,
      currency,
      amount: new Decimal(trade.send_amount).mul(rate).toFixed(2, Decimal.ROUND_HALF_UP),
      status: 'pending',
      created_at: ctx.state.now().toISOString(),
    };
    deposits(ctx.state).push(deposit);
    return ctx.ok({ deposit_trxId: deposit.trxId });
  });

  /** The deposit of the request, open and of the given kinds; otherwise the reply is sent and undefined returned. */
  function openDeposit(
    req: FastifyRequest,
    reply: FastifyReply,
    user: DemoUser,
    kinds: Kind[],
    wrongKind: string,
    trxId: unknown,
  ): Deposit | undefined {
    // Owner, kind and status are tested in that order, so a closed deposit sent to the wrong route
    // is answered with the wrong-kind message.
    const d = ownDeposit(ctx.state, user, trxId);
    if (!d) {
      void reply.code(404).send(ctx.fail(GatewayMessages.depositNotFound));
      return undefined;
    }
    const g = gateways(ctx).find((x) => x.id === d.gatewayId);
    if (!g || !kinds.includes(kindOf(g))) {
      void reply.send(ctx.fail(wrongKind));
      return undefined;
    }
    if (d.status !== 'pending') {
      void reply.send(ctx.fail(GatewayMessages.depositClosed));
      return undefined;
    }
    return d;
  }

  app.post('/api/show-other-payment', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const d = openDeposit(req, reply, user, ['hosted'], GatewayMessages.notHosted, ctx.json(req).deposit_trxId);
    // The helper has already sent its refusal. Returning the reply object keeps Fastify from
    // sending a second answer.
    if (!d) return reply;
    return ctx.ok({ url: `${ctx.origin(req)}/checkout/${d.trxId}` });
  });

  // The hosted checkout: the web view shows it without the app's token, so the
  // deposit id (random, 20 hex digits) is what names the payment.
  const pending = (id: string) => deposits(ctx.state).find((d) => d.trxId === id);
  app.get<{ Params: { id: string } }>('/checkout/:id', async (req, reply) => {
    const d = pending(req.params.id);
    // The lookup finds deposits of any status, so each checkout route has to test for pending
    // itself.
    if (!d || d.status !== 'pending') return reply.code(404).type('text/html').send(page('Checkout', '<h2>This payment is no longer open.</h2>'));
    const amount = escapeHtml(`${d.amount} ${d.currency}`);
    return reply
      .type('text/html')
      .send(
        page(
          'Checkout',
          `<h2>Quick Checkout</h2><p>Amount to pay</p><h1 id="amount">${amount}</h1>` +
            `<a class="btn pay" id="pay" href="/checkout/${d.trxId}/pay">Pay</a><a class="btn cancel" id="cancel" href="/checkout/${d.trxId}/cancel">Cancel</a>`,
        ),
      );
  });
  app.get<{ Params: { id: string } }>('/checkout/:id/pay', async (req, reply) => {
    const d = pending(req.params.id);
    if (!d || d.status !== 'pending') return reply.redirect('/checkout/payment/failed');
    completeDeposit(ctx.state, d);
    return reply.redirect('/checkout/payment/success');
  });
  app.get<{ Params: { id: string } }>('/checkout/:id/cancel', async (req, reply) => {
    const d = pending(req.params.id);
    // Only the deposit is closed. The buy stays awaiting, so the user can confirm it again with a
    // new deposit until it expires.
    if (d && d.status === 'pending') d.status = 'failed';
    return reply.redirect('/checkout/payment/failed');
  });
  app.get('/checkout/payment/success', async (_req, reply) =>
    reply.type('text/html').send(page('Paid', '<h2>Payment received</h2><p>You can return to the app.</p>')),
  );
  app.get('/checkout/payment/failed', async (_req, reply) =>
    reply.type('text/html').send(page('Not paid', '<h2>Payment not completed</h2><p>You can return to the app.</p>')),
  );

  app.post('/api/stripe/payment-intent', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const d = openDeposit(req, reply, user, ['stripe'], GatewayMessages.notStripe, ctx.json(req).deposit_trxId);
    if (!d) return reply;
    // The amount is the deposit's own, whatever the request says.
    d.intentId = newId('pi_', 12).toLowerCase();
    const clientSecret = `${d.intentId}_secret_${randomBytes(12).toString('hex')}`;
    return ctx.ok({ client_secret: clientSecret, amount: minorUnits(d.amount, d.currency), currency: d.currency.toLowerCase() });
  });

  app.post('/api/payment-done', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.json(req);
    // Looks the deposit up without requiring it to be pending, so that a repeated call for a paid
    // deposit gets the success answer and credits nothing more.
    const d = ownDeposit(ctx.state, user, body.deposit_trxId);
    if (!d) return reply.code(404).send(ctx.fail(GatewayMessages.depositNotFound));
    if (d.status === 'paid') return ctx.ok(GatewayMessages.paid);
    if (d.status === 'failed') return ctx.fail(GatewayMessages.notPaid);
    const g = gateways(ctx).find((x) => x.id === d.gatewayId);
    // A deposit whose gateway is no longer in the seed is treated as hosted and so answered as not
    // paid.
    const kind = g ? kindOf(g) : 'hosted';
    if (kind === 'razorpay') {
      const provider: Record<string, string> = {};
      // Just these three references are taken from the body, trimmed and with blanks left out.
      // Without a payment id the call is refused and the deposit stays pending.
      for (const key of ['razorpay_payment_id', 'razorpay_order_id', 'razorpay_signature']) {
        const v = text(body[key]).trim();
        if (v !== '') provider[key] = v;
      }
      if (!provider.razorpay_payment_id) return ctx.fail(GatewayMessages.unverified);
      d.provider = provider;
    } else if (kind === 'stripe') {
      // `intentId` is set by the payment-intent route, so that route has to be called first.
      if (!d.intentId) return ctx.fail(GatewayMessages.unverified);
    } else {
      // Hosted, card and manual payments are settled elsewhere.
      return ctx.fail(GatewayMessages.notPaid);
    }
    completeDeposit(ctx.state, d);
    return ctx.ok(GatewayMessages.paid);
  });

  app.post('/api/manual-payment', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const form = ctx.multipart(req);
    const field = (name: string) => {
      const v = form.fields[name];
      // When a field is sent more than once the last value wins; an absent field reads as empty.
      return Array.isArray(v) ? (v[v.length - 1] ?? '') : (v ?? '');
    };
    const d = openDeposit(req, reply, user, ['manual'], GatewayMessages.notManual, field('deposit_trxId'));
    if (!d) return reply;
    // The assertion holds because `openDeposit` has just found this gateway and checked that it is
    // manual.
    const g = gateways(ctx).find((x) => x.id === d.gatewayId)!;
    // Problems are gathered over the whole form, so one reply names them all.
    const problems: string[] = [];
    const texts: Record<string, string> = {};
    const files: Array<{ field: string; type: string; size: number }> = [];
    for (const raw of Object.values(g.parameters)) {
      const f = raw as Record<string, string>;
      const required = f.validation === 'required';
      if (f.type === 'file') {
        const part = form.files.find((x) => x.field === f.field_name);
        if (!part) {
          if (required) problems.push(GatewayMessages.fieldRequired(f.field_label));
          continue;
        }
        // Checked by content and size; the client's file name is never used.
        const type = pictureType(part.data);
        // Content is tested before size, so a large file that is no picture gets only the picture
        // message.
        if (!type) problems.push(GatewayMessages.badPicture(f.field_label));
        else if (part.data.length > MAX_RECEIPT_BYTES) problems.push(GatewayMessages.pictureTooLarge(f.field_label));
        else files.push({ field: f.field_name, type, size: part.data.length });
      } else {
        const value = field(f.field_name).trim();
        if (required && value === '') problems.push(GatewayMessages.fieldRequired(f.field_label));
        // An optional text left blank is still recorded, as an empty string.
        texts[f.field_name] = value;
      }
    }
    // Returns before anything is stored. The deposit stays pending, and a corrected form can be
    // sent with the same id.
    if (problems.length) return ctx.fail(problems);
    d.submission = { fields: texts, files };
    // The demo approves a manual payment at once.
    completeDeposit(ctx.state, d);
    return ctx.ok(GatewayMessages.submitted);
  });
};

export type { BuyRecord };
