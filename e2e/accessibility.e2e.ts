// What a screen reader and a keyboard meet: axe-core on every screen the
// browser tests reach. react-native-web turns the app's accessibility props
// into the roles, names and states of the page, the same ones a phone's
// screen reader reads, so a fault here is one on the phone too.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { oweCheck } from './accountFlows';
import { byId, choose, DEMO, dismissSnackbar, fromMenu, openSignIn, signedInHome, signIn } from './flows';
import { harnessForFile } from './harness';
import { waitForAttribute, waitForPage, whenStill } from './waits';

const harness = harnessForFile();

const AXE_SCRIPT = createRequire(__filename).resolve('axe-core/axe.min.js');

// A phone app has no page landmarks: the rules about them do not apply. The
// colours are the design's own and stay as they are, so contrast is not checked here.
const OFF_RULES = ['region', 'landmark-one-main', 'page-has-heading-one', 'bypass', 'color-contrast'];

/**
 * Violations that come from a library's own markup and cannot be mended from
 * the app's side: rule, a selector part of the offending element, and why.
 */
const LIBRARY_MARKUP: ReadonlyArray<{ rule: string; html: RegExp; why: string }> = [
  {
    rule: 'aria-dialog-name',
    html: /^<div aria-modal="true"[^>]*role="dialog">/,
    why: "the drop-down's open list is react-native-element-dropdown's own Modal, which takes no name from its caller",
  },
];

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
  await harness().settled(page);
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
    // What the reader says of the form's controls, and the same check in their other states.
    await waitForAttribute(page, byId('login-username'), 'autocomplete', 'username');
    await waitForAttribute(page, byId('login-password'), 'autocomplete', 'current-password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await page.getByRole('button', { name: 'Hide password' }).waitFor();
    await page.getByRole('checkbox', { name: 'Remember me', checked: false }).click();
    await page.getByRole('checkbox', { name: 'Remember me', checked: true }).waitFor();
    await check(page, 'sign-in, password shown, remember me ticked');
    await page.click(byId('login-sign-up'));
    await shown(page, 'sign-up-screen');
    await check(page, 'registration');
    for (const id of ['sign-up-password', 'sign-up-confirm-password']) await waitForAttribute(page, byId(id), 'autocomplete', 'new-password');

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
    const selectedTab = page.getByRole('tablist').getByRole('tab', { selected: true });
    await waitForAttribute(page, selectedTab, 'aria-label', 'Home');
    // The portfolio's cards take no taps; the keyboard reaches their row as one stop and scrolls it.
    const portfolio = page.locator(byId('home-portfolio-scroll'));
    await portfolio.focus();
    await waitForPage(page, 'the focused element', () => document.activeElement?.getAttribute('data-testid'), 'home-portfolio-scroll');
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction((sel) => (document.querySelector(sel)?.scrollLeft ?? 0) > 0, byId('home-portfolio-scroll'));

    for (const [tab, screen] of [
      [0, 'Assets'],
      [1, 'Transaction'],
      [3, 'Referral'],
      [4, 'Profile'],
    ] as const) {
      await page.click(byId(`tab-${tab}`));
      await page.waitForSelector(byId(`tab-body-${tab}`));
      await waitForAttribute(page, selectedTab, 'aria-label', screen);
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

    for (const [i, [slug, screen]] of (
      [
        ['pools', 'pool-screen'],
        ['stakes', 'stake-screen'],
        ['referral-bonus', 'bonus-screen'],
        ['support-ticket', 'ticket-list-screen'],
        ['tracking', 'tracking-screen'],
        ['payment-request', 'payment-request-screen'],
      ] as const
    ).entries()) {
      // The menu stays open behind a screen it opened.
      await fromMenu(page, slug, { open: i > 0 });
      await shown(page, screen);
      await check(page, screen);
      await back(page, 'home-tile-exchange');
    }
  });
  assert.ok(checked.length >= 15, `screens checked: ${checked.join(', ')}`);
});

