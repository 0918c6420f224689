import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accountHarness, openProfileTab, PHOTO, pictureShown, reads, signedIn, snackbar } from './accountFlows';
import { byId, DEMO, signIn } from './flows';
import { waitForAttribute, waitForCount, waitForPage, waitForStyle, waitForValue, waitUntil, whenScrollStill, whenStill } from './waits';

const harness = accountHarness();

test('edit the profile with a photo and another language: the labels change', async () => {
  const h = harness();
  await h.reset();
  const page = await signedIn(h);
  await openProfileTab(page);
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('Demo Trader'), byId('profile-name'));
  await reads(page, 'profile-email', DEMO.email);
  await pictureShown(page, 'profile-photo-default', 'profile_pic', '.webp');
  await h.screenshot(page, 'profile-settings');

  await page.click(byId('profile-row-0'));
  await page.waitForSelector(byId('edit-profile-screen'));
  await page.fill(byId('edit-first-name'), 'Ada');
  await page.fill(byId('edit-phone'), '20x25550');
  // The phone keeps digits only.
  await waitForValue(page, byId('edit-phone'), '2025550');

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
  await reads(page, 'profile-name', 'Ada Trader');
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

test('on a small phone the language menu scrolls to the last of 30 languages', async () => {
  const h = harness();
  await h.reset();
  const languages = Array.from({ length: 30 }, (_, i) => ({
    id: i + 1,
    name: i === 0 ? 'English' : `Language ${i + 1}`,
    short_name: 'xx',
    flag: '',
  }));
  // The main screen's language load after sign-in gets the long list.
  await h.testControls.nextReply({ path: '/api/language', method: 'GET', body: { status: 'success', message: { languages } } });
  const page = await signedIn(h);
  await page.setViewportSize({ width: 360, height: 640 });
  await openProfileTab(page);
  await page.click(byId('profile-row-0'));
  await page.waitForSelector(byId('edit-profile-screen'));
  await page.click(byId('edit-language'));
  const menu = page.locator(byId('edit-language flatlist'));
  await menu.waitFor();
  await whenStill(page, byId('edit-language flatlist'));
  const box = await menu.boundingBox();
  assert.ok(box && box.height <= 200, `the menu is at most 200 high (${box?.height})`);
  const last = page.locator(byId('edit-language-item-Language 30'));
  // Scrolled as a finger would, until the last entry is drawn and in view.
  await waitUntil('the last language is drawn', async () => {
    if (await last.isVisible()) return true;
    await menu.evaluate((el) => el.scrollBy(0, 150));
    return false;
  });
  await last.scrollIntoViewIfNeeded();
  await h.screenshot(page, 'profile-language-menu-end');
  await last.click();
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.startsWith('Language 30'), byId('edit-language'));
  h.assertNoErrors();
});

test('on a 375 x 667 phone the language menu opens above its field with the languages in list order, top to bottom', async () => {
  const h = harness();
  await h.reset();
  const names = ['English', 'Español', 'Français', 'Deutsch', 'Italiano', 'Português', 'Türkçe', 'Polski'];
  const languages = names.map((name, i) => ({ id: i + 1, name, short_name: 'xx', flag: '' }));
  await h.testControls.nextReply({ path: '/api/language', method: 'GET', body: { status: 'success', message: { languages } } });
  const page = await signedIn(h);
  await page.setViewportSize({ width: 375, height: 667 });
  await openProfileTab(page);
  await page.click(byId('profile-row-0'));
  await page.waitForSelector(byId('edit-profile-screen'));
  // A screen reader meets a collapsed combo box named by its hint and choice.
  const combo = page.getByRole('combobox', { name: 'Select Language: English' });
  await waitForAttribute(page, combo, 'aria-expanded', 'false');
  const field = page.locator(byId('edit-language'));
  await field.click();
  const menu = page.locator(byId('edit-language flatlist'));
  await menu.waitFor();
  await whenStill(page, byId('edit-language flatlist'));
  const fieldBox = (await field.boundingBox())!;
  const menuBox = (await menu.boundingBox())!;
  assert.ok(
    menuBox.y + menuBox.height <= fieldBox.y + 1,
    `the menu opens above the field (menu ${JSON.stringify(menuBox)}, field ${JSON.stringify(fieldBox)})`,
  );
  await h.screenshot(page, 'profile-language-menu-above');

  // Top to bottom as the page draws them, while the list is scrolled through by the wheel.
  const seen: string[] = [];
  for (let i = 0; i < 20 && !seen.includes(names[names.length - 1]); i++) {
    // The rows of where the wheel left the list have been drawn.
    await whenScrollStill(page, byId('edit-language flatlist'));
    const shown = await page.evaluate((sel) => {
      const list = document.querySelector(sel)!;
      const frame = list.getBoundingClientRect();
      return [...list.querySelectorAll('[data-testid^="edit-language-item-"]')]
        .map((el) => ({ name: el.getAttribute('data-testid')!.slice('edit-language-item-'.length), rect: el.getBoundingClientRect() }))
        .filter(({ rect }) => rect.bottom > frame.top + 1 && rect.top < frame.bottom - 1)
        .sort((a, b) => a.rect.top - b.rect.top)
        .map(({ name }) => name);
    }, byId('edit-language flatlist'));
    assert.ok(shown.length > 0, 'entries are in view');
    for (const name of shown) if (!seen.includes(name)) seen.push(name);
    const at = await menu.evaluate((el) => ({ top: el.scrollTop, end: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 }));
    if (at.end) break;
    await menu.hover();
    await page.mouse.wheel(0, 60);
    await page.waitForFunction(([sel, before]) => document.querySelector(sel)!.scrollTop !== before, [
      byId('edit-language flatlist'),
      at.top,
    ] as const);
  }
  assert.deepEqual(seen, names, 'read from the top, the menu lists the languages in order; the wheel moves on to the later ones');
  await waitForAttribute(page, combo, 'aria-expanded', 'true');
  // The combo box names its open list.
  const controls = await waitForAttribute(page, combo, 'aria-controls', /\S/);
  await waitForCount(page, `[id="${controls}"] ${byId('edit-language-item-English')}`, 1);

  await page.click(byId('edit-language-item-Polski'));
  await menu.waitFor({ state: 'detached' });
  await waitForAttribute(page, page.getByRole('combobox', { name: 'Select Language: Polski' }), 'aria-expanded', 'false');
  h.assertNoErrors();
});

