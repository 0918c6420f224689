// Steps that several browser tests take the same way a user does.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Harness } from './harness';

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

/** The trimmed text of the first element with `id`. */
export async function text(page: Page, id: string): Promise<string> {
  return (await page.locator(byId(id)).first().innerText()).trim();
}

/** Waits until the element with `id` reads exactly `expected`. */
export async function waitText(page: Page, id: string, expected: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(([sel, want]) => document.querySelector(sel)?.textContent?.trim() === want, [byId(id), expected] as const, { timeout });
}

/** Waits for a snackbar saying `message`, then closes it so that the next one can show. */
export async function snackbar(page: Page, message: string, timeout = 10_000): Promise<void> {
  await page.waitForSelector(`${byId('snackbar-text')}:has-text("${message}")`, { timeout });
  await dismissSnackbar(page);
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
export async function balanceTotal(page: Page): Promise<string> {
  await page.waitForFunction(
    (sel) => {
      const t = document.querySelector(sel)?.textContent ?? '';
      return /^\$\d/.test(t) && t !== '$0.00';
    },
    byId('home-balance-total'),
    { timeout: 15_000 },
  );
  return text(page, 'home-balance-total');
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
  await waitText(page, 'toast-text', 'Copied successfully');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
  return text(page, 'address-trade-id');
}
