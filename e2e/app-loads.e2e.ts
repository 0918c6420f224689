import { test } from 'node:test';

import { harnessForFile } from './harness';
import { waitForStyle } from './waits';

const harness = harnessForFile();

test('the app loads from the demo back end, without errors, in the dark theme', async () => {
  const h = harness();
  // A fresh context has no stored theme choice.
  const page = await h.openApp();
  await page.waitForLoadState('networkidle');
  await h.screenshot(page, 'app-loads');

  await waitForStyle(page, '[data-testid="app-root"]', 'background-color', 'rgb(9, 13, 39)');
  h.assertNoErrors();
});