test('change the password, sign out, and sign in with the new one', async () => {
  const h = harness();
  await h.reset();
  const page = await signedIn(h);
  await openProfileTab(page);
  await page.click(byId('profile-row-1'));
  await page.waitForSelector(byId('change-password-screen'));
  // It opens hidden.
  await waitForAttribute(page, byId('current-password'), 'type', 'password');

  await page.click(byId('update-password'));
  await snackbar(page, 'Current Password is required');
  await page.fill(byId('current-password'), 'wrong-pass');
  await page.fill(byId('new-password'), 'fresh-pass-1');
  await page.fill(byId('confirm-password'), 'fresh-pass-1');
  await page.click(byId('update-password'));
  await snackbar(page, 'The current password is incorrect.');
  // Any 200 reply empties the fields.
  await waitForValue(page, byId('current-password'), '');

  await page.fill(byId('current-password'), DEMO.password);
  await page.fill(byId('new-password'), 'fresh-pass-1');
  await page.fill(byId('confirm-password'), 'fresh-pass-1');
  await page.click(byId('new-password-toggle'));
  await waitForAttribute(page, byId('new-password'), 'type', { not: 'password' });
  await h.screenshot(page, 'password-change');
  await page.click(byId('update-password'));
  await snackbar(page, 'Password updated successfully.');
  await page.waitForSelector(byId('profile-setting-screen'));

  await page.click(byId('profile-row-5'));
  await page.waitForSelector(byId('logout-dialog'));
  await h.screenshot(page, 'logout-dialog');
  await page.click(byId('logout-yes'));
  await page.waitForSelector(byId('login-screen'));
  await waitForPage(page, 'the token gone', () => sessionStorage.length === 0 || !Object.keys(sessionStorage).some((k) => k.includes('token')), true);

  // The old password no longer signs in.
  await signIn(page, DEMO.user, DEMO.password);
  await snackbar(page, 'These credentials do not match our records.');
  await signIn(page, DEMO.user, 'fresh-pass-1');
  await snackbar(page, 'Login successful.');
  await page.waitForSelector(byId('home-tile-exchange'), { timeout: 20_000 });
  h.assertNoErrors();
});

test('delete the account: a typed DELETE is needed, then sign-in refuses the account', async () => {
  const h = harness();
  await h.reset();
  const page = await signedIn(h);
  await openProfileTab(page);
  await page.click(byId('profile-row-4'));
  await page.waitForSelector(byId('delete-account-screen'));
  await reads(page, 'delete-warning', new RegExp(DEMO.email.replace('.', '\\.')));
  await pictureShown(page, 'delete-account-screen', 'delete_account_image', '.webp');
  await page.fill(byId('delete-confirm-field'), 'delete');
  await page.click(byId('delete-account-button'));
  await snackbar(page, 'To confirm deletion, type “DELETE” accurately.');
  await waitForStyle(page, byId('delete-confirm-field'), 'border-color', 'rgba(255, 100, 100, 0.8)');
  await page.fill(byId('delete-confirm-field'), 'DELETE');
  await h.screenshot(page, 'delete-account');
  await page.click(byId('delete-account-button'));
  await snackbar(page, 'Your account has been deleted.');
  await page.waitForSelector(byId('login-screen'));
  await waitForPage(page, 'the stored box', () => localStorage.getItem('hiveinit'), '{}');

  await signIn(page);
  await page.waitForSelector(`${byId('snackbar-text')}:has-text("These credentials do not match our records.")`);
  await h.screenshot(page, 'delete-account-sign-in-refused');
  await page.waitForSelector(byId('login-screen'));
  const state = await h.testControls.state<{ users: Array<{ id: number }> }>();
  assert.equal(
    state.users.some((u) => u.id === 1),
    false,
  );
  h.assertNoErrors();
});
