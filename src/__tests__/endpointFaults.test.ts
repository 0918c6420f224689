// Every endpoint the app calls, through the operation that calls it, against
// every failure a server or a network can give. Each feature keeps its rows in
// src/testing/faultRows/<feature>.ts; an endpoint without a row fails here.
import fs from 'node:fs';
import path from 'node:path';

import type { NextReply } from '@demo-server/test-controls';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type Controller, type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { resetSnackbar, snackbarStore } from '@/core/ui/snackbarState';
import { AppConstants } from '@/core/utils/AppConstants';
import { Helpers } from '@/core/utils/services/Helpers';
import { BOX_NAME, HiveHelp } from '@/core/utils/services/HiveHelp';
import { __resetSignedOutForTests } from '@/data/source/errors/signedOut';
import { ApiClient, type LimitTimer, TIMEOUT_MS } from '@/data/source/network/ApiClient';
import { bindAppControllers } from '@/testing/bindings';
import { demoBackEndForTests, signInDemoUser } from '@/testing/demoBackEnd';
import { faultRows, notCalledYet } from '@/testing/faultRows';
import type { AcceptedFaults, EndpointKey, Expected, FaultEnv, FaultRow } from '@/testing/faultRows/types';

// Platform services get their test doubles; everything else is the app's own.
jest.mock('@/platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('@/platform/pusher.fake').FakePusherChannels)(),
}));
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: new (jest.requireActual('@/platform/imagePicker.fake').FakeImagePicker)(),
}));
jest.mock('@/platform/files', () => ({
  files: new (jest.requireActual('@/platform/files.fake').FakeFiles)(),
}));

const backEnd = demoBackEndForTests();

// A cell takes a few dozen milliseconds; a busy CI machine gets room.
jest.setTimeout(60_000);

const UNEXPECTED = 'An unexpected error occurred.';
const SERVER_401 = 'Unauthenticated.';
const SERVER_403 = 'This action is unauthorized.';
// A server text that none of the message-driven rules reacts to.
const SERVER_500 = 'The database is resting.';

type Reply = Omit<NextReply, 'path' | 'method'>;

interface Fault {
  name: string;
  reply: Reply;
  /** The one message the user reads, or null for none; rows may say otherwise for accepted replies. */
  message: Expected;
  accepted?: AcceptedFaults;
  /** A 200 reply whose "status" is not "success": the server refused. */
  refused?: boolean;
  timeout?: boolean;
  afterClose?: boolean;
}

const FAULTS: Fault[] = [
  { name: '500', reply: { code: 500, body: { status: 'error', message: SERVER_500 } }, message: 'Internal server error || 500' },
  { name: '404', reply: { code: 404, body: { status: 'error', message: 'No such thing.' } }, message: 'Resource not found || 404' },
  { name: '429', reply: { code: 429, body: { status: 'error', message: 'Slow down.' } }, message: 'Too many requests || 429' },
  { name: '401 with a JSON message', reply: { code: 401, body: { status: 'error', message: SERVER_401 } }, message: SERVER_401 },
  { name: '403 with a JSON message', reply: { code: 403, body: { status: 'error', message: SERVER_403 } }, message: SERVER_403 },
  {
    name: '200 with an HTML body',
    reply: { code: 200, body: '<!doctype html><html><body><h1>Bad gateway</h1></body></html>', contentType: 'text/html' },
    message: UNEXPECTED,
  },
  { name: '200 with {}', reply: { code: 200, body: {} }, message: UNEXPECTED, refused: true },
  { name: '200 with []', reply: { code: 200, body: [] }, message: UNEXPECTED },
  { name: '200 with null', reply: { code: 200, body: null }, message: UNEXPECTED },
  { name: '200 with {"status":"weird"}', reply: { code: 200, body: { status: 'weird' } }, message: UNEXPECTED, refused: true },
  { name: 'success without message', reply: { code: 200, body: { status: 'success' } }, message: null, accepted: 'success without message' },
  { name: 'message a number', reply: { code: 200, body: { status: 'success', message: 42 } }, message: null, accepted: 'message a number' },
  { name: 'message a list', reply: { code: 200, body: { status: 'success', message: [7, 'eight'] } }, message: null, accepted: 'message a list' },
  {
    name: 'message a map',
    reply: { code: 200, body: { status: 'success', message: { unexpected: { deeper: [1] } } } },
    message: null,
    accepted: 'message a map',
  },
  { name: 'reply held past the 35-second limit', reply: { delayMs: 120_000 }, message: 'Request timed out. Please try again.', timeout: true },
  { name: 'dropped connection', reply: { drop: true }, message: 'No internet connection. Please check your network.' },
  { name: 'reply after the controller closed', reply: { delayMs: 40 }, message: null, afterClose: true },
];

