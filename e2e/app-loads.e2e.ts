import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness';

const harness = harnessForFile();

test('the app loads from the demo back end, without errors, in the dark theme', async () => {
  const h = harness();
  // A fresh context has no stored theme choice.
  const page = await h.openApp();
  await page.waitForLoadState('networkidle');
  await h.screenshot(page, 'app-loads');

  const background = await page.locator('[data-testid="app-root"]').evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(background, 'rgb(9, 13, 39)');
  h.assertNoErrors();
});
