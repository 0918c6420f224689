// Lists measured with few and with many rows: the time from the tap that opens
// the screen to its first row on screen, and the JS heap once it is shown.
// A list screen joins the table with one entry here.
import type { Page } from 'playwright-core';

import { byId } from '../e2e/flows';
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
  /** Steps after `ready` and before the tap (opening a menu, choosing a tab). */
  before?(page: Page): Promise<void>;
  /** The tap that opens the list; the timing starts at its click. */
  open: string;
  /** The list's first row. */
  firstRow: Mark;
}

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

export const LIST_SCENARIOS: ListScenario[] = [
  {
    name: 'Notification history',
    sizes: LIST_SIZES,
    seed: notificationHistory,
    ready: { name: 'ready', selector: byId('home-bell') },
    open: byId('home-bell'),
    firstRow: { name: 'first-row', selector: byId('notification-row-0') },
  },
];
