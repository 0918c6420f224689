import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { PAGE_SLIDE_MS } from '../src/presentation/screens/onbording/onBordingData';
import { byId, DEMO, dismissSnackbar, reads, signIn } from './flows';
import { type Harness, harnessForFile } from './harness';
import { pollUntil, waitForAttribute, waitForPage, waitForValue, whenPageShown } from './waits';

const harness = harnessForFile();

/** A first start in a fresh browser: the splash leads to onboarding. */
async function firstStart(h: Harness): Promise<{ page: Page }> {
  await h.newContext();
  const page = await h.newPage();
  await page.goto(`${h.baseUrl}/`);
  await page.waitForSelector(byId('splash-screen'), { timeout: 20_000 });
  await page.waitForSelector(byId('onbording-screen'), { timeout: 10_000 });
  return { page };
}

async function skipToSignIn(h: Harness, page: Page, shot?: string): Promise<void> {
  await page.click(byId('onbording-skip'));
  await page.waitForSelector(byId('login-screen'));
  if (shot) await h.screenshot(page, shot);
}

async function snackbarText(page: Page, text: string): Promise<void> {
  await page.waitForSelector(`${byId('snackbar-text')}:has-text("${text}")`, { timeout: 10_000 });
}

async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.sessionStorage.getItem('token'));
}

/** Waits until a session token is stored in the tab, and returns it. */
function tokenStored(page: Page): Promise<string | null> {
  return pollUntil(
    'a token to be stored',
    () => storedToken(page),
    (t) => t !== null && /^[0-9a-f]{64}$/.test(t),
  );
}

/** Whether the demo back end accepts the token as a session. */
async function isSession(h: Harness, token: string): Promise<boolean> {
  const res = await fetch(`${h.baseUrl}/api/get/account/info`, { headers: { authorization: `Bearer ${token}` } });
  return res.status !== 401;
}

/** After a sign-in the whole stack is the main screen: the sign-in screen is gone. */
async function assertMainScreenOpened(page: Page): Promise<void> {
  await page.waitForSelector(byId('bottom-nav'), { timeout: 10_000 });
  await page.waitForSelector(byId('login-screen'), { state: 'detached' });
  await page.waitForSelector(byId('sign-up-screen'), { state: 'detached' });
}

test('first start shows onboarding; the demo user signs in and the token is kept', async () => {
  const h = harness();
  await h.reset();
  const { page } = await firstStart(h);
  await h.screenshot(page, 'auth-01-onboarding');
  // "Next" slides page by page; the last page offers "Get Started" instead of "Skip".
  await page.click(byId('onbording-next'));
  await page.waitForSelector(`${byId('onbording-next')}[aria-label="Next"]`);
  await whenPageShown(page, byId('onbording-pages'), 1, PAGE_SLIDE_MS / 2);
  await page.click(byId('onbording-next'));
  await page.waitForSelector(`${byId('onbording-next')}[aria-label="Get Started"]`, { timeout: 5_000 });
  await page.waitForSelector(byId('onbording-skip'), { state: 'detached' });
  await h.screenshot(page, 'auth-01b-onboarding-last-page');
  await page.click(byId('onbording-next'));
  await page.waitForSelector(byId('login-screen'));
  await h.screenshot(page, 'auth-02-sign-in');
  // Leaving onboarding stores isNewUser.
  await waitForPage(page, 'the stored isNewUser', () => JSON.parse(window.localStorage.getItem('hiveinit') ?? '{}').isNewUser, false);

  // The password field opens hidden.
  await waitForAttribute(page, byId('login-password'), 'type', 'password');
  await signIn(page, DEMO.user, DEMO.password);
  await snackbarText(page, 'Login successful.');
  await h.screenshot(page, 'auth-03-signed-in');

  const token = await tokenStored(page);
  assert.ok(await isSession(h, token!), 'the stored token is a live session');
  assert.equal(await page.evaluate(() => window.localStorage.getItem('hiveinit')?.includes('"token"')), false, 'the token never enters the box');
  await assertMainScreenOpened(page);

  // Next start with the token: the splash leads to the main screen, not to onboarding.
  await page.reload();
  await page.waitForSelector(byId('splash-screen'));
  await page.waitForSelector(`${byId('bottom-nav')}, ${byId('onbording-screen')}`, { timeout: 10_000 });
  await h.screenshot(page, 'auth-04-next-start');
  assert.equal(await page.$(byId('onbording-screen')), null, 'the splash opens the main screen, not onboarding');
  await page.waitForSelector(byId('bottom-nav'), { timeout: 10_000 });
  await page.waitForSelector(byId('splash-screen'), { state: 'detached' });
  h.assertNoErrors();
});

test('a wrong password shows the server message and signs nobody in', async () => {
  const h = harness();
  await h.reset();
  const { page } = await firstStart(h);
  await skipToSignIn(h, page);
  await signIn(page, DEMO.user, 'not-the-password');
  await snackbarText(page, 'These credentials do not match our records.');
  await h.screenshot(page, 'auth-05-wrong-password');
  assert.equal(await storedToken(page), null);
  await page.waitForSelector(byId('login-screen'));
  await waitForValue(page, byId('login-username'), DEMO.user);
  h.assertNoErrors();
});

