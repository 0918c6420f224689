// The harness itself: if error collection or the test controls broke, every
// other browser test would pass or fail for the wrong reason.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness';

const harness = harnessForFile();

test('collects page errors and console errors', async () => {
  const h = harness();
  const page = await h.newPage();
  await page.goto(`${h.baseUrl}/`);
  // The wait is set up before the code that throws, since an event fired earlier would be missed.
  const thrown = page.waitForEvent('pageerror');
  await page.evaluate(() => {
    console.error('logged on purpose');
    // Thrown straight from the evaluated function, the error would reject `evaluate` instead; from
    // a timer it goes uncaught and reaches `pageerror`.
    setTimeout(() => {
      throw new Error('thrown on purpose');
    }, 0);
  });
  await thrown;
  assert.ok(
    h.errors.some((e) => e === 'console error: logged on purpose'),
    h.errors.join('\n'),
  );
  assert.ok(
    h.errors.some((e) => e === 'page error: thrown on purpose'),
    h.errors.join('\n'),
  );
  assert.throws(() => h.assertNoErrors(), /thrown on purpose/);
  // Emptied in place: the harness keeps pushing into this same array, and the file's tests share
  // it.
  h.errors.length = 0;
  await page.close();
});

test('the test controls change what the page receives, once', async () => {
  const h = harness();
  // One override serves one request, so the first fetch gets the 503 and the second the normal
  // 200. The page load must not ask for this path itself, or it would use the override up.
  await h.testControls.nextReply({ path: '/api/language', code: 503, body: '<p>down</p>', contentType: 'text/html' });
  const page = await h.newPage();
  await page.goto(`${h.baseUrl}/`);
  const replies = await page.evaluate(async () => {
    const first = await fetch('/api/language');
    const second = await fetch('/api/language');
    return [first.status, first.headers.get('content-type'), await first.text(), second.status];
  });
  assert.deepEqual(replies, [503, 'text/html', '<p>down</p>', 200]);

  const state = await h.testControls.state<{ users: Array<{ username: string }> }>();
  assert.equal(state.users[0].username, 'demo');
  await h.reset();
  h.errors.length = 0; // the 503 is logged by the browser on purpose
  await page.close();
});

test('a dropped connection fails the page request', async () => {
  const h = harness();
  await h.testControls.nextReply({ path: '/api/language', drop: true });
  const page = await h.newPage();
  await page.goto(`${h.baseUrl}/`);
  const outcome = await page.evaluate(() =>
    fetch('/api/language').then(
      (r) => `status ${r.status}`,
      (e: Error) => e.name,
    ),
  );
  // `fetch` resolves for any HTTP status, even 503, and rejects with a TypeError when the
  // connection fails.
  assert.equal(outcome, 'TypeError');
  h.errors.length = 0;
  await page.close();
});
