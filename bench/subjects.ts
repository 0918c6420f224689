// The two builds side by side: what each shows first, how long it is asked to
// wait on purpose, and how a user gets from sign-in to the balance.
import type { Page } from 'playwright-core';

import { byId, DEMO } from '../e2e/flows';
import type { Mark, Seed } from './probe';

export interface Subject {
  key: 'app' | 'baseline';
  label: string;
  /** The first screen, once it is on the page. */
  firstScreen: Mark;
  /** A pause the build makes on purpose before its first screen. */
  startPauseMs: number;
  /** A later start: what is stored, what is ready for input, and the splash time taken off. */
  secondStart: { seed: Seed; ready: Mark; splashMs: number };
  /** A later start signed in (a stored token, onboarding seen): what is stored for the token, and what shows once ready. */
  signedInStart: { seed(token: string): Seed; ready: Mark; splashMs: number };
  signIn: {
    /** From a fresh start up to the moment before the sign-in tap. */
    prepare(page: Page): Promise<void>;
    submit: string;
    /** Shown once signed in. */
    done: Mark;
    /** Whether the build talks to the demo back end (its state is reset before each run). */
    usesDemoBackEnd: boolean;
  };
}

/** The app's local store: one JSON box under this key in localStorage (src/core/utils/services/HiveHelp.ts). */
export const STORE_KEY = 'hiveinit';

/** The web build keeps the bearer token in sessionStorage under this key (src/platform/secureStorage.web.ts). */
export const SECURE_TOKEN_KEY = 'token';

export const storeSeed = (box: Record<string, unknown>): Seed => ({
  localStorage: { [STORE_KEY]: JSON.stringify(box) },
});

export const APP: Subject = {
  key: 'app',
  label: 'App',
  firstScreen: { name: 'first-screen', selector: byId('splash-screen') },
  startPauseMs: 300,
  secondStart: {
    // Onboarding seen, not signed in: after the splash the main screen opens, its
    // first requests are refused without a session, and the app opens sign-in.
    seed: storeSeed({ isNewUser: false }),
    ready: { name: 'ready', selector: byId('login-username') },
    splashMs: 3000,
  },
  signedInStart: {
    seed: (token) => ({ ...storeSeed({ isNewUser: false }), sessionStorage: { [SECURE_TOKEN_KEY]: token } }),
    ready: { name: 'ready', selector: byId('home-balance'), text: 'Current Balance' },
    splashMs: 3000,
  },
  signIn: {
    async prepare(page) {
      await page.waitForSelector(byId('onbording-screen'), { timeout: 30_000 });
      await page.click(byId('onbording-skip'));
      await page.waitForSelector(byId('login-screen'), { timeout: 30_000 });
      await page.fill(byId('login-username'), DEMO.user);
      await page.fill(byId('login-password'), DEMO.password);
    },
    submit: byId('login-submit'),
    done: {
      name: 'signed-in',
      selector: byId('home-balance'),
      text: 'Current Balance',
    },
    usesDemoBackEnd: true,
  },
};

export const BASELINE: Subject = {
  key: 'baseline',
  label: 'Baseline',
  firstScreen: { name: 'first-screen', selector: byId('baseline-submit') },
  startPauseMs: 0,
  secondStart: {
    seed: {},
    ready: { name: 'ready', selector: byId('baseline-submit') },
    splashMs: 0,
  },
  // The baseline has no session: its first screen ready for input.
  signedInStart: {
    seed: () => ({}),
    ready: { name: 'ready', selector: byId('baseline-submit') },
    splashMs: 0,
  },
  signIn: {
    async prepare(page) {
      await page.waitForSelector(byId('baseline-submit'), { timeout: 30_000 });
      await page.fill(byId('baseline-name'), DEMO.user);
    },
    submit: byId('baseline-submit'),
    done: {
      name: 'signed-in',
      selector: byId('baseline-balance'),
      text: 'Current Balance',
    },
    usesDemoBackEnd: false,
  },
};
