// Steps of the account browser tests (profile, security, identity verification).
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';

import type { Page } from 'playwright-core';

import { encodePng } from '../demo-server/pictures';
import { byId, DEMO, openSignIn, signIn, snackbar } from './flows';

export { dismissSnackbar, reads, snackbar } from './flows';
import { type Harness, harnessForFile } from './harness';

// The browser's clipboard is readable and its geolocation granted, as the identity screen asks for it.
export const accountHarness = () =>
  harnessForFile({
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write', 'geolocation'], geolocation: { latitude: 52.52, longitude: 13.405 } },
  });

/** A small real picture, as a user would pick one. */
export const PHOTO = { name: 'me.png', mimeType: 'image/png', buffer: encodePng(32, 32, (x, y) => [x * 8, y * 8, 120, 255]) };

/** RFC 6238 (SHA-1, six digits, 30 s), written here apart from the back end's. */
export function totpOf(secret: string, atMs = Date.now()): string {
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

export async function signedIn(h: Harness, user: string = DEMO.user, password: string = DEMO.password): Promise<Page> {
  const page = await openSignIn(h);
  await signIn(page, user, password);
  await snackbar(page, 'Login successful.');
  await page.waitForSelector(byId('home-tile-exchange'), { timeout: 20_000 });
  return page;
}

/** The Profile tab of the main screen. */
export async function openProfileTab(page: Page): Promise<void> {
  await page.click(byId('tab-4'));
  await page.waitForSelector(byId('profile-setting-screen'), { timeout: 15_000 });
}

/** The visible copy of a screen (the stack keeps the ones below it mounted). */
export const shown = (page: Page, id: string) => page.locator(`${byId(id)}:visible`).first();

/** Makes the demo user owe an e-mail or SMS check (test control). */
export async function oweCheck(h: Harness, type: 'email' | 'mobile'): Promise<void> {
  const res = await fetch(`${h.baseUrl}/__test__/verification-check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type }),
  });
  assert.equal(res.status, 200);
}

/** The code the server sent for the user's owed check, as the test controls show it. */
export async function sentCode(h: Harness, type: 'email' | 'mobile'): Promise<string> {
  const state = await h.testControls.state<{ pendingVerifications: Array<{ type: string; code: string }> }>();
  return state.pendingVerifications.find((p) => p.type === type)!.code;
}

export async function typeCode(page: Page, code: string): Promise<void> {
  // Typing fills the boxes left to right: the focus moves on by itself.
  await page.click(byId('code-digit-1'));
  await page.keyboard.type(code, { delay: 30 });
}

/** Resolves once a picture of that file name and kind (".webp", ".gif") has loaded inside the element. */
export async function pictureShown(page: Page, id: string, name: string, kind: string): Promise<void> {
  await page.waitForFunction(
    ([sel, base, ext]) =>
      [...document.querySelectorAll(`${sel} img, img${sel}`)].some((img) => {
        const file = (img as HTMLImageElement).src.split('/').pop() ?? '';
        return file.startsWith(base) && file.endsWith(ext) && (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0;
      }),
    [byId(id), name, kind] as const,
    { timeout: 10_000 },
  );
}
