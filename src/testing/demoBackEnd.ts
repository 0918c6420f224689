// The demo back end started inside a test, with its test controls, and the app's
// HTTP client pointed at it through nodeFetch. Stop it with `close()` in afterAll.
import { buildDemoServer, type DemoServer } from '@demo-server/app';
import { defaultSettings } from '@demo-server/settings';
import type { NextReply } from '@demo-server/test-controls';

import { Session } from '@/data/session';
import { ApiClient } from '@/data/source/network/ApiClient';

import { nextRequestEnd, nodeFetch, openRequests } from './nodeFetch';
import { settle } from './settle';

export interface TestBackEnd {
  server: DemoServer;
  url: string;
  /** The next request to `next.path` gets this reply, delay or dropped connection. */
  nextReply(next: NextReply): Promise<void>;
  /** Seeded state again, overrides forgotten. */
  reset(): Promise<void>;
  /** Resolves once every request is answered and read, those its replies started included. */
  whenIdle(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Waits until no request to a back end over a real socket is open, and the work
 * their replies started (more requests and redraws included) has run. Like Testing
 * Library's own waits, it tells React that no act scope is expected meanwhile, so
 * the replies draw as they land, the screens' own timers too.
 */
export async function whenIdle(): Promise<void> {
  const react = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = react.IS_REACT_ACT_ENVIRONMENT;
  react.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    for (;;) {
      await settle();
      if (openRequests() === 0) return;
      await nextRequestEnd();
    }
  } finally {
    react.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

async function control(url: string, path: string, body?: unknown): Promise<void> {
  const res = await nodeFetch(`${url}/__test__/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`test control ${path} failed: ${res.status} ${await res.text()}`);
}

export async function startTestBackEnd(): Promise<TestBackEnd> {
  const server = await buildDemoServer({
    testControls: true,
    distDir: '/nonexistent-web-build',
    settings: { ...defaultSettings, host: '127.0.0.1', port: 0 },
  });
  ApiClient._BASE_URL = server.url;
  ApiClient.transport = nodeFetch;
  return {
    server,
    url: server.url,
    nextReply: (next) => control(server.url, 'next-reply', next),
    reset: () => control(server.url, 'reset'),
    whenIdle,
    close: () => server.close(),
  };
}

/** Stores a session token of a seeded user (the demo user by default), as a sign-in would. */
export function signInDemoUser(server: DemoServer, userId = 1): string {
  const token = server.state.issueToken(server.state.userById(userId)!);
  Session.begin(token);
  return token;
}

/**
 * A back end for the calling test file or describe block: `start` runs once
 * before its tests and the result is closed after them; `eachTest` runs before
 * every test. The returned handle reaches the running back end.
 */
export function backEndForTests<T extends { close(): Promise<void> }>(start: () => Promise<T>, eachTest: (backEnd: T) => void | Promise<void>): T {
  let live: T | undefined;
  const current = (): T => {
    if (!live) throw new Error('the demo back end is not started yet');
    return live;
  };
  beforeAll(async () => {
    live = await start();
  });
  afterAll(() => live?.close());
  beforeEach(() => eachTest(current()));
  return new Proxy({} as T, {
    get(_target, key) {
      const backEnd = current();
      const value = Reflect.get(backEnd, key);
      return typeof value === 'function' ? value.bind(backEnd) : value;
    },
  });
}

/**
 * The demo back end of the calling file or describe block. Before each test its
 * state is reset and the app's client pointed at it again (held replies of other
 * blocks step aside); with `signedIn` the demo user's session token is stored too.
 */
export function demoBackEndForTests({ signedIn = false }: { signedIn?: boolean } = {}): TestBackEnd {
  return backEndForTests(startTestBackEnd, async (backEnd) => {
    await backEnd.reset();
    ApiClient._BASE_URL = backEnd.url;
    ApiClient.transport = nodeFetch;
    if (signedIn) signInDemoUser(backEnd.server);
  });
}
