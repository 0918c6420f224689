/*
 * Points the app's ApiClient at a demo server running in the same process, and lets a test steer
 * and inspect that server. startDemoBackEnd replaces the client's static address and transport, so
 * they stay changed for later code sharing that module. The transport logs a request in sent
 * before sending it, so failed requests are recorded too.
 */
import http from 'node:http';

import { buildDemoServer, type DemoServer } from '../../../../demo-server/app';
import { defaultSettings } from '../../../../demo-server/settings';
import { ApiClient, type Transport } from '../../../data/source/network/ApiClient';

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * The app's HTTP client wired to an in-process demo back end over node:http
 * (the test environment's fetch cannot reach a socket). Every request is logged.
 */
export async function startDemoBackEnd(): Promise<{ server: DemoServer; sent: SentRequest[] }> {
  // Port 0 lets the operating system choose a free port, so the real address has to be read from
  // server.url afterwards.
  const server = await buildDemoServer({
    host: '127.0.0.1',
    port: 0,
    testControls: true,
    distDir: '/nonexistent-web-build',
    settings: { ...defaultSettings, host: '127.0.0.1', port: 0 },
  });
  const sent: SentRequest[] = [];
  const transport: Transport = (url, init) =>
    new Promise((resolve, reject) => {
      const target = new URL(url);
      // Only a string body is logged and written. For example, '{"a":1}' is logged as the object {
      // a: 1 }, while the original text goes over the wire.
      const body = typeof init.body === 'string' ? init.body : undefined;
      sent.push({ method: init.method ?? 'GET', path: target.pathname + target.search, body: body && JSON.parse(body) });
      const req = http.request(
        target,
        { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            // Decoding waits for all chunks, because a multi-byte character may be split between
            // two of them.
            const text = Buffer.concat(chunks).toString('utf8');
            // This is a partial Response behind a cast: status, headers.get and text() are all it
            // offers. Client code using json() or ok would need them added here.
            resolve({
              status: res.statusCode ?? 0,
              headers: { get: (k: string) => (res.headers[k.toLowerCase()] as string | undefined) ?? null },
              text: async () => text,
            } as unknown as Response);
          });
        },
      );
      req.on('error', reject);
      if (body !== undefined) req.write(body);
      req.end();
    });
  ApiClient._BASE_URL = server.url;
  ApiClient.transport = transport;
  return { server, sent };
}

/** The pending recovery code of an address, as the test controls show it. */
export function recoveryCodeOf(server: DemoServer, email: string): string {
  const resets = (server.state.snapshot() as { passwordResets?: Array<{ email: string; code: string | null }> })
    .passwordResets;
  const code = resets?.find((r) => r.email === email)?.code;
  // Covers an unknown address as well as a reset whose code is null.
  if (!code) throw new Error(`no recovery code for ${email}`);
  return code;
}

/** The next request to `next.path` gets this reply, delay or dropped connection (test controls). */
export async function nextReply(
  server: DemoServer,
  next: { path: string; code?: number; body?: unknown; delayMs?: number; drop?: boolean },
): Promise<void> {
  const body = JSON.stringify(next);
  await new Promise<void>((resolve, reject) => {
    const req = http.request(
      `${server.url}/__test__/next-reply`,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        // The body is not needed, but it must be drained or 'end' would not fire and the promise
        // would hang.
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`next-reply: ${res.statusCode}`))));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
