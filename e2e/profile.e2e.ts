import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { encodePng } from '../demo-server/pictures';
import { byId, DEMO, openSignIn, signIn } from './flows';
import { useHarness, type Harness } from './harness';

// The browser's geolocation is granted so the identity screen can ask for it.
const harness = useHarness({
  contextOptions: { permissions: ['clipboard-read', 'clipboard-write', 'geolocation'], geolocation: { latitude: 52.52, longitude: 13.405 } },
});

/** A small real picture, as a user would pick one. */
const PHOTO = { name: 'me.png', mimeType: 'image/png', buffer: encodePng(32, 32, (x, y) => [x * 8, y * 8, 120, 255]) };

/** RFC 6238 (SHA-1, six digits, 30 s), written here apart from the back end's. */
function totpOf(secret: string, atMs = Date.now()): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  for (const ch of secret.replace(/=+$/, '').toUpperCase()) bits += alphabet.indexOf(ch).toString(2).padStart(5, '0');
  const key = Buffer.from((bits.match(/.{8}/g) ?? []).map((b) => parseInt(b, 2)));
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(atMs / 30_000)));
  const mac = createHmac('sha1', key).update(counter).digest();
  const at = mac[mac.length - 1] & 0x0f;
  return String((mac.readUInt32BE(at) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

async function text(page: Page, id: string): Promise<string> {
  return (await page.locator(byId(id)).first().innerText()).trim();
}

async function snackbar(page: Page, message: string): Promise<void> {
  await page.waitForSelector(`${byId('snackbar-text')}:has-text("${message}")`, { timeout: 10_000 });
  await page.click(byId('snackbar-close')).catch(() => undefined);
  await page.waitForSelector(byId('snackbar'), { state: 'detached', timeout: 10_000 });
}

async function signedIn(h: Harness, user: string = DEMO.user, password: string = DEMO.password): Promise<Page> {
  const page = await openSignIn(h);
  await signIn(page, user, password);
  await snackbar(page, 'Login successful.');
  await page.waitForSelector(byId('home-tile-exchange'), { timeout: 20_000 });
  return page;
}

/** The Profile tab of the main screen. */
async function openProfileTab(page: Page): Promise<void> {
  await page.click(byId('tab-4'));
  await page.waitForSelector(byId('profile-setting-screen'), { timeout: 15_000 });
}

/** The visible copy of a screen (the stack keeps the ones below it mounted). */
const shown = (page: Page, id: string) => page.locator(`${byId(id)}:visible`).first();

test('edit the profile with a photo and another language: the labels change', async () => {
  const h = harness();
  await h.reset();
  const page = await signedIn(h);
  await openProfileTab(page);
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('Demo Trader'), byId('profile-name'));
  assert.equal(await text(page, 'profile-email'), DEMO.email);
  await h.screenshot(page, 'profile-settings');

  await page.click(byId('profile-row-0'));
  await page.waitForSelector(byId('edit-profile-screen'));
  await page.fill(byId('edit-first-name'), 'Ada');
  await page.fill(byId('edit-phone'), '20x25550');
  assert.equal(await page.inputValue(byId('edit-phone')), '2025550', 'the phone keeps digits only');

  // The photo goes up at once, with the unsaved first name.
  await page.click(byId('edit-profile-camera'));
  const chooser = page.waitForEvent('filechooser');
  await page.click(byId('photo-sheet-gallery'));
  await (await chooser).setFiles(PHOTO);
  await snackbar(page, 'Profile updated successfully.');
  await page.waitForSelector(byId('edit-profile-photo-network'));

  await page.click(byId('edit-language'));
  await page.click(byId('edit-language-item-Español'));
  await h.screenshot(page, 'profile-edit-form');
  await page.click(byId('edit-profile-update'));
  await snackbar(page, 'Profile updated successfully.');
  await page.waitForSelector(byId('profile-setting-screen'));
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === 'Editar perfil', byId('profile-row-0-label'));
  assert.equal(await text(page, 'profile-name'), 'Ada Trader');
  await page.waitForSelector(byId('profile-photo-network'));
  await h.screenshot(page, 'profile-settings-spanish');

  const state = await h.testControls.state<{ users: Array<{ id: number; firstName: string; phone: string; languageId: number; image: string }> }>();
  const user = state.users.find((u) => u.id === 1)!;
  assert.deepEqual([user.firstName, user.phone, user.languageId], ['Ada', '2025550', 2]);
  assert.match(user.image, /\/demo-assets\/profile\/1-[0-9a-f]+\.png$/);

  // The photo opens full screen, where it can be zoomed.
  await page.click(byId('profile-photo'));
  await page.waitForSelector(byId('profile-photo-zoom'));
  await h.screenshot(page, 'profile-photo-zoom');
  h.assertNoErrors();
});

