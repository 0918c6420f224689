/*
 * Drives the account's checks in a real browser: the two-factor switch and its gate at sign-in, an
 * identity form, and the e-mail and SMS codes owed at sign-in. Each test resets the shared
 * harness, signs in and walks the screens in order, so a step relies on the screen the one before
 * it left open. Values read from the page or the harness, such as the secret, the picked date and
 * the sent codes, are carried into later steps. Page changes are awaited through polling helpers
 * or Playwright's own waits, and each test ends by asking the harness whether errors occurred.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accountHarness,
  dismissSnackbar,
  openProfileTab,
  oweCheck,
  PHOTO,
  pictureShown,
  reads,
  sentCode,
  shown,
  signedIn,
  snackbar,
  totpOf,
  typeCode,
} from './accountFlows';
import { byId, DEMO, openSignIn, signIn } from './flows';
import { pollUntil, waitForAttribute, waitForClipboard, waitForValue } from './waits';

/**
 * This holds a function, not the harness itself: each test calls it inside its own body and resets
 * what it gets before opening a page.
 */
const harness = accountHarness();

/** The stream starts at the top centre and its pieces move straight down. */
async function whenConfettiStreamsDown(page: Page, selector: string): Promise<void> {
  // Gives the horizontal centre and the top edge of each child, in DOM order. The selector goes in
  // as an argument because the callback runs in the page and cannot see variables of the test.
  const sample = () =>
    page.evaluate(
      (sel) =>
        [...(document.querySelector(sel)?.children ?? [])].map((p) => {
          const r = p.getBoundingClientRect();
          return { x: r.x + r.width / 2, y: r.y };
        }),
      selector,
    );
  // With fewer than ten pieces the mean start position would say little about where the stream
  // leaves from, and with none it would be NaN.
  await page.waitForFunction((sel) => (document.querySelector(sel)?.children.length ?? 0) >= 10, selector, { timeout: 10_000 });
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  // Later samples are cut to this length and paired with it by index, so pieces added at the end
  // are ignored. If fewer are left than at first, the poll reads again.
  const first = await sample();
  // The pieces fall.
  const later = await pollUntil(
    'the pieces to fall',
    async () => (await sample()).slice(0, first.length),
    (now) => now.length === first.length && mean(now.map((p) => p.y)) > mean(first.map((p) => p.y)) + 20,
  );
  const width = await page.evaluate(() => innerWidth);
  // The mean must lie within 15% of the width from the middle: on a page 1280 wide, less than 192
  // px from 640.
  assert.ok(Math.abs(mean(first.map((p) => p.x)) - width / 2) < width * 0.15, 'the pieces leave from the top centre');
  assert.ok(
    later.every((p, i) => p.y >= first[i].y),
    'none of them rises',
  );
}