test('a trade: the exchange from its hub to the success page, and a buy up to its payment form', async () => {
  const h = harness();
  await auditAll(async (check) => {
    const page = await signedInHome(h, 'home-tile-exchange');

    await page.click(byId('home-tile-exchange'));
    await shown(page, 'exchange-tab');
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '0.01', byId('exchange-send-amount'));
    await page.click(byId('exchange-get-currency'));
    await page.waitForSelector(byId('exchange-get-currency-item-ETH - Ethereum'));
    await check(page, 'exchange currency list open');
    await page.click(byId('exchange-get-currency-item-ETH - Ethereum'));
    await page.waitForSelector(byId('exchange-get-currency-item-ETH - Ethereum'), { state: 'detached' });
    await page.fill(byId('exchange-destination'), '0x52908400098527886E0F7030069857D2E4169EE7');
    await page.fill(byId('exchange-refund'), 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh');
    await page.click(byId('exchange-terms'));
    await dismissSnackbar(page);
    await check(page, 'exchange quoted, terms ticked');
    await page.click(byId('exchange-next-step'));
    await shown(page, 'exchange-preview-screen');
    await check(page, 'exchange-preview-screen');
    await page.click(byId('preview-confirm'));
    await shown(page, 'exchange-address-screen');
    await dismissSnackbar(page);
    await check(page, 'exchange-address-screen');
    await page.click(byId('address-payment-done'));
    await shown(page, 'exchange-success-screen');
    await dismissSnackbar(page);
    await check(page, 'exchange-success-screen');
    await page.click(byId('success-go-home'));
    await shown(page, 'home-tile-buy');

    await page.click(byId('home-tile-buy'));
    await shown(page, 'buy-tab');
    await page.waitForFunction((sel) => Number((document.querySelector(sel) as HTMLInputElement | null)?.value) > 0, byId('buy-get-amount'));
    await page.fill(byId('buy-destination'), 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh');
    await page.click(byId('buy-terms'));
    await page.click(byId('buy-next-step'));
    await shown(page, 'buy-preview-screen');
    await check(page, 'buy-preview-screen');
    await page.click(byId('buy-preview-confirm'));
    await shown(page, 'buy-payment-screen');
    await page.waitForSelector(byId('buy-payment-gateway'));
    await dismissSnackbar(page);
    await check(page, 'buy-payment-screen');
    await page.click(byId('buy-payment-confirm'));
    await shown(page, 'manual-payment-screen');
    await check(page, 'manual-payment-screen');
  });
});

test('account and market screens: security, identity, deposits, coins, notifications and support', async () => {
  const h = harness();
  await auditAll(async (check) => {
    const page = await signedInHome(h, 'home-tile-exchange');

    await page.click(byId('home-bell'));
    await shown(page, 'notifications-empty');
    await check(page, 'notifications');
    await back(page, 'home-tile-exchange');

    await page.click(byId('home-see-all'));
    await shown(page, 'coin-list-screen');
    await page.click(byId('coin-row-BTC'));
    await shown(page, 'coin-detail-screen');
    await check(page, 'coin-detail-screen');
    await back(page, 'coin-list-screen');
    await back(page, 'home-tile-exchange');

    await page.click(byId('tab-0'));
    await page.click(byId('asset-row-USDT'));
    await shown(page, 'deposit-screen');
    await check(page, 'deposit-screen');
    await back(page, 'asset-list-screen');

    await page.click(byId('tab-4'));
    await shown(page, 'profile-setting-screen');
    for (const [row, screen] of [
      ['profile-row-2', 'two-fa-screen'],
      ['profile-row-3', 'verification-list-screen'],
      ['profile-row-4', 'delete-account-screen'],
    ] as const) {
      await page.click(byId(row));
      await shown(page, screen);
      await check(page, screen);
      await back(page, 'profile-setting-screen');
    }
    await page.click(byId('profile-row-5'));
    await page.waitForSelector(byId('logout-dialog'));
    await check(page, 'log-out dialog');
    await page.click(byId('logout-no'));
    await page.waitForSelector(byId('logout-dialog'), { state: 'detached' });

    await page.click(byId('tab-home'));
    await shown(page, 'home-tile-exchange');
    await fromMenu(page, 'support-ticket');
    await page.waitForSelector(byId('ticket-0'), { timeout: 15_000 });
    await page.click(byId('ticket-0'));
    await shown(page, 'ticket-view-screen');
    await check(page, 'ticket-view-screen');
    await back(page, 'ticket-list-screen');
    await page.click(byId('ticket-create'));
    await shown(page, 'create-ticket-screen');
    await check(page, 'create-ticket-screen');
  });
});

test('a sale up to its payout form, the identity forms, and the e-mail check a new session must pass', async () => {
  const h = harness();
  await auditAll(async (check) => {
    const page = await signedInHome(h, 'home-tile-sell');
    await page.click(byId('home-tile-sell'));
    await shown(page, 'sell-tab');
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '0.01', byId('sell-send-amount'));
    await choose(page, 'sell-send-currency', 'ETH - Ethereum');
    await choose(page, 'sell-get-currency', 'EUR - Euro');
    await page.fill(byId('sell-send-amount'), '0.5');
    await page.waitForFunction((sel) => /EUR$/.test(document.querySelector(sel)?.textContent ?? ''), byId('sell-trade-details-row-4-value'));
    await dismissSnackbar(page);
    await check(page, 'sell-tab quoted');
    await page.click(byId('sell-next-step'));
    await shown(page, 'sell-payment-screen');
    await page.waitForSelector(byId('sell-form-accountName'));
    await check(page, 'sell-payment-screen');
    await page.locator('[data-testid$="app-bar-back"] >> visible=true').first().click();
    await shown(page, 'sell-tab');
    await back(page, 'home-tile-sell');

    await page.click(byId('tab-4'));
    await page.click(byId('profile-row-3'));
    await page.waitForSelector(byId('kyc-tile-0'));
    await page.click(byId('sumsub-tile'));
    await page.waitForSelector(byId('sumsub-needs-phone'));
    await check(page, 'sumsub-screen');
    await page.click(byId('sumsub-back'));
    await page.locator(`${byId('kyc-tile-0')} >> visible=true`).click();
    await page.waitForSelector(byId('kyc-field-passport_number'));
    await check(page, 'kyc-form-screen');

    await oweCheck(h, 'email');
    const gate = await openSignIn(h);
    await signIn(gate);
    await shown(gate, 'verification-check-screen');
    await dismissSnackbar(gate);
    await check(gate, 'verification-check-screen');
  });
});
