import type { DemoServer } from '../app';
import type { FeatureRoutes } from '../context';
import { bearerToken, fail, ok } from '../envelope';
import { startServer } from './helpers';

const whoAmI: FeatureRoutes = (app, ctx) => {
  app.get('/api/who-am-i', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ctx.ok({ username: user.username });
  });
};

describe('reply envelope', () => {
  it('wraps successes and failures', () => {
    expect(ok({ a: 1 })).toEqual({ status: 'success', message: { a: 1 } });
    expect(fail('No.')).toEqual({ status: 'error', message: 'No.' });
    expect(fail(['a', 'b'], 'failed')).toEqual({ status: 'failed', message: ['a', 'b'] });
  });

  it.each([
    ['Bearer abc', 'abc'],
    ['bearer abc ', 'abc'],
    ['Bearer ', ''],
    ['Bearer', ''],
    ['Basic abc', ''],
    ['Bearer a b', ''],
  ])('reads the token of %j as %j', (header, token) => {
    expect(bearerToken({ headers: { authorization: header } } as never)).toBe(token);
  });
});

describe('requireUser', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startServer({ extraRoutes: [whoAmI] });
  });
  afterAll(() => server.close());

  it.each([
    ['no header', {}],
    ['an empty token, as the app sends when signed out', { authorization: 'Bearer ' }],
    ['an unknown token', { authorization: 'Bearer not-a-session' }],
  ])('answers 401 Unauthenticated. for %s', async (_label, headers) => {
    const res = await fetch(`${server.url}/api/who-am-i`, { headers });
    expect(res.status).toBe(401);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toEqual({ status: 'error', message: 'Unauthenticated.' });
  });

  it('maps an issued token to its user until the state is reset', async () => {
    const token = server.state.issueToken(server.state.userById(1)!);
    const headers = { authorization: `Bearer ${token}` };

    const res = await fetch(`${server.url}/api/who-am-i`, { headers });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'success', message: { username: 'demo' } });

    server.state.reset();
    expect((await fetch(`${server.url}/api/who-am-i`, { headers })).status).toBe(401);
  });
});