// Texts a screen must never show for a missing or odd value.
const BAD_TEXT = /\b([Nn]ull|[Uu]ndefined|NaN)\b|\[object Object\]/;

function badTexts(values: unknown[], seen = new Set<unknown>()): string[] {
  const out: string[] = [];
  for (const v of values) {
    if (typeof v === 'string') {
      if (BAD_TEXT.test(v)) out.push(v);
    } else if (typeof v === 'number') {
      if (Number.isNaN(v)) out.push('NaN');
    } else if (v && typeof v === 'object' && !seen.has(v)) {
      seen.add(v);
      out.push(...badTexts(Array.isArray(v) ? v : Object.values(v), seen));
    }
  }
  return out;
}

/** What reaches the user: snackbars shown, every snackbar asked for, toasts and navigation. */
function watchScreen() {
  const shown: Array<{ title: string; text: string }> = [];
  let lastId = 0;
  const stop = snackbarStore.subscribe(() => {
    const m = snackbarStore.get();
    if (m && m.id !== lastId) {
      lastId = m.id;
      shown.push({ title: m.title, text: m.text });
    }
  });
  const asked = jest.mocked(Helpers.showSnackBar);
  const toasts = jest.mocked(Helpers.showToast);
  const navs = (['toNamed', 'off', 'offAll', 'back'] as const).map((m) => [m, jest.mocked(Nav[m] as (...a: unknown[]) => void)] as const);
  const mark = { asked: asked.mock.calls.length, toasts: toasts.mock.calls.length, navs: navs.map(([, n]) => n.mock.calls.length) };
  return {
    shown,
    asked: () => asked.mock.calls.slice(mark.asked).map(([text, o]) => `${o?.title ?? 'Error!'}: ${text}`),
    toasts: () => toasts.mock.calls.slice(mark.toasts).map(([text]) => text),
    navigations: () =>
      navs.flatMap(([how, n], i) => n.mock.calls.slice(mark.navs[i]).map((call) => (how === 'back' ? how : `${how} ${String(call[0])}`))),
    stop,
  };
}

type Screen = ReturnType<typeof watchScreen>;

async function storeSnapshot() {
  await HiveHelp.flush();
  return { box: await AsyncStorage.getItem(BOX_NAME), token: HiveHelp.read('token'), userPass: HiveHelp.read('userPass') };
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const turn = () => new Promise<void>((r) => setImmediate(r));

async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  for (let waited = 0; !done(); waited += 2) {
    if (waited > 10_000) throw new Error(`waited 10 s for ${what}`);
    await pause(2);
  }
}

// Requests on their way; replies that nobody awaits (status checks, follow-up
// loads) have landed once none is left and the queue has run dry.
let inFlight = 0;
/** "METHOD /path" of every request sent since the test began (query left out). */
const sentLog: string[] = [];

async function settle(): Promise<void> {
  for (let round = 0; round < 2; round++) {
    await until(() => inFlight === 0, 'the requests to end');
    for (let i = 0; i < 5; i++) await turn();
  }
}

/** A limit timer that fires only when the test says so. */
function heldLimit() {
  const timers: Array<{ fire: () => void; ms: number; live: boolean }> = [];
  const timer: LimitTimer = {
    set: (fire, ms) => {
      const t = { fire, ms, live: true };
      timers.push(t);
      return t;
    },
    clear: (t) => {
      (t as { live: boolean }).live = false;
    },
  };
  return {
    timer,
    live: () => timers.filter((t) => t.live),
    fireAll: () => {
      for (const t of timers.filter((x) => x.live)) t.fire();
    },
  };
}

const unhandled: unknown[] = [];
const onUnhandled = (e: unknown) => unhandled.push(e);
const realTimer = ApiClient.limitTimer;

let screen: Screen | undefined;
const env: FaultEnv = {
  backEnd,
  signIn: () => void signInDemoUser(backEnd.server),
  until,
  navigations: () => screen?.navigations() ?? [],
  messages: () => [...(screen?.shown ?? [])],
};

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));

