import { startServer } from '../../demo-server/__tests__/helpers';
import type { DemoServer } from '../../demo-server/app';
import { BULK_LISTS } from '../../demo-server/bulk-rows';
import { LIST_SCENARIOS, type ScenarioContext } from '../lists';

// The list entries against the demo back end they seed: every list the server
// can fill is measured, and the rows each entry waits for are the rows the
// server sends, in its order.
describe('the list entries', () => {
  let server: DemoServer;
  let token = '';
  const ctx: ScenarioContext = {
    async control(route, body) {
      const res = await fetch(`${server.url}/__test__/${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${route}: ${res.status}`);
      return res.json();
    },
    async signIn() {
      token = server.state.issueToken(server.state.userById(1)!);
      return token;
    },
    async get(path, bearer) {
      return (await fetch(`${server.url}${path}`, { headers: { authorization: `Bearer ${bearer}` } })).json();
    },
  };

  beforeAll(async () => {
    server = await startServer({ testControls: true });
  });
  afterAll(() => server.close());

  it('fill every list the server can fill, each through its own entry, signed in', async () => {
    const filled: string[] = [];
    const spy: ScenarioContext = {
      ...ctx,
      async control(route, body) {
        if (route === 'list-rows') filled.push((body as { list: string }).list);
        return ctx.control(route, body);
      },
    };
    for (const s of LIST_SCENARIOS) {
      const seed = await s.seed(100, spy);
      expect([s.name, seed.sessionStorage?.token]).toEqual([s.name, token]);
    }
    expect([...filled].sort()).toEqual([...BULK_LISTS].sort());
  });

  it('wait in the coin market for the coins the server lists, at their places', async () => {
    const market = LIST_SCENARIOS.find((s) => s.name === 'Coin market')!;
    await market.seed(10_000, ctx);
    const coins = ((await ctx.get('/api/currency/rate', token)) as { message: { result: Array<{ currency: string }> } }).message.result;
    for (const place of [0, 9, 10, 299, 9_999]) {
      expect([place, market.row(place)]).toEqual([place, `[data-testid="coin-row-${coins[place].currency}"]`]);
    }
  });
});