test('change the password, sign out, and sign in with the new one', async () => {
  const h = harness();
  await h.reset();
  const page = await signedIn(h);
  await openProfileTab(page);
  await page.click(byId('profile-row-1'));
  await page.waitForSelector(byId('change-password-screen'));
  assert.equal(await page.getAttribute(byId('current-password'), 'type'), 'password', 'opens hidden');

  await page.click(byId('update-password'));
  await snackbar(page, 'Current Password is required');
  await page.fill(byId('current-password'), 'wrong-pass');
  await page.fill(byId('new-password'), 'fresh-pass-1');
  await page.fill(byId('confirm-password'), 'fresh-pass-1');
  await page.click(byId('update-password'));
  await snackbar(page, 'The current password is incorrect.');
  assert.equal(await page.inputValue(byId('current-password')), '', 'any 200 reply empties the fields');

  await page.fill(byId('current-password'), DEMO.password);
  await page.fill(byId('new-password'), 'fresh-pass-1');
  await page.fill(byId('confirm-password'), 'fresh-pass-1');
  await page.click(byId('new-password-toggle'));
  assert.notEqual(await page.getAttribute(byId('new-password'), 'type'), 'password');
  await h.screenshot(page, 'password-change');
  await page.click(byId('update-password'));
  await snackbar(page, 'Password updated successfully.');
  await page.waitForSelector(byId('profile-setting-screen'));

  await page.click(byId('profile-row-5'));
  await page.waitForSelector(byId('logout-dialog'));
  await h.screenshot(page, 'logout-dialog');
  await page.click(byId('logout-yes'));
  await page.waitForSelector(byId('login-screen'));
  assert.equal(await page.evaluate(() => sessionStorage.length === 0 || !Object.keys(sessionStorage).some((k) => k.includes('token'))), true);

  await signIn(page, DEMO.user, DEMO.password);
  await page.waitForSelector(`${byId('snackbar-text')}`);
  assert.notEqual(await text(page, 'snackbar-text'), 'Login successful.');
  await page.click(byId('snackbar-close')).catch(() => undefined);
  await page.waitForSelector(byId('snackbar'), { state: 'detached', timeout: 10_000 });
  await signIn(page, DEMO.user, 'fresh-pass-1');
  await snackbar(page, 'Login successful.');
  await page.waitForSelector(byId('home-tile-exchange'), { timeout: 20_000 });
  h.assertNoErrors();
});

test('two-factor: enable with the code of the shown secret, pass the gate at sign-in, disable with the password', async () => {
  const h = harness();
  await h.reset();
  const page = await signedIn(h);
  await openProfileTab(page);
  await page.click(byId('profile-row-2'));
  await page.waitForSelector(byId('two-fa-screen'));
  await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '').length >= 16, byId('two-fa-secret'));
  await page.waitForSelector(byId('two-fa-qr'));
  const secret = await text(page, 'two-fa-secret');
  await page.click(byId('two-fa-copy'));
  await snackbar(page, 'Copied Successfully');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), secret);
  await h.screenshot(page, 'two-fa-screen');

  await page.click(byId('two-fa-switch'));
  await page.waitForSelector(byId('two-fa-dialog'));
  await page.fill(byId('two-fa-dialog-field'), 'abc12');
  assert.equal(await page.inputValue(byId('two-fa-dialog-field')), '12', 'the code takes digits only');
  await page.fill(byId('two-fa-dialog-field'), totpOf(secret));
  await h.screenshot(page, 'two-fa-enable-dialog');
  await page.click(byId('two-fa-dialog-verify'));
  await snackbar(page, 'Two factor authentication has been enabled.');
  await page.waitForSelector(byId('two-fa-dialog'), { state: 'detached' });
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === 'Disable Two Factor Authenticator', byId('two-fa-switch'));

  // A new session must pass the gate first.
  const second = await openSignIn(h);
  await signIn(second);
  await second.waitForSelector(byId('verification-check-screen'), { timeout: 20_000 });
  assert.equal(await text(second, 'verification-check-text'), '2FA verification is required');
  await dismissAny(second);
  await second.fill(byId('two-fa-code'), '000000');
  await second.click(byId('two-fa-send-code'));
  await snackbar(second, 'The code is invalid or has expired.');
  await h.screenshot(second, 'two-fa-gate');
  await second.fill(byId('two-fa-code'), totpOf(secret));
  await second.click(byId('two-fa-send-code'));
  await snackbar(second, 'Two step verification passed.');
  await second.waitForSelector(byId('home-tile-exchange'), { timeout: 20_000 });

  await openProfileTab(second);
  await second.click(byId('profile-row-2'));
  await second.waitForSelector(byId('two-fa-screen'));
  await second.waitForFunction((sel) => document.querySelector(sel)?.textContent === 'Disable Two Factor Authenticator', byId('two-fa-switch'));
  await second.click(byId('two-fa-switch'));
  await second.fill(byId('two-fa-dialog-field'), 'not-my-password');
  assert.equal(await second.getAttribute(byId('two-fa-dialog-field'), 'type'), 'password');
  await second.click(byId('two-fa-dialog-verify'));
  await snackbar(second, 'The password is incorrect.');
  await second.fill(byId('two-fa-dialog-field'), DEMO.password);
  await second.click(byId('two-fa-dialog-verify'));
  await snackbar(second, 'Two factor authentication has been disabled.');
  await second.waitForFunction((sel) => document.querySelector(sel)?.textContent === 'Enable Two Factor Authenticator', byId('two-fa-switch'));
  h.assertNoErrors();
});