beforeEach(async () => {
  unhandled.length = 0;
  HiveHelp.__resetMemory();
  __resetSignedOutForTests();
  resetSnackbar();
  ApiClient.limitTimer = realTimer;
  const send = ApiClient.transport;
  inFlight = 0;
  sentLog.length = 0;
  ApiClient.transport = async (url, init) => {
    inFlight++;
    sentLog.push(`${init.method ?? 'GET'} ${new URL(url).pathname}`);
    try {
      // The body is read here, so a request counts until its reply is whole.
      const res = await send(url, init);
      const text = await res.text();
      return { status: res.status, headers: res.headers, text: async () => text } as Response;
    } finally {
      inFlight--;
    }
  };
  jest.spyOn(Helpers, 'showSnackBar');
  jest.spyOn(Helpers, 'showToast').mockImplementation(() => {});
  jest.spyOn(Helpers, 'hideKeyboard').mockImplementation(() => {});
  // No navigator here: the calls are recorded, the stack is the test's business.
  for (const m of ['toNamed', 'off', 'offAll', 'back'] as const) jest.spyOn(Nav, m).mockImplementation(() => {});
  locator.reset();
  await bindAppControllers();
});

afterEach(async () => {
  screen?.stop();
  screen = undefined;
  locator.reset();
  ApiClient.limitTimer = realTimer;
  resetSnackbar();
  await settle();
  jest.restoreAllMocks();
});

function flagsUp(r: FaultRow, c: ControllerView): string[] {
  return Object.entries(r.flags(c))
    .filter(([, up]) => up)
    .map(([name]) => name);
}

/** The one message the user should read after this fault on this row. */
function expectedMessage(r: FaultRow, f: Fault): Expected | 'success' {
  if (f.accepted) return r.accepted?.[f.accepted] ?? null;
  return f.message;
}

async function injectAndCall(r: FaultRow, f: Fault, c: ControllerView): Promise<void> {
  await backEnd.nextReply({ path: r.target?.(c) ?? AppConstants[r.endpoint], method: r.method, ...f.reply });
  if (f.timeout) {
    expect(TIMEOUT_MS).toBe(35_000);
    const limit = heldLimit();
    ApiClient.limitTimer = limit.timer;
    const call = r.call(c, env);
    // Held at the server, waiting for its head.
    await until(() => backEnd.server.overrides.size === 0 && limit.live().some((t) => t.ms === TIMEOUT_MS), 'the held request');
    limit.fireAll();
    await call;
    ApiClient.limitTimer = realTimer;
    return;
  }
  if (f.afterClose) {
    const type = c.constructor as new () => Controller;
    const call = r.call(c, env);
    await until(() => backEnd.server.overrides.size === 0, 'the request to arrive');
    locator.remove(type);
    const before = JSON.stringify(r.shown(c));
    await call;
    await settle();
    expect(JSON.stringify(r.shown(c))).toBe(before);
    return;
  }
  await r.call(c, env);
}

async function secondTry(r: FaultRow, f: Fault, first: ControllerView): Promise<void> {
  resetSnackbar();
  let c = first;
  if (first.isClosed) {
    // The closed screen's request did reach the server: start again from a fresh state.
    await backEnd.reset();
    c = await r.arrange(env);
  } else if (r.needsToken && HiveHelp.read('token') == null) {
    // Signed out by the 401: the user signs in again, and the screen loads anew what the session took with it.
    env.signIn();
    if (r.reopen) c = await r.reopen(env);
  }
  screen?.stop();
  screen = watchScreen();
  await r.call(c, env);
  await settle();
  await until(() => flagsUp(r, c).length === 0, 'the flags to drop');
  await r.succeeded(c, env);
}

const called = new Set(faultRows.map((r) => r.endpoint));

/** The TypeScript files under a folder of src, tests and test support left out. */
function sources(dir: string, except: string[] = []): string[] {
  const root = path.join(__dirname, '..', dir);
  return fs
    .readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !f.split(path.sep).some((part) => part === '__tests__' || part === 'testing'))
    .filter((f) => !except.some((e) => f.startsWith(e)))
    .map((f) => fs.readFileSync(path.join(root, f), 'utf8'));
}

/**
 * The endpoints the app calls: each repository operation names its endpoint,
 * and an endpoint counts once code outside the data layer calls that operation.
 */
