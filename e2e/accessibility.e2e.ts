// What a screen reader and a keyboard meet: axe-core on every screen the
// browser tests reach. react-native-web turns the app's accessibility props
// into the roles, names and states of the page, the same ones a phone's
// screen reader reads, so a fault here is one on the phone too.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byId, DEMO, dismissSnackbar, openSignIn, signedInHome } from './flows';
import { harnessForFile } from './harness';
import { whenStill } from './waits';

const harness = harnessForFile();

const AXE_SCRIPT = createRequire(__filename).resolve('axe-core/axe.min.js');

// A phone app has no page landmarks: the rules about them do not apply.
const OFF_RULES = ['region', 'landmark-one-main', 'page-has-heading-one', 'bypass'];

/**
 * Violations that come from a library's own markup and cannot be mended from
 * the app's side: rule, a selector part of the offending element, and why.
 */
const LIBRARY_MARKUP: ReadonlyArray<{ rule: string; html: RegExp; why: string }> = [];

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  html: string;
  summary: string;
}

interface AxeNode {
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/** Runs axe on what the page shows now; returns its critical and serious findings less the listed library ones. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  // Pictures and late replies settle before the check.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async (off) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } }).axe;
    const rules = Object.fromEntries(off.map((id) => [id, { enabled: false }]));
    const result = await axe.run(document, { rules, resultTypes: ['violations'] });
    return result.violations as AxeViolation[];
  }, OFF_RULES);
  const found: Finding[] = [];
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      if (LIBRARY_MARKUP.some((known) => known.rule === v.id && known.html.test(node.html))) continue;
      found.push({ screen, rule: v.id, impact: v.impact, html: node.html.slice(0, 300), summary: (node.failureSummary ?? '').replace(/\s+/g, ' ') });
    }
  }
  return found;
}

/** Checks every screen `visit` reaches and fails once with all findings. */
async function auditAll(visit: (check: (page: Page, screen: string) => Promise<void>) => Promise<void>): Promise<string[]> {
  const findings: Finding[] = [];
  const checked: string[] = [];
  await visit(async (page, screen) => {
    checked.push(screen);
    findings.push(...(await audit(page, screen)));
  });
  assert.deepEqual(
    findings.map((f) => `${f.screen}: ${f.rule} [${f.impact}] ${f.html}\n    ${f.summary}`),
    [],
    'critical or serious accessibility violations',
  );
  return checked;
}

/** Waits for the shown copy of a screen (the stack keeps the ones below it mounted). */
async function shown(page: Page, id: string): Promise<void> {
  await page.waitForSelector(`${byId(id)} >> visible=true`, { timeout: 20_000 });
}

/** The shown screen's app-bar back button, back to `below`. */
async function back(page: Page, below: string): Promise<void> {
  await page.locator('[data-testid$="app-bar-back"] >> visible=true').first().click();
  await shown(page, below);
}

/** Opens a side-menu entry; the menu stays open behind a screen it opened. */
async function fromMenu(page: Page, slug: string): Promise<void> {
  if (!(await page.isVisible(byId('drawer-main-cover')))) await page.click(byId('home-menu'));
  await page.waitForSelector(byId('drawer-main-cover'));
  await whenStill(page, byId('drawer-main-cover'));
  await page.click(byId(`menu-${slug}`));
}

test('signed out: onboarding, sign-in, registration and password recovery', async () => {
  const h = harness();
  await h.reset();
  await auditAll(async (check) => {
    await h.newContext();
    const first = await h.newPage();
    await first.goto(`${h.baseUrl}/`);
    await first.waitForSelector(byId('onbording-screen'), { timeout: 20_000 });
    await check(first, 'onboarding');

    const page = await openSignIn(h);
    await check(page, 'sign-in');
    await page.click(byId('login-sign-up'));
    await shown(page, 'sign-up-screen');
    await check(page, 'registration');

    const recovery = await openSignIn(h);
    await recovery.click(byId('login-forgot'));
    await shown(recovery, 'forgot-pass-screen');
    await check(recovery, 'recovery e-mail');
    await recovery.fill(byId('forgot-pass-email'), DEMO.email);
    await recovery.click(byId('forgot-pass-screen-continue'));
    await shown(recovery, 'otp-screen');
    await dismissSnackbar(recovery);
    await check(recovery, 'recovery code');
    const state = await h.testControls.state<{ passwordResets: Array<{ email: string; code: string }> }>();
    const code = state.passwordResets.find((r) => r.email === DEMO.email)?.code ?? '';
    await recovery.click(byId('otp-box-1'));
    await recovery.keyboard.type(code, { delay: 30 });
    await recovery.click(byId('otp-screen-continue'));
    await shown(recovery, 'new-pass-screen');
    await dismissSnackbar(recovery);
    await check(recovery, 'new password');
  });
});

test('signed in: the home, its tabs, the side menu and the screens they open', async () => {
  const h = harness();
  const checked = await auditAll(async (check) => {
    const page = await signedInHome(h, 'home-tile-exchange');
    await check(page, 'home');

    for (const [tab, screen] of [
      [0, 'assets'],
      [1, 'transactions'],
      [3, 'referral'],
      [4, 'profile'],
    ] as const) {
      await page.click(byId(`tab-${tab}`));
      await page.waitForSelector(byId(`tab-body-${tab}`));
      await check(page, `${screen} tab`);
    }

    // The profile tab's own screens.
    for (const [row, screen] of [
      ['profile-edit', 'edit-profile-screen'],
      ['profile-row-1', 'change-password-screen'],
    ] as const) {
      await page.click(byId(row));
      await shown(page, screen);
      await check(page, screen);
      await back(page, 'profile-setting-screen');
    }

    await page.click(byId('tab-home'));
    await shown(page, 'home-tile-exchange');

    // The home's tiles and links.
    for (const [tile, screen] of [
      ['home-tile-exchange', 'exchange-tab'],
      ['home-tile-buy', 'buy-tab'],
      ['home-tile-sell', 'sell-tab'],
      ['home-see-all', 'coin-list-screen'],
    ] as const) {
      await page.click(byId(tile));
      await shown(page, screen);
      await check(page, screen);
      await back(page, 'home-tile-exchange');
    }
    // The side menu, then each entry it opens.
    await page.click(byId('home-menu'));
    await page.waitForSelector(byId('drawer-main-cover'));
    await whenStill(page, byId('drawer-main-cover'));
    await check(page, 'side menu');
    await page.click(byId('drawer-main-cover'));
    await page.waitForSelector(byId('drawer-main-cover'), { state: 'detached' });

    for (const [slug, screen] of [
      ['pools', 'pool-screen'],
      ['stakes', 'stake-screen'],
      ['referral-bonus', 'bonus-screen'],
      ['support-ticket', 'ticket-list-screen'],
      ['tracking', 'tracking-screen'],
      ['payment-request', 'payment-request-screen'],
    ] as const) {
      await fromMenu(page, slug);
      await shown(page, screen);
      await check(page, screen);
      await back(page, 'home-tile-exchange');
    }
  });
  assert.ok(checked.length >= 15, `screens checked: ${checked.join(', ')}`);
});
