/*
 * Tests staking, the referral pages and support tickets from a freshly reset server, with a new
 * sign-in for each test. Time and network are steered instead of waited for: the page's clock and
 * the server's clock are moved separately, and requests are held back until the moment under test
 * has been seen. A hold is set up before the click that sends the request and released after the
 * page has reacted. Lists put the newest entry at index 0, so an older stake or message moves to
 * index 1 when a new one arrives.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { byId, fromMenu, holdRequests, openSignIn, pullToRefresh, reads, signIn, snackbar } from './flows';
import { type Harness, harnessForFile } from './harness';
import { pollUntil, waitForClipboard, waitForValue, waitUntil, whenScrollStill } from './waits';

/**
 * The clipboard permissions are for reading back the copied referral link; accepting downloads is
 * for the ticket attachments.
 */
const harness = harnessForFile({ contextOptions: { permissions: ['clipboard-read', 'clipboard-write'], acceptDownloads: true } });

async function signedIn(h: Harness): Promise<Page> {
  await h.reset();
  // The clock is installed before the app starts, so that timers the app creates run on it. It
  // goes on at normal speed until a test moves it.
  const page = await openSignIn(h, { beforeStart: (p) => p.clock.install() });
  await signIn(page);
  await snackbar(page, 'Login successful.', 15_000);
  await page.waitForSelector(byId('home-menu'), { timeout: 20_000 });
  return page;
}