function endpointsCalled(): EndpointKey[] {
  const callers = sources('.', [path.join('data', 'repositories')]).join('\n');
  const out = new Set<EndpointKey>();
  for (const repo of sources(path.join('data', 'repositories'))) {
    const name = /export const (\w+Repo)\b/.exec(repo)?.[1];
    if (!name) continue;
    // One operation per entry: "  name: (...) => ... AppConstants.key".
    for (const [, op, body] of repo.matchAll(/^ {2}(\w+): ([\s\S]*?)(?=^ {2}\w+: |^};)/gm)) {
      const key = /AppConstants\.(\w+)/.exec(body)?.[1] as EndpointKey | undefined;
      if (key && new RegExp(`\\b${name}\\.${op}\\(`).test(callers)) out.add(key);
    }
  }
  return [...out];
}

describe('the table', () => {
  const keys = Object.keys(AppConstants) as EndpointKey[];
  const calledByApp = endpointsCalled();

  it('has a row for every endpoint the app calls', () => {
    expect(calledByApp.length).toBeGreaterThan(30);
    expect(calledByApp.filter((k) => !called.has(k))).toEqual([]);
  });

  it('lists every other endpoint as not called yet, and no called one', () => {
    expect(keys.filter((k) => !called.has(k) && !notCalledYet.includes(k))).toEqual([]);
    expect(notCalledYet.filter((k) => called.has(k) || calledByApp.includes(k))).toEqual([]);
    expect(notCalledYet.filter((k) => !keys.includes(k))).toEqual([]);
  });
});

/** Made at once for the whole run (not lazily): the app never closes it, so no reply can come after. */
function neverClosed(c: ControllerView): boolean {
  return locator.registration(c.constructor as new () => Controller)?.kind !== 'lazy';
}

describe.each(faultRows.map((r) => [`${r.method} ${AppConstants[r.endpoint]} (${r.operation})`, r] as const))('%s', (_title, r) => {
  it.each(FAULTS.map((f) => [f.name, f] as const))('%s', async (_name, f) => {
    const c = await r.arrange(env);
    if (f.afterClose && neverClosed(c)) {
      expect(locator.registration(c.constructor as new () => Controller)).toEqual(expect.objectContaining({ alive: true }));
      return;
    }
    await settle();
    await until(() => flagsUp(r, c).length === 0, 'the screen to be ready');
    const tokenBefore = HiveHelp.read('token');
    const stored = await storeSnapshot();
    resetSnackbar();
    screen = watchScreen();

    const sentBefore = sentLog.length;
    await injectAndCall(r, f, c);
    await settle();

    // Asked once: no failure is sent again on its own (an order placed twice).
    const target = `${r.method} ${r.target?.(c) ?? AppConstants[r.endpoint]}`;
    expect(sentLog.slice(sentBefore).filter((s) => s === target)).toHaveLength(1);

    // Resolved, nothing left spinning, nothing unhandled.
    expect(unhandled).toEqual([]);
    if (!c.isClosed) expect(flagsUp(r, c)).toEqual([]);

    const expected = expectedMessage(r, f);
    const signsOut = f.reply.code === 401 && r.needsToken && tokenBefore != null;
    if (expected === 'success') {
      expect(screen.shown.filter((s) => s.title !== 'Success')).toEqual([]);
    } else {
      expect(screen.shown.map((s) => s.text)).toEqual(expected === null ? [] : [expected]);
    }

    // Nothing opens but the sign-in after a 401 (and what an accepted reply, or
    // for the rows that say so a refusal, opens).
    const opened = screen.navigations();
    if (signsOut) expect(opened).toEqual([`offAll ${Routes.login}`]);
    else if (expected === 'success') expect(opened.filter((n) => !(r.opens ?? []).includes(n.split(' ')[1] ?? n))).toEqual([]);
    else if (f.refused) expect(opened).toEqual(r.refusalNavigates ?? []);
    else expect(opened).toEqual([]);

    // Nothing stored, nothing forgotten, except the token a 401 removes (an
    // operation that rightly took the reply as done may store what it stores).
    const after = await storeSnapshot();
    if (signsOut) expect(after).toEqual({ ...stored, token: null });
    else if (expected !== 'success') expect(after).toEqual(stored);

    expect(badTexts([...r.shown(c), ...screen.asked(), ...screen.toasts()])).toEqual([]);

    await secondTry(r, f, c);
    expect(unhandled).toEqual([]);
  });
});