test('a new user registers with a picked country and can then sign in', async () => {
  const h = harness();
  await h.reset();
  const { page } = await firstStart(h);
  await skipToSignIn(h, page);
  await page.click(byId('login-sign-up'));
  await page.waitForSelector(byId('sign-up-screen'));

  const fields: Array<[string, string]> = [
    ['sign-up-first-name', 'Ada'],
    ['sign-up-last-name', 'Lovelace'],
    ['sign-up-username', 'ada'],
    ['sign-up-email', 'ada@example.test'],
    ['sign-up-phone', '30 1234-567x'],
    ['sign-up-password', 'engine-42'],
    ['sign-up-confirm-password', 'engine-42'],
  ];
  for (const [id, text] of fields) await page.fill(byId(id), text);
  // The phone keeps digits only.
  await waitForValue(page, byId('sign-up-phone'), '301234567');

  await page.click(byId('country-picker'));
  await page.waitForSelector(byId('country-dialog'));
  await page.fill(byId('country-search'), 'deutsch');
  await h.screenshot(page, 'auth-06-country-picker');
  await page.click(byId('country-DE'));
  await page.waitForSelector(byId('country-dialog'), { state: 'detached' });
  await reads(page, 'country-picker-code', '+49');
  await h.screenshot(page, 'auth-07-registration-filled');

  await page.click(byId('sign-up-submit'));
  await snackbarText(page, 'Registration successful.');
  const token = await tokenStored(page);
  assert.ok(await isSession(h, token!), 'registration signs the new user in');
  const state = await h.testControls.state<{ users: Array<Record<string, unknown>> }>();
  assert.deepEqual(
    state.users.filter((u) => u.username === 'ada').map((u) => [u.country, u.country_code, u.phoneCode, u.phone]),
    [['Deutschland', 'DE', '+49', '301234567']],
  );
  await h.screenshot(page, 'auth-08-registered');
  await assertMainScreenOpened(page);

  // The new account signs in on a fresh start.
  const next = await firstStart(h);
  await skipToSignIn(h, next.page);
  await signIn(next.page, 'ada@example.test', 'engine-42');
  await snackbarText(next.page, 'Login successful.');
  await tokenStored(next.page);
  await h.screenshot(next.page, 'auth-09-new-user-signed-in');
  await assertMainScreenOpened(next.page);
  h.assertNoErrors();
});

test('password recovery with the e-mailed code, then sign-in with the new password', async () => {
  const h = harness();
  await h.reset();
  const { page } = await firstStart(h);
  await skipToSignIn(h, page);
  await page.click(byId('login-forgot'));
  await page.waitForSelector(byId('forgot-pass-screen'));
  await page.fill(byId('forgot-pass-email'), DEMO.email);
  await h.screenshot(page, 'auth-10-forgot-password');
  await page.click(byId('forgot-pass-screen-continue'));

  await page.waitForSelector(byId('otp-screen'));
  await snackbarText(page, 'We have sent a 5 digits code to your email.');
  const state = await h.testControls.state<{ passwordResets: Array<{ email: string; code: string }> }>();
  const code = state.passwordResets.find((r) => r.email === DEMO.email)?.code;
  assert.match(code ?? '', /^\d{5}$/);
  // Typed as a user would: the focus moves on from box to box.
  await page.click(byId('otp-box-1'));
  await page.keyboard.type(code!, { delay: 30 });
  for (let i = 0; i < 5; i++) await waitForValue(page, byId(`otp-box-${i + 1}`), code![i]);
  await h.screenshot(page, 'auth-11-code');
  await page.click(byId('otp-screen-continue'));

  await page.waitForSelector(byId('new-pass-screen'));
  // The code screen was closed.
  await page.waitForSelector(byId('otp-screen'), { state: 'detached' });
  await waitForAttribute(page, byId('new-pass-password'), 'type', 'password');
  await page.fill(byId('new-pass-password'), 'brand-new-9');
  await page.fill(byId('new-pass-confirm'), 'brand-new-9');
  await h.screenshot(page, 'auth-12-new-password');
  await dismissSnackbar(page);
  await page.click(byId('new-pass-screen-continue'));

  await snackbarText(page, 'Your password has been updated.');
  await page.waitForSelector(byId('login-screen'));
  await page.waitForSelector(byId('new-pass-screen'), { state: 'detached' });
  await h.screenshot(page, 'auth-13-back-to-sign-in');

  await dismissSnackbar(page);
  await signIn(page, DEMO.user, DEMO.password);
  await snackbarText(page, 'These credentials do not match our records.');
  await dismissSnackbar(page);
  await signIn(page, DEMO.user, 'brand-new-9');
  await snackbarText(page, 'Login successful.');
  await tokenStored(page);
  await h.screenshot(page, 'auth-14-signed-in-with-new-password');
  await assertMainScreenOpened(page);
  h.assertNoErrors();
});