/** The browser tab reloaded: the app starts again on the signed-in main screen. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForSelector(byId('home-menu'), { timeout: 20_000 });
}

test('a stake in a locking pool counts down, unlocks and is unstaked', async () => {
  const h = harness();
  const page = await signedIn(h);
  await fromMenu(page, 'pools');
  await page.waitForSelector(byId('pool-3'), { timeout: 15_000 });
  await reads(page, 'pool-unlock-banner', /Your pool will be unlocked after 7 days/);
  // The pattern [\s\S]* also crosses line breaks, so the parts may stand on separate lines of the
  // card but must come in this order.
  await reads(page, 'pool-3', /Quick Lock[\s\S]*5\.00%[\s\S]*Promo Bonus: -\s[\s\S]*Fixed Duration: -/);
  await h.screenshot(page, 'staking-01-pools');

  await page.click(byId('pool-3'));
  await page.waitForSelector(byId('stake-dialog'));
  await page.click(byId('stake-currency'));
  await page.click(byId('stake-currency-item-Ethereum'));
  await page.fill(byId('stake-amount'), '0.5');
  await h.screenshot(page, 'staking-02-stake-dialog');
  await page.click(byId('stake-submit'));
  await snackbar(page, 'Staked successfully.', 15_000);
  // The dialog closed itself; the pools screen under it stays.
  await page.waitForSelector(byId('stake-dialog'), { state: 'detached' });
  await page.waitForSelector(byId('pool-screen'));

  // Starting the app again makes it load the stakes afresh, the new one included. Getting there
  // without a reload is the subject of the next test.
  await reload(page);
  await fromMenu(page, 'stakes');
  await page.waitForSelector(byId('stake-0'), { timeout: 15_000 });
  await reads(page, 'stake-0', /Quick Lock[\s\S]*0 ETH[\s\S]*APY: 5\.00%/);
  await page.click(byId('stake-0'));
  await page.waitForSelector(byId('stake-countdown'));
  await reads(page, 'stake-detail-status', /Pending/);
  // Less than a minute is left here, which is why jumping 30 seconds is expected to reach the end.
  await reads(page, 'stake-countdown', /^0d 0h 0m \d{1,2}s$/);
  await h.screenshot(page, 'staking-03-countdown');
  // The page's clock jumps past the unlock time: the count-down stops at zero.
  await page.clock.fastForward(30_000);
  // Matched as exact text: once the time is over, the count must stand at zero and not run into
  // negative numbers.
  await reads(page, 'stake-countdown', '0d 0h 0m 0s');
  await h.screenshot(page, 'staking-04-countdown-done');
  // Neither way of leaving the detail is waited for, because the reload below starts the app anew
  // anyway.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);

  // The server unlocks it on its own clock, moved past the lock time.
  await h.testControls.advanceClock(21_000);
  // The status on the page is the one loaded earlier; loading it again turns Pending into Active
  // and brings the unstake button.
  await reload(page);
  await fromMenu(page, 'stakes');
  await page.waitForSelector(byId('stake-0'), { timeout: 15_000 });
  await page.click(byId('stake-0'));
  await page.waitForSelector(byId('unstake-submit'));
  await reads(page, 'stake-detail-status', /Active/);
  await page.click(byId('unstake-submit'));
  await snackbar(page, 'Unstake request submitted. Your funds unlock in 7 days.', 15_000);
  await page.waitForSelector(byId('stake-detail'), { state: 'detached' });
  await page.waitForSelector(byId('stake-screen'));
  await h.screenshot(page, 'staking-05-unstaked');
  h.assertNoErrors();
});

test('a new stake shows in "My Stakes" once the list is pulled down, without reloading the page', async () => {
  const h = harness();
  const page = await signedIn(h);
  // Opening the stakes before staking is essential: it gives the app a loaded list that the new
  // stake is missing from.
  await fromMenu(page, 'stakes');
  await page.waitForSelector(byId('stake-0'), { timeout: 15_000 });
  await reads(page, 'stake-0', /Flexible Saver/);
  // Screens can lie on top of each other, each with a back button of the same id, so the search is
  // limited to the stakes screen.
  await page.locator(byId('stake-screen')).locator(byId('app-bar-back')).click();
  await page.waitForSelector(byId('stake-screen'), { state: 'detached' });

  await fromMenu(page, 'pools', { open: true });
  await page.waitForSelector(byId('pool-3'), { timeout: 15_000 });
  await page.click(byId('pool-3'));
  await page.waitForSelector(byId('stake-dialog'));
  await page.click(byId('stake-currency'));
  await page.click(byId('stake-currency-item-Ethereum'));
  await page.fill(byId('stake-amount'), '0.5');
  await page.click(byId('stake-submit'));
  await snackbar(page, 'Staked successfully.', 15_000);
  await page.locator(byId('pool-screen')).locator(byId('app-bar-back')).click();
  await page.waitForSelector(byId('pool-screen'), { state: 'detached' });

  // The list is the one loaded before the stake.
  await fromMenu(page, 'stakes', { open: true });
  await page.waitForSelector(byId('stake-0'), { timeout: 15_000 });
  // The older stake still comes first, which proves that the change after the pull is due to the
  // pull.
  await reads(page, 'stake-0', /Flexible Saver/);
  await pullToRefresh(page, 'stake-list');
  await reads(page, 'stake-0', /Quick Lock[\s\S]*0 ETH[\s\S]*APY: 5\.00%/, 15_000);
  // The stake that was at index 0 has moved down one place, so the list was extended and not
  // replaced by the new entry alone.
  await reads(page, 'stake-1', /Flexible Saver/);
  await h.screenshot(page, 'staking-06-pulled');
  h.assertNoErrors();
});

test('the referral tree opens three levels deep; the bonuses page and filter', async () => {
  const h = harness();
  const page = await signedIn(h);
  await page.click(byId('tab-3'));
  await page.waitForSelector(byId('referral-tile-1000'), { timeout: 15_000 });
  // The pattern is tied to the end of the link alone, so the host in front of it may be any.
  await reads(page, 'referral-link', /\/register\?ref=demo$/);
  await page.click(byId('referral-copy'));
  await page.waitForSelector('text=Copied Successfully');
  // The message says that copying worked; this checks that the link has really reached the
  // clipboard.
  await waitForClipboard(page, /\/register\?ref=demo$/);
  await reads(page, 'referral-level-1000', 'Level 1');
  // Each tile is opened in turn and its child waited for before the next tap: 1000 shows 1001,
  // that one shows 1002, and that one 1003. Levels are counted from 1, so the child three steps
  // down reads "Level 4".
  await page.click(byId('referral-tile-1000'));
  await page.waitForSelector(byId('referral-tile-1001'));
  await reads(page, 'referral-level-1001', 'Level 2');
  await page.click(byId('referral-tile-1001'));
  await page.waitForSelector(byId('referral-tile-1002'));
  await reads(page, 'referral-level-1002', 'Level 3');
  await page.click(byId('referral-tile-1002'));
  await page.waitForSelector(byId('referral-level-1003'));
  await reads(page, 'referral-level-1003', 'Level 4');
  await h.screenshot(page, 'referral-01-tree');
  await page.click(byId('tab-home'));

  await fromMenu(page, 'referral-bonus');
  await page.waitForSelector(byId('bonus-9'), { timeout: 15_000 });
  await h.screenshot(page, 'referral-02-bonuses');
  // Scrolling to the end loads the next pages, until the third one's cards are drawn
  // (the wheel may carry the list past a card, out of the rows it draws).
  const list = page.locator(byId('bonus-list'));
  // Gives the highest index among the cards drawn right now: with bonus-11-amount and
  // bonus-12-amount in the page the answer is 12. With no card drawn it is -1, which sends the
  // caller on to scroll further.
  const lastDrawn = () =>
    page.$$eval(`${byId('bonus-list')} [data-testid^="bonus-"][data-testid$="-amount"]`, (els) =>
      Math.max(-1, ...els.map((e) => Number(/^bonus-(\d+)-amount$/.exec(e.getAttribute('data-testid') ?? '')?.[1] ?? -1))),
    );
  await waitUntil(
    'the third page of bonuses has come',
    async () => {
      // Checked before each scroll, so the loop stops as soon as a card with index 25 or higher is
      // drawn and does not move past it.
      if ((await lastDrawn()) >= 25) return true;
      // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
      // first.
      await list.hover();
      await page.mouse.wheel(0, 3000);
      // The scroll has ended and any page it asked for has come and been laid out.
      await whenScrollStill(page, byId('bonus-list'));
      // With no loader in the list this passes at once; otherwise the next round waits until the
      // loader has gone.
      await page.waitForSelector(`${byId('bonus-list')} ${byId('app-loader')}`, { state: 'detached' });
      return false;
    },
    30_000,
  );

  await page.click(byId('bonus-filter-open'));
  await page.fill(byId('bonus-filter-type'), 'Staking');
  await page.click(byId('bonus-filter-search'));
  // The search empties the list as the dialog closes: the first card after that is the filtered one.
  await page.waitForSelector(byId('bonus-filter'), { state: 'detached' });
  await page.waitForSelector(byId('bonus-0'));
  await page.click(byId('bonus-0'));
  await page.waitForSelector(byId('bonus-detail'));
  // The filter was typed into a dialog that is closed by now; the detail of the first card shows
  // that the search was applied.
  await reads(page, 'bonus-detail-type', 'Staking');
  await h.screenshot(page, 'referral-03-bonus-detail');
  await page.click(byId('bonus-detail-close'));
  h.assertNoErrors();
});

/**
 * The attachments are built in memory, so the tests need no sample files on disk.
 */