/** Closes a snackbar if one shows. */
async function dismissAny(page: Page): Promise<void> {
  if (!(await page.$(byId('snackbar')))) return;
  await page.click(byId('snackbar-close')).catch(() => undefined);
  await page.waitForSelector(byId('snackbar'), { state: 'detached', timeout: 10_000 });
}

test('identity verification: fill a form with a date and a photo, submit, and the type turns pending', async () => {
  const h = harness();
  await h.reset();
  const page = await signedIn(h);
  await openProfileTab(page);
  await page.click(byId('profile-row-3'));
  await page.waitForSelector(byId('kyc-tile-0'));
  assert.equal(await text(page, 'kyc-banner-0-text'), 'Passport is unverified');
  assert.equal(await text(page, 'kyc-banner-4-text'), 'Selfie is Verified');
  assert.equal(await text(page, 'kyc-banner-5-text'), 'Source of Funds is pending');
  assert.ok(await page.$(byId('kyc-tile-4-verified')));
  assert.ok(await page.$(byId('kyc-tile-5-unverified')), 'a pending type has no tick');
  await h.screenshot(page, 'kyc-list');

  // The provider's SDK needs the phone app.
  await page.click(byId('sumsub-tile'));
  await page.waitForSelector(byId('sumsub-needs-phone'));
  await page.click(byId('sumsub-open'));
  await page.click(byId('sumsub-start'));
  await snackbar(page, 'Identity verification through the provider needs the phone app.');
  await h.screenshot(page, 'sumsub-web');
  await page.click(byId('sumsub-cancel'));
  await page.click(byId('sumsub-back'));

  // A verified type shows its approval.
  await shown(page, 'kyc-tile-4').click();
  await page.waitForSelector(byId('kyc-approved-text'));
  assert.equal(await text(page, 'kyc-approved-text'), 'Your Selfie has been approved.');
  await page.waitForSelector(byId('kyc-confetti'));
  await page.waitForTimeout(600);
  await h.screenshot(page, 'kyc-approved-confetti');
  await shown(page, 'kyc-form-screen-app-bar-back').click();
  await page.waitForSelector(byId('kyc-approved-text'), { state: 'detached' });

  await shown(page, 'kyc-tile-0').click();
  await page.waitForSelector(byId('kyc-field-passport_number'));
  await page.click(byId('kyc-submit'));
  await snackbar(page, 'Please fill in all required fields.');
  await page.waitForSelector(`${byId('kyc-form-screen')} >> text=Field is required`);
  await page.fill(byId('kyc-field-passport_number'), 'X12AB567');
  assert.equal(await page.inputValue(byId('kyc-field-passport_number')), 'X12AB567', 'a number label takes letters');
  await page.click(byId('kyc-field-date_of_birth-open'));
  await page.waitForSelector(byId('kyc-date-picker'));
  await page.locator(`${byId('kyc-date-picker')} >> text="15"`).first().click();
  await page.waitForSelector(byId('kyc-date-picker'), { state: 'detached' });
  const date = await page.inputValue(byId('kyc-field-date_of_birth'));
  assert.match(date, /^\d{4}-\d{2}-15$/);
  const chooser = page.waitForEvent('filechooser');
  await page.click(byId('kyc-field-passport_front-choose'));
  await (await chooser).setFiles(PHOTO);
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '1 File selected', byId('kyc-field-passport_front-state'));
  await h.screenshot(page, 'kyc-form-filled');
  await page.click(byId('kyc-submit'));
  await snackbar(page, 'Your documents have been submitted for review.');
  await page.waitForSelector(byId('profile-setting-screen'));

  await page.click(byId('profile-row-3'));
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === 'Passport is pending', byId('kyc-banner-0-text'));
  await h.screenshot(page, 'kyc-list-pending');
  const state = await h.testControls.state<{ kycSubmissions: Array<{ kycId: number; stage: string; fields: Record<string, string> }> }>();
  const sent = state.kycSubmissions.find((s) => s.kycId === 1)!;
  assert.deepEqual([sent.stage, sent.fields], ['pending', { passport_number: 'X12AB567', date_of_birth: date }]);
  h.assertNoErrors();
});

