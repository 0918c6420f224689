/*
 * Starts real demo servers and checks what they answer at page paths, with and without an exported
 * web build, and how they parse request bodies. Each group has its own server, started once before
 * its tests and closed after them, so the tests within a group share it. The first group serves a
 * small temporary build folder. The last one adds two routes that send the parsed body straight
 * back, which makes the result of the parsers visible in the reply.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { DemoServer } from '../app';
import type { FeatureRoutes } from '../context';
import { postJson, startServer } from './helpers';

/**
 * Handed to the server as an extra route module, so it gets the same context as the feature
 * routes. File contents are turned into text because a Buffer would not come through JSON as a
 * plain string.
 */
const echo: FeatureRoutes = (app, ctx) => {
  app.post('/api/echo', async (req) => ctx.ok({ json: ctx.json(req), multipart: null }));
  app.post('/api/upload', async (req) => {
    const { fields, files } = ctx.multipart(req);
    return ctx.ok({
      fields,
      files: files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, text: f.data.toString() })),
    });
  });
};

describe('web build', () => {
  let server: DemoServer;
  let dist: string;
  const INDEX = '<!doctype html><div id="root"></div>';

  // The folder must be filled before the server starts: whether index.html exists is looked up
  // once during startup, and that decides if the build is served at all.
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'quorvanta-dist-'));
    writeFileSync(path.join(dist, 'index.html'), INDEX);
    mkdirSync(path.join(dist, '_expo'));
    writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(dist, 'player.wasm'), Buffer.from([0, 97, 115, 109]));
    server = await startServer({ distDir: dist });
  });
  // The server goes down before the folder it serves is deleted.
  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // "/" is answered as the folder's index, while the other two match no file and fall back to
  // index.html because their paths have no extension. The query string plays no part in that
  // choice.
  it.each(['/', '/sign-in', '/trade/history?page=2'])('serves index.html at %s', async (p) => {
    const res = await fetch(`${server.url}${p}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toBe(INDEX);
  });

  // The policy follows the route that answered, not the raw path. The hook runs on each reply, so
  // the 404 at /api/unknown carries the header too.
  it.each([
    ['/', "frame-ancestors 'none'"],
    ['/sign-in', "frame-ancestors 'none'"],
    ['/_expo/app.js', "frame-ancestors 'none'"],
    ['/api/unknown', "frame-ancestors 'none'"],
    ['/checkout/0123456789abcdef0123', "frame-ancestors 'self'"],
    ['/checkout/payment/success', "frame-ancestors 'self'"],
    ['/checkout/payment/failed', "frame-ancestors 'self'"],
  ])('%s may be framed by %s', async (p, policy) => {
    const res = await fetch(`${server.url}${p}`);
    // An exact match, so the header may hold this one directive and nothing else.
    expect(res.headers.get('content-security-policy')).toBe(policy);
  });

  it('serves the build files with their types', async () => {
    const js = await fetch(`${server.url}/_expo/app.js`);
    expect(js.headers.get('content-type')).toContain('javascript');
    expect(await js.text()).toBe('console.log(1)');
    const wasm = await fetch(`${server.url}/player.wasm`);
    expect(wasm.status).toBe(200);
    // The server sets this type itself for .wasm files, hence the exact comparison; the script
    // type may carry a charset.
    expect(wasm.headers.get('content-type')).toBe('application/wasm');
  });

  // Each row misses the page fallback for its own reason: a file extension, a path under /api/, or
  // a method other than GET and HEAD. A GET of /sign-in, by contrast, gets the app page with
  // status 200.
  it.each([
    ['GET', '/_expo/missing.js'],
    ['GET', '/api/unknown'],
    ['POST', '/api/unknown'],
    ['POST', '/sign-in'],
  ])('%s %s is a JSON 404, not the app page', async (method, p) => {
    const res = await fetch(`${server.url}${p}`, { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 'error', message: 'Resource not found' });
  });
});

describe('without a web build', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('says how to make one and still serves the API', async () => {
    // "/" still counts as a page path, so without a build it gets the plain text hint rather than
    // the JSON 404.
    const page = await fetch(`${server.url}/`);
    expect(page.status).toBe(404);
    expect(await page.text()).toContain('npm run web:export');
    expect(server.webBuild).toBe(false);
    expect((await fetch(`${server.url}/api/language`)).status).toBe(200);
  });
});

describe('request bodies', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startServer({ extraRoutes: [echo] });
  });
  afterAll(() => server.close());

  // The app sends the JSON content type even on POSTs without a body, which Fastify's own parser
  // would refuse. The server's parser trims the text first, so the blank body of spaces and a
  // newline also counts as absent, and the handler reads {}.
  it.each([
    ['no body', undefined],
    ['an empty body', ''],
    ['a blank body', '  \n'],
  ])('accepts a JSON POST with %s', async (_label, body) => {
    const res = await fetch(`${server.url}/api/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'success', message: { json: {}, multipart: null } });
  });

  it('parses a JSON body', async () => {
    const res = await postJson(`${server.url}/api/echo`, { amount: '0.5', nested: { a: [1] } });
    expect((await res.json()).message.json).toEqual({ amount: '0.5', nested: { a: [1] } });
  });

  // The first body is cut off and fails to parse; the second is valid JSON but is refused for its
  // __proto__ key. The charset in the content type shows that the same parser is picked when
  // parameters follow the type.
  it.each([['{"a":'], ['{"__proto__":{"x":1}}']])('refuses the JSON body %s with a 400 envelope', async (body) => {
    const res = await fetch(`${server.url}/api/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body,
    });
    expect(res.status).toBe(400);
    expect((await res.json()).status).toBe('error');
  });

  it('parses multipart text fields and files under their field names', async () => {
    const form = new FormData();
    form.append('subject', 'Deposit proof');
    form.append('note', 'first');
    form.append('note', 'second');
    form.append('attachments[]', new Blob(['one'], { type: 'image/png' }), 'a.png');
    form.append('attachments[]', new Blob(['two'], { type: 'application/pdf' }), 'b.pdf');
    form.append('profile_picture', new Blob(['me'], { type: 'image/jpeg' }), 'me.jpg');

    // No content type is set by hand: fetch derives it from the form, including the boundary the
    // parser needs.
    const res = await fetch(`${server.url}/api/upload`, { method: 'POST', body: form });
    expect(res.status).toBe(200);
    // A field sent once stays a string, while a repeated one becomes an array in sending order.
    // Files form one flat list, and the brackets in "attachments[]" are kept as part of the name.
    expect((await res.json()).message).toEqual({
      fields: { subject: 'Deposit proof', note: ['first', 'second'] },
      files: [
        { field: 'attachments[]', filename: 'a.png', mimetype: 'image/png', text: 'one' },
        { field: 'attachments[]', filename: 'b.pdf', mimetype: 'application/pdf', text: 'two' },
        { field: 'profile_picture', filename: 'me.jpg', mimetype: 'image/jpeg', text: 'me' },
      ],
    });
  });

  it('gives empty parts for a multipart request with text only, and none for JSON', async () => {
    const form = new FormData();
    form.append('code', '123456');
    const res = await fetch(`${server.url}/api/upload`, { method: 'POST', body: form });
    expect((await res.json()).message).toEqual({ fields: { code: '123456' }, files: [] });

    // A JSON body is not mistaken for form fields: its code value does not appear, and handlers
    // can read both parts without checking the request type first.
    const json = await postJson(`${server.url}/api/upload`, { code: '1' });
    expect((await json.json()).message).toEqual({ fields: {}, files: [] });
  });
});