const PDF = Buffer.from('%PDF-1.4\n% receipt\n%%EOF\n', 'latin1');
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000200a9c3c7e30000000049454e44ae426082',
  'hex',
);

async function pickFiles(page: Page, button: string, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  // The wait and the click start together, the wait first, because the chooser can open before a
  // later listener would be in place.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(byId(button))]);
  await chooser.setFiles(files);
}

test('a ticket with two files, a reply with an emoji and a file, a download, and the close', async () => {
  const h = harness();
  const page = await signedIn(h);
  await fromMenu(page, 'support-ticket');
  await page.waitForSelector(byId('ticket-0'), { timeout: 15_000 });
  await reads(page, 'ticket-0-last-reply', /ago$/);
  await h.screenshot(page, 'support-01-list');

  await page.click(byId('ticket-create'));
  await page.waitForSelector(byId('create-ticket-screen'));
  await page.fill(byId('create-ticket-subject'), 'Card payment missing');
  await page.fill(byId('create-ticket-message'), 'My card payment of 50 USD did not arrive.');
  await pickFiles(page, 'create-ticket-pick', [
    { name: 'receipt.pdf', mimeType: 'application/pdf', buffer: PDF },
    { name: 'screen shot.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await reads(page, 'create-ticket-pick-text', '2 Files selected');
  await h.screenshot(page, 'support-02-create');
  await page.click(byId('create-ticket-submit'));
  await snackbar(page, 'Ticket has been created successfully.', 15_000);
  await page.waitForSelector(byId('ticket-list-screen'));
  await page.waitForSelector(`${byId('ticket-0')}:has-text("Card payment missing")`);

  await page.click(byId('ticket-0'));
  // Files are numbered from 1, so the second one being there means that both uploads arrived.
  await page.waitForSelector(byId('message-0-file-2'));
  await page.fill(byId('reply-text'), 'Here is the statement ');
  await page.click(byId('reply-emoji'));
  await page.waitForSelector(byId('emoji-panel'));
  await page
    .locator(`${byId('emoji-panel')} >> text=😀`)
    .first()
    .click({ force: true });
  // The emoji is added at the end of the text, after the space typed there, and replaces nothing.
  await waitForValue(page, byId('reply-text'), 'Here is the statement 😀');
  await h.screenshot(page, 'support-03-emoji');
  await pickFiles(page, 'reply-pick', [{ name: 'statement.pdf', mimeType: 'application/pdf', buffer: PDF }]);
  await reads(page, 'reply-files-count', '1 File selected');
  await page.click(byId('reply-send'));
  // The reply takes index 0 and pushes the opening message to index 1. From here on the first two
  // files are found under message-1.
  await page.waitForSelector(`${byId('message-0')}:has-text("Here is the statement 😀")`);
  await page.waitForSelector(byId('message-0-file-1'));
  await waitForValue(page, byId('reply-text'), '');
  // The panel opens again on the recent picks, the one just made among them.
  await page.click(byId('reply-emoji'));
  await page.waitForSelector(`${byId('emoji-panel')} >> text=Recently used`);
  // The same button closes the panel again, so that it does not cover the file chips tapped below.
  await page.click(byId('reply-emoji'));
  await page.waitForSelector(byId('emoji-panel'), { state: 'detached' });

  // Every percentage the chips show while the file comes in is recorded, with its chip.
  await page.evaluate(() => {
    // The list and the set are hung on window so that later evaluate calls can read them. The list
    // keeps every text in order, repeats included; the set holds each chip once.
    const seen: string[] = [];
    const chips = new Set<string>();
    Object.assign(window, { seenProgress: seen, progressChips: chips });
    // Percentages can change faster than a test can poll, so an observer on the whole body notes
    // every chip at each change. It must be running before the first download starts.
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid$="-progress"]').forEach((n) => {
        seen.push(n.textContent ?? '');
        chips.add(n.getAttribute('data-testid') ?? '');
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const [download] = await Promise.all([page.waitForEvent('download'), page.click(byId('message-1-file-2'))]);
  // Uploaded as "screen shot.png", the file comes back with an underscore in place of the space.
  assert.equal(download.suggestedFilename(), 'screen_shot.png');
  await snackbar(page, 'File downloaded in your browser downloads', 15_000);
  // The recorded list is polled, not the chip itself, which may be gone by the time the test
  // looks.
  await pollUntil(
    'a chip to have shown 100%',
    () => page.evaluate(() => (window as unknown as { seenProgress: string[] }).seenProgress),
    (seen) => seen.includes('100%'),
  );
  // Tapped again, the saved file is among the browser's downloads: the app says so.
  await page.click(byId('message-1-file-2'));
  await snackbar(page, 'File downloaded in your browser downloads');

  // A second file tapped while one is on its way is refused; only the first one's chip shows a percentage.
  // The file is held on its way until the refusal has shown.
  const fileHeld = await holdRequests(page, (u) => u.pathname.startsWith('/demo-assets/support/'));
  // Clears the chips noted during the first download, so that the comparison below covers these
  // two taps alone.
  await page.evaluate(() => (window as unknown as { progressChips: Set<string> }).progressChips.clear());
  const slow = page.waitForEvent('download');
  await page.click(byId('message-0-file-1'));
  // Tapped while the first file is still held, so the app has a download under way at this moment
  // for certain.
  await page.click(byId('message-1-file-1'));
  await snackbar(page, 'A file is downloading. Please wait until it has finished.');
  fileHeld.release();
  // The name belongs to the file tapped first, which shows that the refusal did not disturb the
  // download in progress.
  assert.equal((await slow).suggestedFilename(), 'statement.pdf');
  await snackbar(page, 'File downloaded in your browser downloads', 15_000);
  const chips = await page.evaluate(() => [...(window as unknown as { progressChips: Set<string> }).progressChips]);
  assert.deepEqual(chips, ['message-0-file-1-progress']);
  await fileHeld.stop();
  await h.screenshot(page, 'support-04-conversation');

  // "Close Ticket" while a reply is on its way (held until the refusal has shown) is refused, and the conversation stays.
  const replyHeld = await holdRequests(page, (u) => u.pathname === '/api/support-ticket/reply');
  await page.fill(byId('reply-text'), 'One more thing');
  await page.click(byId('reply-send'));
  await page.click(byId('ticket-menu-open'));
  await page.click(byId('ticket-menu-close'));
  // Confirmed while the reply is still held. Without the hold the reply might be finished by now
  // and there would be nothing to refuse.
  await page.click(byId('close-ticket-confirm'));
  await snackbar(page, 'A reply is being sent. Please wait until it has been sent.');
  await page.waitForSelector(byId('ticket-view-screen'));
  replyHeld.release();
  await page.waitForSelector(`${byId('message-0')}:has-text("One more thing")`, { timeout: 15_000 });
  await replyHeld.stop();

  await page.click(byId('ticket-menu-open'));
  await page.click(byId('ticket-menu-close'));
  await page.waitForSelector(byId('close-ticket-dialog'));
  await h.screenshot(page, 'support-05-close');
  // The close reloads the list once: each page is asked for once.
  const listPages: string[] = [];
  // Counts the list requests still on their way: one up when a request goes out, one down when it
  // finishes or fails.
  let listOpen = 0;
  const isList = (r: Request) => new URL(r.url()).pathname === '/api/support-ticket/list';
  const onRequest = (r: Request) => {
    if (!isList(r)) return;
    // The page number is noted in the order asked; a request without one is noted as an empty
    // text.
    listPages.push(new URL(r.url()).searchParams.get('page') ?? '');
    listOpen++;
  };
  const onEnd = (r: Request) => {
    if (isList(r)) listOpen--;
  };
  page.on('request', onRequest);
  page.on('requestfinished', onEnd);
  // Failed requests have to be counted down too, or the count would stay above zero and the waits
  // below would run out.
  page.on('requestfailed', onEnd);
  await page.click(byId('close-ticket-confirm'));
  await page.waitForSelector(byId('ticket-list-screen'));
  await snackbar(page, 'Ticket has been closed successfully.', 15_000);
  await page.waitForSelector(byId('ticket-0'));
  // Every page asked for has come and the list has been laid out with it: whatever
  // the close, the showing and the layout ask for has been asked by then.
  await waitUntil('the list pages asked for have come', () => listOpen === 0);
  await whenScrollStill(page, byId('ticket-list'));
  // Laying out the list can ask for a further page after the first wait saw zero, so the count is
  // waited for once more.
  await waitUntil('the list pages asked for have come', () => listOpen === 0);
  // The listeners go before the ticket is opened again, so that later requests do not mix into the
  // pages compared below.
  page.off('request', onRequest);
  page.off('requestfinished', onEnd);
  page.off('requestfailed', onEnd);
  // The reload has to begin at the first page instead of going on from where the list had been
  // scrolled to.
  assert.equal(listPages[0], '1', `pages asked for: ${listPages.join(', ')}`);
  // A Set drops repeats: pages 1, 2 stay 1, 2 and pass, while 1, 1 shrinks to 1 and fails.
  assert.deepEqual(listPages, [...new Set(listPages)], `pages asked for: ${listPages.join(', ')}`);
  await page.click(byId('ticket-0'));
  await page.waitForSelector(byId('message-0'));
  await page.click(byId('ticket-menu-open'));
  await page.waitForSelector(byId('ticket-menu-refresh'));
  // The refresh entry was waited for first, so the menu is drawn and a missing close entry is
  // really missing.
  assert.equal(await page.$(byId('ticket-menu-close')), null);
  await h.screenshot(page, 'support-06-closed');
  h.assertNoErrors();
});

test('a reply sent while the conversation is still loading leaves the ticket list whole behind it', async () => {
  const h = harness();
  const page = await signedIn(h);
  await fromMenu(page, 'support-ticket');
  await page.waitForSelector(byId('ticket-0'), { timeout: 15_000 });
  // Limited to the conversation's own back button, and finished once that screen has left the
  // page.
  const back = async () => {
    await page.locator(byId('ticket-view-screen')).locator(byId('app-bar-back')).click();
    await page.waitForSelector(byId('ticket-view-screen'), { state: 'detached' });
  };
  await page.click(byId('ticket-0'));
  await page.waitForSelector(byId('message-0'), { timeout: 15_000 });
  await back();
  await page.waitForSelector(`${byId('ticket-0')}:visible`);

  // Opened again, its messages held back until the reply has gone out and been answered.
  const messages = await holdRequests(page, (u) => u.pathname === '/api/support-ticket/view/QV-10014');
  await page.click(byId('ticket-0'));
  await page.waitForSelector(byId('ticket-view-screen'));
  await page.fill(byId('reply-text'), 'Any news on this?');
  // Set up before the send, so that even an immediate answer is caught.
  const replied = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/support-ticket/reply');
  await page.click(byId('reply-send'));
  await replied;
  // The hold ends after the reply has been answered. That gives the order under test: the reply
  // first, the conversation's messages second.
  await messages.stop();
  await page.waitForSelector(`${byId('message-0')}:has-text("Any news on this?")`, { timeout: 15_000 });
  await back();

  // The list the reply reloaded behind the conversation shows its cards.
  await page.waitForSelector(`${byId('ticket-0')}:visible`, { timeout: 10_000 });
  await reads(page, 'ticket-0', /Deposit not credited/);
  // The tenth card is checked as well as the first, so a list cut down to a few entries would not
  // pass.
  await page.waitForSelector(`${byId('ticket-9')}:visible`);
  await h.screenshot(page, 'support-07-list-after-reply');
  h.assertNoErrors();
});
