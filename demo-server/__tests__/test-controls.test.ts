import type { DemoServer } from '../app';
import type { FeatureRoutes } from '../context';
import { STAKE_STATUS } from '../routes/staking';
import { postJson, startServer } from './helpers';

// A route registered after the controls, as later features are.
const counter: FeatureRoutes = (app, ctx) => {
  app.get('/api/counter', async () => ctx.ok({ hits: ctx.state.data.users.length }));
  app.post('/api/counter', async () => ctx.ok('posted'));
};

describe('test controls', () => {
  let server: DemoServer;
  const nextReply = async (body: unknown) => {
    const res = await postJson(`${server.url}/__test__/next-reply`, body);
    expect(res.status).toBe(200);
  };

  beforeAll(async () => {
    server = await startServer({ testControls: true, extraRoutes: [counter] });
  });
  afterAll(() => server.close());
  afterEach(() => postJson(`${server.url}/__test__/reset`));

  it.each([
    [
      'a 401 with a JSON envelope',
      { code: 401, body: { status: 'error', message: 'Unauthenticated.' } },
      401,
      'application/json; charset=utf-8',
      '{"status":"error","message":"Unauthenticated."}',
    ],
    ['a 404 HTML page', { code: 404, body: '<h1>Not here</h1>', contentType: 'text/html' }, 404, 'text/html', '<h1>Not here</h1>'],
    ['a 500 with JSON', { code: 500, body: { message: 'boom' } }, 500, 'application/json; charset=utf-8', '{"message":"boom"}'],
    ['a 200 whose body is not JSON', { body: 'not json' }, 200, 'application/json; charset=utf-8', 'not json'],
    [
      'a 200 JSON body with a text content type',
      { contentType: 'text/plain', body: { status: 'success', message: 'x' } },
      200,
      'text/plain',
      '{"status":"success","message":"x"}',
    ],
    ['a 429 with the default body', { code: 429 }, 429, 'application/json; charset=utf-8', '{"status":"error","message":"Test reply."}'],
    [
      'a 200 with "status" "Error"',
      { body: { status: 'Error', message: 'Insufficient balance' } },
      200,
      'application/json; charset=utf-8',
      '{"status":"Error","message":"Insufficient balance"}',
    ],
  ])('replaces the next reply with %s', async (_label, override, code, contentType, body) => {
    await nextReply({ path: '/api/counter', ...override });

    const res = await fetch(`${server.url}/api/counter?page=1`);
    expect(res.status).toBe(code);
    expect(res.headers.get('content-type')).toBe(contentType);
    expect(await res.text()).toBe(body);

    // Used once: the request after it gets the normal reply.
    const after = await fetch(`${server.url}/api/counter`);
    expect(after.status).toBe(200);
    expect(await after.json()).toEqual({ status: 'success', message: { hits: 1 } });
  });

  it('queues several overrides for one path in order', async () => {
    await nextReply({ path: '/api/counter', code: 500 });
    await nextReply({ path: '/api/counter', code: 503 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await fetch(`${server.url}/api/counter`)).status);
    expect(codes).toEqual([500, 503, 200]);
  });

  it('matches the method when one is given', async () => {
    await nextReply({ path: '/api/counter', method: 'post', code: 422, body: { status: 'error', message: ['bad'] } });
    expect((await fetch(`${server.url}/api/counter`)).status).toBe(200);
    expect((await postJson(`${server.url}/api/counter`)).status).toBe(422);
  });

  it('covers paths that have no route', async () => {
    await nextReply({ path: '/api/not-built-yet', body: { status: 'success', message: 'hi' } });
    const res = await fetch(`${server.url}/api/not-built-yet`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'success', message: 'hi' });
  });

  it('delays the head of a replaced reply and of a normal one', async () => {
    await nextReply({ path: '/api/counter', delayMs: 300, code: 500 });
    let started = Date.now();
    expect((await fetch(`${server.url}/api/counter`)).status).toBe(500);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    await nextReply({ path: '/api/counter', delayMs: 300 });
    started = Date.now();
    const res = await fetch(`${server.url}/api/counter`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(await res.json()).toEqual({ status: 'success', message: { hits: 1 } });
  });

  it('lets a client time out on a delayed head', async () => {
    await nextReply({ path: '/api/counter', delayMs: 1000 });
    await expect(fetch(`${server.url}/api/counter`, { signal: AbortSignal.timeout(100) })).rejects.toThrow();
    // The server is still fine afterwards.
    expect((await fetch(`${server.url}/api/counter`)).status).toBe(200);
  });

  it('drops the connection without a reply', async () => {
    await nextReply({ path: '/api/counter', drop: true });
    await expect(fetch(`${server.url}/api/counter`)).rejects.toThrow('fetch failed');
    expect((await fetch(`${server.url}/api/counter`)).status).toBe(200);
  });

  it('closes the connection after every reply, so browsers cannot resend a dropped request', async () => {
    const [normal, missing] = await Promise.all([fetch(`${server.url}/api/counter`), fetch(`${server.url}/api/none`)]);
    expect(normal.headers.get('connection')).toBe('close');
    expect(missing.headers.get('connection')).toBe('close');
  });

  it('reset restores the state and forgets pending overrides', async () => {
    server.state.data.users.push({ id: 9, username: 'x', email: 'x@x.test', passwordHash: '' });
    await nextReply({ path: '/api/counter', code: 500 });

    const res = await postJson(`${server.url}/__test__/reset`);
    expect(await res.json()).toEqual({ status: 'success', message: 'State reset.' });

    const after = await fetch(`${server.url}/api/counter`);
    expect(after.status).toBe(200);
    expect(await after.json()).toEqual({ status: 'success', message: { hits: 1 } });
  });

  it('shows the state without password hashes', async () => {
    const res = await fetch(`${server.url}/__test__/state`);
    const body = await res.json();
    expect(body.status).toBe('success');
    expect(body.message.users[0]).toMatchObject({ id: 1, username: 'demo' });
    expect(JSON.stringify(body)).not.toContain('passwordHash');
  });

  it.each([
    [{}, '"path" must start with "/".'],
    [{ path: 'api/x' }, '"path" must start with "/".'],
    [{ path: '/__test__/reset', code: 500 }, 'The test controls cannot be overridden.'],
    [{ path: '/api/x', code: 99 }, '"code" must be a whole number from 200 to 599.'],
    [{ path: '/api/x', code: '500' }, '"code" must be a whole number from 200 to 599.'],
    [{ path: '/api/x', delayMs: -1 }, '"delayMs" must be a number from 0 to 120000.'],
    [{ path: '/api/x', drop: 'yes' }, '"drop" must be true or false.'],
    [[], 'Send a JSON object.'],
  ])('refuses the override %j', async (override, message) => {
    const res = await postJson(`${server.url}/__test__/next-reply`, override);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ status: 'error', message });
  });

  describe('the clock', () => {
    type Stake = { id: number; staking_pool_id: number; status: number };
    const auth = () => ({ authorization: `Bearer ${server.state.issueToken(server.state.userById(1)!)}` });
    const clock = (body: unknown) => postJson(`${server.url}/__test__/clock`, body);
    // The stakes the test made, newest first.
    const quickLocks = async (headers: Record<string, string>) => {
      const res = await fetch(`${server.url}/api/staking?page=1`, { headers });
      const stakes = ((await res.json()) as { message: { stakes: { data: Stake[] } } }).message.stakes.data;
      return stakes.filter((s) => s.staking_pool_id === 5 && !seeded.has(s.id)).map((s) => s.status);
    };
    let seeded = new Set<number>();

    it('moves lock times on: a stake in a 20 s pool unlocks once the clock passed it; a reset sets the clock back', async () => {
      const headers = auth();
      const before = await fetch(`${server.url}/api/staking?page=1`, { headers });
      seeded = new Set(((await before.json()) as { message: { stakes: { data: Stake[] } } }).message.stakes.data.map((s) => s.id));
      const stake = () => postJson(`${server.url}/api/staking`, { pool_id: 5, amount: '1', currency: '2' }, headers);
      expect(((await (await stake()).json()) as { status: string }).status).toBe('success');
      expect((await clock({ advanceMs: 10_000 })).status).toBe(200);
      expect(await quickLocks(headers)).toEqual([STAKE_STATUS.pending]);
      await stake();
      expect((await clock({ advanceMs: 11_000 })).status).toBe(200);
      // The first is past its 20 s, the second (staked 10 s later) not yet.
      expect(await quickLocks(headers)).toEqual([STAKE_STATUS.pending, STAKE_STATUS.active]);
      await postJson(`${server.url}/__test__/reset`);
      expect(server.state.now().getTime()).toBeLessThanOrEqual(Date.now());
    });

    it.each([[{}], [{ advanceMs: -1 }], [{ advanceMs: 1.5 }], [{ advanceMs: '1000' }], [{ advanceMs: 400 * 86_400_000 }]])(
      'refuses to move it by %j',
      async (body) => {
        const before = server.state.now().getTime();
        expect((await clock(body)).status).toBe(400);
        expect(server.state.now().getTime() - before).toBeLessThan(1_000);
      },
    );
  });
});

describe('without the test-controls flag', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startServer({ testControls: false });
  });
  afterAll(() => server.close());

  it.each([
    ['POST', '/__test__/reset'],
    ['POST', '/__test__/next-reply'],
    ['GET', '/__test__/state'],
  ])('%s %s does not exist', async (method, path) => {
    const res = await fetch(`${server.url}${path}`, {
      method,
      headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
      body: method === 'POST' ? JSON.stringify({ path: '/api/language', code: 500 }) : undefined,
    });
    expect(res.status).toBe(404);
    expect(server.testControls).toBe(false);
  });

  it('an override request changes nothing', async () => {
    await postJson(`${server.url}/__test__/next-reply`, { path: '/api/language', code: 500 });
    expect((await fetch(`${server.url}/api/language`)).status).toBe(200);
  });
});
