// The demo back end started inside a test, with its test controls, and the app's
// HTTP client pointed at it through nodeFetch. Stop it with `close()` in afterAll.
import { buildDemoServer, type DemoServer } from '../../demo-server/app';
import { defaultSettings } from '../../demo-server/settings';
import type { NextReply } from '../../demo-server/test-controls';
import { ApiClient } from '../data/source/network/ApiClient';
import { nodeFetch } from './nodeFetch';

export interface TestBackEnd {
  server: DemoServer;
  url: string;
  /** The next request to `next.path` gets this reply, delay or dropped connection. */
  nextReply(next: NextReply): Promise<void>;
  /** Seeded state again, overrides forgotten. */
  reset(): Promise<void>;
  close(): Promise<void>;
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
    close: () => server.close(),
  };
}
