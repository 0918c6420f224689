/*
 * Takes one signed-in page through the home screen, the drawer, a live notification with its
 * history, and the light theme. What the home should show is not written down here: the test asks
 * the server over HTTP with a login of its own and compares the page with the answers. The same
 * answers name the channel on which the announcement is published. The steps share one page and
 * build on each other, so each puts away what it opened before the next begins.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byId, DEMO, dismissSnackbar, openSignIn, signIn } from './flows';
import { type Harness, harnessForFile } from './harness';
import { pollUntil, waitForCount, waitForStyle, whenStill } from './waits';

const harness = harnessForFile();

/**
 * Any status but 200 fails the test, with the path and body in the message. The body is read once
 * as text, so that it can be both shown there and parsed. The type T is taken on trust and not
 * checked at run time.
 */
async function api<T>(h: Harness, path: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${h.baseUrl}${path}`, init);
  const text = await res.text();
  assert.equal(res.status, 200, `${path}: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

/** What the demo back end says the home screen should show, asked as the demo user. */
async function expectedHome(h: Harness): Promise<{ total: string; firstCoin: string; channel: string }> {
  const login = await api<{ token: string }>(h, '/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO.user, password: DEMO.password }),
  });
  const auth = { headers: { authorization: `Bearer ${login.token}` } };
  const balance = await api<{ message: { totalDollarEqual: string } }>(h, '/api/get/balance', auth);
  // The order of the result matters: its first coin is the one expected in the first popular row
  // and on a portfolio card.
  const rates = await api<{ message: { result: Array<{ currency: string }> } }>(h, '/api/currency/rate', auth);
  const config = await api<{ message: { channel: string } }>(h, '/api/pusher/config', auth);
  return {
    total: balance.message.totalDollarEqual,
    firstCoin: rates.message.result[0].currency,
    channel: config.message.channel,
  };
}

/** Publishes until the app's socket has subscribed (the first tries may come before it). */
async function publish(h: Harness, channel: string, event: string, data: unknown): Promise<void> {
  const send = async () => {
    const res = await api<{ message: { delivered: number } }>(h, '/__test__/publish', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ channel, event, data }),
    });
    return res.message.delivered;
  };
  // A count of 0 means no socket took the event, so trying again does not deliver it twice. The
  // first count above 0 ends the polling, and 15 seconds without one fails the test.
  await pollUntil(`a socket subscribed to ${channel} to take the event`, send, (delivered) => delivered > 0, 15_000);
}

async function signInThroughTheApp(h: Harness): Promise<Page> {
  const page = await openSignIn(h);
  await signIn(page);
  await page.waitForSelector(byId('main-drawer'), { timeout: 15_000 });
  return page;
}

test('the signed-in home, its drawer, a live notification and its history, in both themes', async () => {
  const h = harness();
  await h.reset();
  // Asked after the reset, so the figures belong to the same fresh state the app is about to load.
  const expected = await expectedHome(h);
  const page = await signInThroughTheApp(h);

  // The home with the demo balance and coins.
  await page.waitForFunction(
    ([sel, text]) => document.querySelector(sel!)?.textContent === text,
    [byId('home-balance-total'), `$${expected.total}`] as const,
    { timeout: 15_000 },
  );
  await page.waitForSelector(`${byId('popular-row-0')}:has-text("${expected.firstCoin}")`, { timeout: 15_000 });
  await waitForCount(page, byId(`portfolio-card-${expected.firstCoin}`), 1);
  await dismissSnackbar(page);
  await h.settled(page);
  await h.screenshot(page, 'shell-home-dark');

  // The drawer opens from the menu button and closes with a tap on the main screen.
  await page.click(byId('home-menu'));
  await page.waitForSelector(byId('drawer-main-cover'));
  await page.waitForSelector(`${byId('side-menu')} >> text=Tracking`);
  // The cover moves while the drawer opens. A click aimed at a point on it needs it to be at rest.
  await whenStill(page, byId('drawer-main-cover'));
  await h.screenshot(page, 'shell-drawer-open');
  // The point is measured from the cover's top left corner; without it the click would go to the
  // cover's centre.
  await page.click(byId('drawer-main-cover'), { position: { x: 40, y: 300 } });
  await page.waitForSelector(byId('drawer-main-cover'), { state: 'detached' });

  // A published announcement raises the bell's dot and lands in the history.
  assert.equal(await page.$(byId('home-bell-dot')), null);
  // The dot was checked to be absent just before, so its appearance can be put down to this event.
  await publish(h, expected.channel, 'announcement', {
    message: { userable_id: null, description: { text: 'Maintenance\r\ntonight at 22:00 ' } },
  });
  await page.waitForSelector(byId('home-bell-dot'), { timeout: 10_000 });
  await page.click(byId('home-bell'));
  await page.waitForSelector(`${byId('notification-row-0')}:has-text("Maintenance tonight at 22:00")`);
  await h.screenshot(page, 'shell-notifications');

  // Clear all empties it.
  await page.click(byId('notifications-clear-all'));
  await page.waitForSelector(byId('notifications-empty'));
  await page.waitForSelector(byId('notification-row-0'), { state: 'detached' });

  // Back home: the dot is gone.
  await page.click(byId('app-bar-back'));
  await page.waitForSelector(byId('home-balance-total'));
  // The history was emptied on the other screen; the home has to follow and drop its dot.
  await page.waitForSelector(byId('home-bell-dot'), { state: 'detached' });

  // The light theme: the stored choice is read at start.
  await page.evaluate(() => {
    // The settings are one JSON object under a single key. It is read, changed and written back
    // whole, so the other entries survive; with nothing stored yet it starts from an empty object.
    const box = JSON.parse(window.localStorage.getItem('hiveinit') ?? '{}');
    box.isDark = false;
    window.localStorage.setItem('hiveinit', JSON.stringify(box));
  });
  // A reload keeps the tab's session storage, so the app comes back signed in and no login step is
  // needed.
  await page.reload();
  await page.waitForSelector(byId('main-drawer'), { timeout: 20_000 });
  await page.waitForFunction(
    ([sel, text]) => document.querySelector(sel!)?.textContent === text,
    [byId('home-balance-total'), `$${expected.total}`] as const,
    { timeout: 15_000 },
  );
  await dismissSnackbar(page);
  await page.waitForLoadState('networkidle');
  // The screenshot waits for the light background, which shows that the stored choice has taken
  // effect.
  await waitForStyle(page, byId('tab-bar'), 'background-color', 'rgb(245, 247, 249)');
  await h.screenshot(page, 'shell-home-light');

  h.assertNoErrors();
});
