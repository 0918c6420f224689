import { test } from 'node:test';

import { byId, openSignIn, signIn } from './flows';
import { harnessForFile } from './harness';
import { waitForAttribute, waitForStyle, waitForText, waitForValue } from './waits';

const harness = harnessForFile();

const ACCENT = 'rgb(193, 239, 0)';
const INACTIVE_DARK = 'rgb(37, 48, 61)';

test('registration screen: bordered text fields, the pill button and a dialog that a tap outside closes', async () => {
  const h = harness();
  const page = await openSignIn(h);
  await page.click(byId('login-sign-up'));
  await page.waitForSelector(byId('sign-up-screen'));

  // A bordered field: the inactive colour at rest, the accent while focused.
  const box = byId('sign-up-first-name-box');
  await waitForStyle(page, box, 'border-top-color', INACTIVE_DARK);
  await page.click(byId('sign-up-first-name'));
  await waitForStyle(page, box, 'border-top-color', ACCENT);
  await page.fill(byId('sign-up-first-name'), 'Ada');
  await waitForValue(page, byId('sign-up-first-name'), 'Ada');

  // The pill button keeps its box and corner radius.
  await waitForStyle(page, byId('sign-up-submit-box'), 'border-top-left-radius', { not: '0px' });

  await page.click(byId('country-picker'));
  await page.waitForSelector(byId('country-dialog'));
  await h.screenshot(page, 'shared-views-dialog');
  // The barrier lies under the dialog; tap it at the top left corner.
  await page.locator(byId('dialog-barrier')).click({ position: { x: 5, y: 5 } });
  await page.waitForSelector(byId('country-dialog'), { state: 'detached' });
  h.assertNoErrors();
});

test('exchange tab: the currency drop-down opens its menu and a choice shows in the button', async () => {
  const h = harness();
  const page = await openSignIn(h);
  await signIn(page);
  // The home dashboard's Exchange tile opens the hub on its Exchange tab.
  await page.locator('[aria-label="Exchange"]').first().click({ timeout: 20_000 });
  // Its name is the hint, followed by the choice once one is made.
  const dropDown = page.locator('[aria-label^="Select Currency"]').first();
  await dropDown.click({ timeout: 20_000 });
  const entries = page.locator('[data-testid*="-item-"]');
  // The demo back end offers several currencies: the second one is picked.
  const pick = entries.nth(1);
  await pick.waitFor();
  await h.screenshot(page, 'shared-views-drop-down');
  const label = await waitForText(page, pick, /\S/);
  await pick.click();
  await entries.first().waitFor({ state: 'detached' });
  await waitForText(page, dropDown, new RegExp(label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  await waitForAttribute(page, dropDown, 'aria-label', `Select Currency: ${label}`);
  h.assertNoErrors();
});
