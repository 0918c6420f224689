import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byId, openSignIn, signIn } from './flows';
import { harnessForFile } from './harness';

const harness = harnessForFile();

const ACCENT = 'rgb(193, 239, 0)';
const INACTIVE_DARK = 'rgb(37, 48, 61)';

async function style(page: Page, selector: string, prop: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
}

test('registration screen: bordered text fields, the pill button and a dialog that a tap outside closes', async () => {
  const h = harness();
  const page = await openSignIn(h);
  await page.click(byId('login-sign-up'));
  await page.waitForSelector(byId('sign-up-screen'));

  // A bordered field: the inactive colour at rest, the accent while focused.
  const box = byId('sign-up-first-name-box');
  assert.equal(await style(page, box, 'border-top-color'), INACTIVE_DARK);
  await page.click(byId('sign-up-first-name'));
  assert.equal(await style(page, box, 'border-top-color'), ACCENT);
  await page.fill(byId('sign-up-first-name'), 'Ada');
  assert.equal(await page.inputValue(byId('sign-up-first-name')), 'Ada');

  // The pill button keeps its box and corner radius.
  assert.notEqual(await style(page, byId('sign-up-submit-box'), 'border-top-left-radius'), '0px');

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
  await entries.first().waitFor();
  assert.ok((await entries.count()) >= 1);
  await h.screenshot(page, 'shared-views-drop-down');
  const pick = entries.nth((await entries.count()) > 1 ? 1 : 0);
  const label = (await pick.innerText()).trim();
  await pick.click();
  await entries.first().waitFor({ state: 'detached' });
  assert.match(await dropDown.innerText(), new RegExp(label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  assert.equal(await dropDown.getAttribute('aria-label'), `Select Currency: ${label}`);
  h.assertNoErrors();
});
