import { buildDemoServer, type DemoOptions, type DemoServer } from '../app';
import { defaultSettings } from '../settings';

/** A demo back end on a free loopback port, independent of DEMO_* in the environment. */
export function startServer(opts: DemoOptions = {}): Promise<DemoServer> {
  return buildDemoServer({
    ...opts,
    settings: { ...defaultSettings, host: '127.0.0.1', port: 0, ...opts.settings },
    testControls: opts.testControls ?? false,
    distDir: opts.distDir ?? '/nonexistent-web-build',
  });
}

export async function postJson(url: string, body?: unknown, headers: Record<string, string> = {}) {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
