// What the demo back end does with requests no app would send: too big, not
// JSON, keys that reach for prototypes, paths that climb out of the web build,
// and every API route without a session. Each gets a clean JSON error and the
// state stays as it was.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { DemoServer } from '../app';
import { postJson, startServer } from './helpers';

let server: DemoServer;
let dist: string;
let token: string;

beforeAll(async () => {
  // A web build inside a folder that holds a secret file beside it.
  const root = mkdtempSync(path.join(tmpdir(), 'quorvanta-hostile-'));
  dist = path.join(root, 'dist');
  mkdirSync(path.join(dist, '_expo'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'secret.txt'), 'TOP-SECRET');
  server = await startServer({ distDir: dist, testControls: true });
  token = server.state.issueToken(server.state.userById(1)!);
});
afterAll(async () => {
  await server.close();
  rmSync(path.dirname(dist), { recursive: true, force: true });
});

const stateText = () => JSON.stringify(server.state.snapshot());

/** One raw request, so paths reach the server exactly as written. */
function raw(requestLine: string, headers: Record<string, string> = {}, body = ''): Promise<{ status: number; text: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let data = '';
    socket.on('data', (c) => (data += c.toString('utf8')));
    socket.on('error', reject);
    socket.on('end', () => {
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(data)?.[1] ?? 0);
      resolve({ status, text: data.slice(data.indexOf('\r\n\r\n') + 4) });
    });
    const head = Object.entries({ Host: '127.0.0.1', Connection: 'close', 'Content-Length': String(Buffer.byteLength(body)), ...headers })
      .map(([k, v]) => `${k}: ${v}`)
      .join('\r\n');
    socket.write(`${requestLine} HTTP/1.1\r\n${head}\r\n\r\n${body}`);
  });
}

async function expectCleanError(res: Response, code: number | number[]) {
  expect([code].flat()).toContain(res.status);
  expect(res.headers.get('content-type')).toContain('application/json');
  const body = await res.json();
  expect(body).toEqual({ status: 'error', message: expect.any(String) });
  expect(body.message).not.toMatch(/\bat |node_modules|\/work\/|\.ts:\d/);
}

