// Lists measured with few and with many rows: the time from the tap that opens
// the screen to its first row on screen, the time from then on to the 300th row
// (scrolled as far as the list goes, so that pages load as the list asks for
// them), and the JS heap once there. A list screen joins the table with one
// entry here.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { bulkCoinCode, type BulkList } from '../demo-server/bulk-rows';
import { byId } from '../e2e/flows';
import { whenStill } from '../e2e/waits';
import type { Mark, Seed } from './probe';
import { SECURE_TOKEN_KEY, storeSeed } from './subjects';

export interface ScenarioContext {
  /** The demo back end's test controls (POST /__test__/<route>), for lists the server holds. */
  control(route: string, body?: unknown): Promise<unknown>;
  /** A fresh session of the demo user: its bearer token. */
  signIn(): Promise<string>;
  /** GET of a demo back end path with the token; the reply's body. */
  get(path: string, token: string): Promise<unknown>;
}

export interface ListScenario {
  name: string;
  /** Row counts to compare; the ratio is last over first. */
  sizes: number[];
  /** What the browser holds before the app starts (and any server state to put in place) for `rows` rows. */
  seed(rows: number, ctx: ScenarioContext): Promise<Seed> | Seed;
  /** On screen when the app is ready for the steps that open the list. */
  ready: Mark;
  /** Steps after `ready` and before the tap (opening a menu, choosing a tab), within `timeoutMs`. */
  before?(page: Page, timeoutMs: number): Promise<void>;
  /** The tap that opens the list; the timing starts at its click. */
  open: string;
  /** The list's row at a place (from 0); place 0 is the first row timed. */
  row(place: number): string;
  /** The list's scrolling element; a list without it is not scrolled. */
  scroller?: string;
}

/** The row scrolled to: the 300th, or the last of a shorter list. */
export const SCROLL_TO_ROW = 300;
export const LIST_SIZES = [100, 10_000];

// The history of the stored channel lives under "notifications:" + the channel
// (src/notification_service/notificationHistory.ts).
// A signed-in user: the home screen's requests succeed and no error snackbar covers
// the bell. The main screen stores the channel the server names, so the history is
// seeded under that one.
async function notificationHistory(rows: number, ctx: ScenarioContext): Promise<Seed> {
  const token = await ctx.signIn();
  const config = (await ctx.get('/api/pusher/config', token)) as { message?: { channel?: unknown } } | null;
  const channel = config?.message?.channel;
  if (typeof channel !== 'string' || !channel) throw new Error('the notification settings name no channel');
  const entries = Array.from({ length: rows }, (_, i) => ({
    text: `Market update ${rows - i}: BTC moved 2.4% in the last hour`,
    date: 'December 16, 2026 6:07 AM',
  }));
  const seed = storeSeed({
    isNewUser: false,
    channelName: channel,
    [`notifications:${channel}`]: entries,
  });
  return { ...seed, sessionStorage: { [SECURE_TOKEN_KEY]: token } };
}

/** The demo user, signed in, with `rows` rows in one of the server's lists. */
async function serverList(list: BulkList, rows: number, ctx: ScenarioContext): Promise<Seed> {
  await ctx.control('list-rows', { list, rows });
  const token = await ctx.signIn();
  return { ...storeSeed({ isNewUser: false }), sessionStorage: { [SECURE_TOKEN_KEY]: token } };
}

const HOME_READY: Mark = { name: 'ready', selector: byId('home-menu') };

/** Opens the side menu and waits for its slide to end, so the entry is where the tap lands. */
const fromMenu = (entry: string) => ({
  ready: HOME_READY,
  async before(page: Page, timeoutMs: number) {
    await page.click(byId('home-menu'), { timeout: timeoutMs });
    await page.waitForSelector(byId(`menu-${entry}`), { timeout: timeoutMs });
    await whenStill(page, byId('drawer-main-cover'), timeoutMs);
  },
  open: byId(`menu-${entry}`),
});

const SEEDED_COINS = (
  JSON.parse(readFileSync(path.join(__dirname, '..', 'demo-server', 'seed', 'coins.json'), 'utf8')) as Array<{ code: string }>
).map((c) => c.code);

const history = (name: string, list: BulkList, entry: string, testID: string): ListScenario => ({
  name,
  sizes: LIST_SIZES,
  seed: (rows, ctx) => serverList(list, rows, ctx),
  ...fromMenu(entry),
  row: (i) => byId(`${testID}-card-${i}`),
  scroller: byId(`${testID}-list`),
});

export const LIST_SCENARIOS: ListScenario[] = [
  history('Exchange history', 'exchanges', 'exchange-log', 'exchange-history'),
  history('Buy history', 'buys', 'buy-log', 'buy-history'),
  history('Sell history', 'sells', 'sell-log', 'sell-history'),
  {
    name: 'Transactions',
    sizes: LIST_SIZES,
    seed: (rows, ctx) => serverList('transactions', rows, ctx),
    ready: HOME_READY,
    open: byId('tab-1'),
    row: (i) => byId(`transaction-row-${i}`),
    scroller: byId('transaction-list'),
  },
  {
    name: 'Payment requests',
    sizes: LIST_SIZES,
    seed: (rows, ctx) => serverList('paymentRequests', rows, ctx),
    ...fromMenu('payment-request'),
    row: (i) => byId(`payment-request-row-${i}`),
    scroller: byId('payment-request-list'),
  },
  {
    name: 'Referral bonuses',
    sizes: LIST_SIZES,
    seed: (rows, ctx) => serverList('bonuses', rows, ctx),
    ...fromMenu('referral-bonus'),
    row: (i) => byId(`bonus-${i}`),
    scroller: byId('bonus-list'),
  },
  {
    name: 'Support tickets',
    sizes: LIST_SIZES,
    seed: (rows, ctx) => serverList('tickets', rows, ctx),
    ...fromMenu('support-ticket'),
    row: (i) => byId(`ticket-${i}`),
    scroller: byId('ticket-list'),
  },
  {
    // One reply holds every coin; the home screen shows them too before the tap.
    name: 'Coin market',
    sizes: LIST_SIZES,
    seed: (rows, ctx) => serverList('coins', rows, ctx),
    ...fromMenu('market'),
    row: (i) => byId(`coin-row-${i < SEEDED_COINS.length ? SEEDED_COINS[i] : bulkCoinCode(i)}`),
    scroller: byId('coin-list'),
  },
  {
    name: 'Notification history',
    sizes: LIST_SIZES,
    seed: notificationHistory,
    ready: { name: 'ready', selector: byId('home-bell') },
    open: byId('home-bell'),
    row: (i) => byId(`notification-row-${i}`),
    scroller: byId('notifications-list'),
  },
];