test('two-factor: enable with the code of the shown secret, pass the gate at sign-in, disable with the password', async () => {
  const h = harness();
  await h.reset();
  const page = await signedIn(h);
  await openProfileTab(page);
  await page.click(byId('profile-row-2'));
  await page.waitForSelector(byId('two-fa-screen'));
  // The pattern waits for at least 16 characters without a blank, so a still empty field is not
  // taken. The secret then serves the clipboard check and both codes computed below.
  const secret = await reads(page, 'two-fa-secret', /^\S{16,}$/);
  await page.waitForSelector(byId('two-fa-qr'));
  await page.click(byId('two-fa-copy'));
  await snackbar(page, 'Copied Successfully');
  await waitForClipboard(page, secret);
  await h.screenshot(page, 'two-fa-screen');

  await page.click(byId('two-fa-switch'));
  await page.waitForSelector(byId('two-fa-dialog'));
  await page.fill(byId('two-fa-dialog-field'), 'abc12');
  // The code takes digits only.
  await waitForValue(page, byId('two-fa-dialog-field'), '12');
  // Filling replaces what the field holds, so the "12" left from the step before does not end up
  // in front of the code.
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
  await reads(second, 'verification-check-text', '2FA verification is required');
  await dismissSnackbar(second);
  await second.fill(byId('two-fa-code'), '000000');
  await second.click(byId('two-fa-send-code'));
  await snackbar(second, 'The code is invalid or has expired.');
  await h.screenshot(second, 'two-fa-gate');
  // The code is computed anew, since a time-based code from the enabling step may have run out by
  // now.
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
  // The same field that took digits for enabling now takes a password, and must mask it.
  await waitForAttribute(second, byId('two-fa-dialog-field'), 'type', 'password');
  await second.click(byId('two-fa-dialog-verify'));
  await snackbar(second, 'The password is incorrect.');
  // The refused password leaves the dialog open, so the field is filled again without another
  // click on the switch.
  await second.fill(byId('two-fa-dialog-field'), DEMO.password);
  await second.click(byId('two-fa-dialog-verify'));
  await snackbar(second, 'Two factor authentication has been disabled.');
  await second.waitForFunction((sel) => document.querySelector(sel)?.textContent === 'Enable Two Factor Authenticator', byId('two-fa-switch'));
  h.assertNoErrors();
});

test('identity verification: fill a form with a date and a photo, submit, and the type turns pending', async () => {
  const h = harness();
  await h.reset();
  const page = await signedIn(h);
  await openProfileTab(page);
  await page.click(byId('profile-row-3'));
  await page.waitForSelector(byId('kyc-tile-0'));
  await reads(page, 'kyc-banner-0-text', 'Passport is unverified');
  await reads(page, 'kyc-banner-4-text', 'Selfie is Verified');
  await reads(page, 'kyc-banner-5-text', 'Source of Funds is pending');
  // Being in the DOM is enough here; the default would also ask for the mark to be visible.
  await page.waitForSelector(byId('kyc-tile-4-verified'), { state: 'attached' });
  // A pending type has no tick.
  await page.waitForSelector(byId('kyc-tile-5-unverified'), { state: 'attached' });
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
  await reads(page, 'kyc-approved-text', 'Your Selfie has been approved.');
  await pictureShown(page, 'kyc-approved-image', 'success', '.gif');
  await page.waitForSelector(byId('kyc-confetti'));
  // The helper compares two samples over time, so it has to run while the pieces are still
  // falling.
  await whenConfettiStreamsDown(page, byId('kyc-confetti'));
  await h.screenshot(page, 'kyc-approved-confetti');
  await shown(page, 'kyc-form-screen-app-bar-back').click();
  await page.waitForSelector(byId('kyc-approved-text'), { state: 'detached' });

  await shown(page, 'kyc-tile-0').click();
  await page.waitForSelector(byId('kyc-field-passport_number'));
  // Submitting the empty form must be refused and leave it open, as the next steps fill in the
  // same form.
  await page.click(byId('kyc-submit'));
  await snackbar(page, 'Please fill in all required fields.');
  await page.waitForSelector(`${byId('kyc-form-screen')} >> text=Field is required`);
  await page.fill(byId('kyc-field-passport_number'), 'X12AB567');
  // A number label takes letters.
  await waitForValue(page, byId('kyc-field-passport_number'), 'X12AB567');
  await page.click(byId('kyc-field-date_of_birth-open'));
  await page.waitForSelector(byId('kyc-date-picker'));
  // The quoted text matches a whole label only, so "15" does not hit a longer text containing it.
  // Taking the first match avoids Playwright's strict mode error if several elements read 15.
  await page
    .locator(`${byId('kyc-date-picker')} >> text="15"`)
    .first()
    .click();
  await page.waitForSelector(byId('kyc-date-picker'), { state: 'detached' });
  // No month or year is picked, so only the day is fixed. The full date is kept to compare with
  // what was submitted.
  const date = await waitForValue(page, byId('kyc-field-date_of_birth'), /^\d{4}-\d{2}-15$/);
  // The listener must exist before the click; awaiting the event only afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.click(byId('kyc-field-passport_front-choose'));
  await (await chooser).setFiles(PHOTO);
  await reads(page, 'kyc-field-passport_front-state', '1 File selected');
  await h.screenshot(page, 'kyc-form-filled');
  await page.click(byId('kyc-submit'));
  await snackbar(page, 'Your documents have been submitted for review.');
  await page.waitForSelector(byId('profile-setting-screen'));

  await page.click(byId('profile-row-3'));
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === 'Passport is pending', byId('kyc-banner-0-text'));
  await h.screenshot(page, 'kyc-list-pending');
  const state = await h.testControls.state<{ kycSubmissions: Array<{ kycId: number; stage: string; fields: Record<string, string> }> }>();
  // If no submission has this id, reading its stage below throws and the test fails.
  const sent = state.kycSubmissions.find((s) => s.kycId === 1)!;
  // The strict comparison allows no further keys in the fields, so the photo must not appear among
  // them.
  assert.deepEqual([sent.stage, sent.fields], ['pending', { passport_number: 'X12AB567', date_of_birth: date }]);
  h.assertNoErrors();
});