test('delete the account: a typed DELETE is needed, then sign-in refuses the account', async () => {
  const h = harness();
  await h.reset();
  const page = await signedIn(h);
  await openProfileTab(page);
  await page.click(byId('profile-row-4'));
  await page.waitForSelector(byId('delete-account-screen'));
  assert.match(await text(page, 'delete-warning'), new RegExp(DEMO.email.replace('.', '\\.')));
  await page.fill(byId('delete-confirm-field'), 'delete');
  await page.click(byId('delete-account-button'));
  await snackbar(page, 'To confirm deletion, type “DELETE” accurately.');
  const border = await page.locator(byId('delete-confirm-field')).evaluate((el) => getComputedStyle(el).borderColor);
  assert.equal(border, 'rgba(255, 100, 100, 0.8)');
  await page.fill(byId('delete-confirm-field'), 'DELETE');
  await h.screenshot(page, 'delete-account');
  await page.click(byId('delete-account-button'));
  await snackbar(page, 'Your account has been deleted.');
  await page.waitForSelector(byId('login-screen'));
  assert.equal(await page.evaluate(() => localStorage.getItem('hiveinit')), '{}');

  await signIn(page);
  await page.waitForSelector(byId('snackbar-text'));
  assert.notEqual(await text(page, 'snackbar-text'), 'Login successful.');
  await h.screenshot(page, 'delete-account-sign-in-refused');
  assert.ok(await page.$(byId('login-screen')));
  const state = await h.testControls.state<{ users: Array<{ id: number }> }>();
  assert.equal(state.users.some((u) => u.id === 1), false);
  h.assertNoErrors();
});

/** Makes the demo user owe an e-mail or SMS check (test control). */
async function oweCheck(h: Harness, type: 'email' | 'mobile'): Promise<void> {
  const res = await fetch(`${h.baseUrl}/__test__/verification-check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type }),
  });
  assert.equal(res.status, 200);
}

/** The code the server sent for the user's owed check, as the test controls show it. */
async function sentCode(h: Harness, type: 'email' | 'mobile'): Promise<string> {
  const state = await h.testControls.state<{ pendingVerifications: Array<{ type: string; code: string }> }>();
  return state.pendingVerifications.find((p) => p.type === type)!.code;
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Typing fills the boxes left to right: the focus moves on by itself.
  await page.click(byId('code-digit-1'));
  await page.keyboard.type(code, { delay: 30 });
}

test('the verification gate: e-mail and SMS codes through the code sheet, with a resend', async () => {
  const h = harness();
  await h.reset();
  await oweCheck(h, 'email');
  await oweCheck(h, 'mobile');
  const page = await openSignIn(h);
  await signIn(page);
  await page.waitForSelector(byId('verification-check-screen'), { timeout: 20_000 });
  assert.equal(await text(page, 'verification-check-text'), 'Email verification is required');
  await dismissAny(page);
  await page.click(byId('verify-now'));
  await page.waitForSelector(byId('code-sheet'));
  await typeCode(page, '12345');
  await page.click(byId('code-sheet-continue'));
  await snackbar(page, 'Please enter 6 digits code');
  assert.equal(await page.inputValue(byId('code-digit-5')), '5', 'the typed digits stay');
  for (let i = 1; i <= 5; i++) await page.fill(byId(`code-digit-${i}`), '');
  await typeCode(page, await sentCode(h, 'email'));
  await h.screenshot(page, 'gate-email-code-sheet');
  await page.click(byId('code-sheet-continue'));
  await snackbar(page, 'Your email has been verified.');

  // The SMS check is owed next: the gate comes back for it.
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === 'Sms verification is required', byId('verification-check-text'), {
    timeout: 20_000,
  });
  await dismissAny(page);
  await page.click(byId('verify-now'));
  await page.waitForSelector(byId('code-sheet'));
  const first = await sentCode(h, 'mobile');
  await page.click(byId('code-sheet-resend'));
  await snackbar(page, 'A new code has been sent to your phone.');
  const second = await sentCode(h, 'mobile');
  if (second !== first) {
    await typeCode(page, first);
    await page.click(byId('code-sheet-continue'));
    await snackbar(page, 'The code is invalid or has expired.');
    assert.equal(await page.inputValue(byId('code-digit-1')), '', 'the boxes are emptied after each check');
  }
  await typeCode(page, second);
  await h.screenshot(page, 'gate-sms-code-sheet');
  await page.click(byId('code-sheet-continue'));
  await snackbar(page, 'Your phone number has been verified.');
  await page.waitForSelector(byId('home-tile-exchange'), { timeout: 20_000 });
  h.assertNoErrors();
});
