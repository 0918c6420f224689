// Steps that several browser tests take the same way a user does.
import type { Page, Route } from 'playwright-core';

import type { Harness } from './harness';
import { type Expected, waitForClipboard, waitForText, whenStill } from './waits';

/** The demo back end's seeded user (its default settings). */
export const DEMO = { user: 'demo', email: 'demo@quorvanta.test', password: 'demo12345' } as const;

export const byId = (id: string) => `[data-testid="${id}"]`;

/**
 * A fresh browser at the app's start, past onboarding ("Skip") on the sign-in screen.
 * `beforeStart` runs on the page before it loads (a clock to install, say).
 */
export async function openSignIn(h: Harness, { beforeStart }: { beforeStart?: (page: Page) => Promise<void> } = {}): Promise<Page> {
  await h.newContext();
  const page = await h.newPage();
  if (beforeStart) await beforeStart(page);
  await page.goto(`${h.baseUrl}/`);
  await page.waitForSelector(byId('onbording-screen'), { timeout: 20_000 });
  await page.click(byId('onbording-skip'));
  await page.waitForSelector(byId('login-screen'));
  return page;
}

/** Types the credentials on the sign-in screen and taps its button. */
export async function signIn(page: Page, user: string = DEMO.user, password: string = DEMO.password): Promise<void> {
  await page.fill(byId('login-username'), user);
  await page.fill(byId('login-password'), password);
  await page.click(byId('login-submit'));
}

/** Pulls the list `id` down from its top and lets go, as a finger (or a mouse) would. */
export async function pullToRefresh(page: Page, id: string): Promise<void> {
  const box = (await page.locator(byId(id)).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + i * 20);
  await page.mouse.up();
}

/** Closes a snackbar still showing, so that the next one can appear (one shows at a time). */
export async function dismissSnackbar(page: Page): Promise<void> {
  if (!(await page.$(byId('snackbar')))) return;
  await page.click(byId('snackbar-close')).catch(() => undefined);
  await page.waitForSelector(byId('snackbar'), { state: 'detached', timeout: 10_000 });
}

/** Waits until the first element with `id` reads `want` (see `waitForText`), and returns its text. */
export function reads(page: Page, id: string, want: Expected, timeout = 10_000): Promise<string> {
  return waitForText(page, byId(id), want, timeout);
}

/** Waits for a snackbar saying `message`, then closes it so that the next one can show. */
export async function snackbar(page: Page, message: string, timeout = 10_000): Promise<void> {
  await page.waitForSelector(`${byId('snackbar-text')}:has-text("${message}")`, { timeout });
  await dismissSnackbar(page);
}

/**
 * Opens the side-menu entry `slug`. The menu stays open behind a screen it
 * opened: coming back from one, pass `{ open: true }`.
 */
export async function fromMenu(page: Page, slug: string, { open = false }: { open?: boolean } = {}): Promise<void> {
  if (!open) await page.click(byId('home-menu'));
  await page.waitForSelector(byId('drawer-main-cover'));
  await whenStill(page, byId('drawer-main-cover'));
  await page.click(byId(`menu-${slug}`));
}

/** Picks `label` in the drop-down `picker` and waits for its list to close. */
export async function choose(page: Page, picker: string, label: string): Promise<void> {
  await page.click(byId(picker));
  await page.click(byId(`${picker}-item-${label}`));
  await page.waitForSelector(byId(`${picker}-item-${label}`), { state: 'detached' });
}

/**
 * A fresh browser signed in as the demo user, on the home screen once `tile` shows.
 * `beforeStart` runs on the page before it loads (a clock to install, say).
 */
export async function signedInHome(h: Harness, tile: string, { beforeStart }: { beforeStart?: (page: Page) => Promise<void> } = {}): Promise<Page> {
  await h.reset();
  const page = await openSignIn(h, { beforeStart });
  await signIn(page);
  await snackbar(page, 'Login successful.');
  await page.waitForSelector(byId(tile), { timeout: 20_000 });
  return page;
}

/** The home screen's total once the balances are in (it shows $0.00 until then). */
export function balanceTotal(page: Page): Promise<string> {
  return reads(page, 'home-balance-total', /^\$(?!0\.00$)\d/, 15_000);
}

/** Waits until the home screen's total is in and no longer reads `before`. */
export async function balanceChangedFrom(page: Page, before: string): Promise<void> {
  await page.waitForFunction(
    ([sel, old]) => {
      const t = document.querySelector(sel)?.textContent ?? '';
      return /^\$\d/.test(t) && t !== '$0.00' && t !== old;
    },
    [byId('home-balance-total'), before] as const,
    { timeout: 15_000 },
  );
}

/** The deposit address screen's "Copy": its toast, and the address on the clipboard. Returns the trade id shown. */
export async function copyDepositAddress(page: Page, address: string): Promise<string> {
  await page.click(byId('address-copy'));
  await reads(page, 'toast-text', 'Copied successfully');
  await waitForClipboard(page, address);
  return reads(page, 'address-trade-id', /\S/);
}

/** Requests held back by `holdRequests`. */
export interface HeldRequests {
  /** Lets every held request, and every later one, go on. */
  release(): void;
  /** Releases them and takes the hold away. */
  stop(): Promise<void>;
}

/**
 * Holds back every request whose address `matches` picks until `release()`: a
 * reply that must come after something the test waits for first, however slow
 * the machine.
 */
export async function holdRequests(page: Page, matches: (url: URL) => boolean): Promise<HeldRequests> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = new Set<Promise<void>>();
  const handler = (route: Route) => {
    const going = released.then(() => route.continue());
    held.add(going);
    return going.finally(() => held.delete(going));
  };
  await page.route(matches, handler);
  return {
    release,
    async stop() {
      release();
      // Taken away while one is still held, the hold would let Playwright send it on as well.
      await Promise.allSettled([...held]);
      await page.unroute(matches, handler);
    },
  };
}