test('the verification gate: e-mail and SMS codes through the code sheet, with a resend', async () => {
  const h = harness();
  await h.reset();
  // Both checks are set as owed before the sign-in, so the gate has to ask for one after the
  // other.
  await oweCheck(h, 'email');
  await oweCheck(h, 'mobile');
  const page = await openSignIn(h);
  await signIn(page);
  await page.waitForSelector(byId('verification-check-screen'), { timeout: 20_000 });
  await reads(page, 'verification-check-text', 'Email verification is required');
  await dismissSnackbar(page);
  await page.click(byId('verify-now'));
  await page.waitForSelector(byId('code-sheet'));
  await typeCode(page, '12345');
  await page.click(byId('code-sheet-continue'));
  await snackbar(page, 'Please enter 6 digits code');
  // The typed digits stay.
  await waitForValue(page, byId('code-digit-5'), '5');
  // Only five digits were typed, so the sixth box is already empty.
  for (let i = 1; i <= 5; i++) await page.fill(byId(`code-digit-${i}`), '');
  await typeCode(page, await sentCode(h, 'email'));
  await h.screenshot(page, 'gate-email-code-sheet');
  await page.click(byId('code-sheet-continue'));
  // The accepted code's own message can lose its turn to an error that a load of
  // the main screen shows first (one snackbar at a time); the gate moving on to
  // the SMS check is what proves the e-mail code was taken.

  // The SMS check is owed next: the gate comes back for it.
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === 'Sms verification is required', byId('verification-check-text'), {
    timeout: 20_000,
  });
  await dismissSnackbar(page);
  await page.click(byId('verify-now'));
  await page.waitForSelector(byId('code-sheet'));
  // Read before the resend, so that the replaced code can be tried afterwards.
  const first = await sentCode(h, 'mobile');
  await page.click(byId('code-sheet-resend'));
  await snackbar(page, 'A new code has been sent to your phone.');
  const second = await sentCode(h, 'mobile');
  // A resend may happen to draw the same digits again. The first code would then still be right,
  // and expecting its refusal would fail the test.
  if (second !== first) {
    await typeCode(page, first);
    await page.click(byId('code-sheet-continue'));
    await snackbar(page, 'The code is invalid or has expired.');
    // The boxes are emptied after each check.
    await waitForValue(page, byId('code-digit-1'), '');
  }
  // The boxes are empty on either path: cleared after the refused code, or not yet typed into.
  await typeCode(page, second);
  await h.screenshot(page, 'gate-sms-code-sheet');
  await page.click(byId('code-sheet-continue'));
  await page.waitForSelector(byId('home-tile-exchange'), { timeout: 20_000 });
  h.assertNoErrors();
});