describe('bodies', () => {
  it('a JSON body above the size limit is refused with 413 and changes nothing', async () => {
    const before = stateText();
    const big = JSON.stringify({ username: 'demo', password: 'x'.repeat(2 * 1024 * 1024) });
    const res = await fetch(`${server.url}/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: big });
    await expectCleanError(res, 413);
    expect(stateText()).toBe(before);
  });

  it('a file above the upload limit is refused with 413 and changes nothing', async () => {
    const before = stateText();
    const form = new FormData();
    form.append('firstname', 'Big');
    form.append('profile_picture', new Blob([new Uint8Array(11 * 1024 * 1024)], { type: 'image/jpeg' }), 'big.jpg');
    const res = await fetch(`${server.url}/api/account/info/update`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    await expectCleanError(res, 413);
    expect(stateText()).toBe(before);
  });

  it.each([
    [
      'more files than allowed',
      () => {
        const form = new FormData();
        for (let i = 0; i < 25; i++) form.append(`photo${i}`, new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), `p${i}.jpg`);
        return form;
      },
    ],
    [
      'a text part above the field limit',
      () => {
        const form = new FormData();
        form.append('id', 'x'.repeat(2 * 1024 * 1024));
        return form;
      },
    ],
  ])('a multipart body with %s is refused with 413 and changes nothing', async (_label, make) => {
    const before = stateText();
    const res = await fetch(`${server.url}/api/kyc/submit`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: make() });
    await expectCleanError(res, 413);
    expect(stateText()).toBe(before);
  });

  it.each([
    ['cut short', '{"username": "demo", "password": '],
    ['not JSON at all', 'username=demo&password=demo12345'],
    ['a lone value', 'nul'],
  ])('malformed JSON (%s) is a 400 and changes nothing', async (_label, body) => {
    const before = stateText();
    const res = await fetch(`${server.url}/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    await expectCleanError(res, 400);
    expect(stateText()).toBe(before);
  });

  it('a body of a type the server does not read is a 415 and changes nothing', async () => {
    const before = stateText();
    const res = await fetch(`${server.url}/api/login`, { method: 'POST', headers: { 'content-type': 'text/xml' }, body: '<login/>' });
    await expectCleanError(res, 415);
    expect(stateText()).toBe(before);
  });

  it('JSON nested far deeper than any reply is answered cleanly, and the server goes on', async () => {
    const res = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `${'['.repeat(200_000)}${']'.repeat(200_000)}`,
    });
    expect(res.status).toBeLessThan(600);
    await res.text();
    const after = await postJson(`${server.url}/api/login`, { username: 'demo', password: 'wrong' });
    expect(after.status).toBe(200);
  });

  it.each([
    ['__proto__', '{"__proto__": {"polluted": "yes"}, "username": "demo", "password": "demo12345"}'],
    ['constructor.prototype', '{"constructor": {"prototype": {"polluted": "yes"}}, "username": "demo", "password": "demo12345"}'],
  ])('a JSON body with %s is refused and pollutes nothing', async (_label, body) => {
    const before = stateText();
    const res = await fetch(`${server.url}/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    await expectCleanError(res, 400);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(stateText()).toBe(before);
  });

  it('multipart fields named after prototype keys pollute nothing and reach no handler as data', async () => {
    const before = stateText();
    const form = new FormData();
    for (const name of ['__proto__', '__proto__', 'constructor', 'prototype']) form.append(name, 'polluted');
    form.append('firstname', 'Demo');
    const res = await fetch(`${server.url}/api/kyc/submit`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    expect(res.status).toBeLessThan(500);
    expect(await res.json()).toEqual({ status: 'error', message: expect.anything() });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype.hasOwnProperty.call(Object.prototype, 'polluted')).toBe(false);
    expect(stateText()).toBe(before);
  });

  it('a query with prototype keys pollutes nothing', async () => {
    const res = await fetch(`${server.url}/api/transaction?__proto__[polluted]=yes&constructor[prototype][polluted]=yes&page=1`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('the test controls refuse a next reply that is not an object or would write a broken header', async () => {
    for (const body of ['[]', 'null', '"x"', '{"path": 5}', '{"path": "/api/x", "contentType": "text/html\\r\\nX-Injected: 1"}']) {
      const res = await fetch(`${server.url}/__test__/next-reply`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      await expectCleanError(res, 400);
    }
    expect(server.overrides.size).toBe(0);
  });
});

describe('static files', () => {
  it.each([
    '/../secret.txt',
    '/_expo/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/_expo/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%2fsecret.txt',
    '/%252e%252e%252fsecret.txt',
    '/..%5csecret.txt',
    '/_expo/..%5c..%5csecret.txt',
    '/%2e%2e%2f%2e%2e%2f%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '/demo-assets/market/..%2f..%2fsecret.txt',
    '/demo-assets/profile/..%2f..%2fsecret.txt',
    '/demo-assets/qr/..%2f..%2fsecret.txt',
  ])('%s reads nothing outside the web build', async (p) => {
    const res = await raw(`GET ${p}`);
    expect(res.text).not.toContain('TOP-SECRET');
    expect(res.text).not.toContain('root:');
    expect(res.status === 200 ? res.text : '').not.toMatch(/secret/i);
    expect(res.status).not.toBe(500);
  });

  it('a path with a NUL byte is refused cleanly', async () => {
    const res = await raw('GET /index.html%00.png');
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
  });
});

describe('every API route', () => {
  // Open to a signed-out user: sign-in, registration, recovery, the language table,
  // the feature switches and the market board.
  const GUEST = new Set([
    'GET /api/currency/rate',
    'GET /api/all/currency/chart',
    'GET /api/currency/chart-data',
    'GET /api/currency/market-details',
    'POST /api/login',
    'POST /api/register',
    'POST /api/password-recovery/get-code',
    'POST /api/password-recovery/verify-code',
    'POST /api/update-pass',
    'GET /api/language',
    'GET /api/module/checking',
  ]);
  const apiRoutes = () =>
    server.routes.filter((r) => r.url.startsWith('/api/') && r.method !== 'HEAD').map((r) => ({ ...r, path: r.url.replace(/:\w+/g, 'X1') }));

  it('are known', () => {
    expect(apiRoutes().length).toBeGreaterThan(40);
  });

  it.each([
    ['no token', undefined],
    ['an empty token', 'Bearer '],
    ['a wrong token', 'Bearer not-a-session-token'],
    ['a token of another scheme', `Basic ${Buffer.from('demo:demo12345').toString('base64')}`],
  ])('with %s: 401 "Unauthenticated." on every signed-in route, a clean reply on the others, and the state stays', async (_label, authorization) => {
    const before = stateText();
    const problems: string[] = [];
    for (const r of apiRoutes()) {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (authorization) headers.authorization = authorization;
      const res = await fetch(`${server.url}${r.path}`, { method: r.method, headers, body: r.method === 'POST' ? '{}' : undefined });
      const text = await res.text();
      const key = `${r.method} ${r.url}`;
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        problems.push(`${key}: not JSON`);
        continue;
      }
      if (GUEST.has(key)) {
        if (res.status >= 500) problems.push(`${key}: ${res.status}`);
      } else if (res.status !== 401 || JSON.stringify(body) !== '{"status":"error","message":"Unauthenticated."}') {
        problems.push(`${key}: ${res.status} ${text.slice(0, 80)}`);
      }
    }
    expect(problems).toEqual([]);
    expect(stateText()).toBe(before);
  });
});
