import { defaultSettings, isLoopbackHost, loadSettings } from '../settings';
import { DemoState, readSeedDir } from '../state';

const credentials = { user: 'alice', email: 'Alice@Example.test', password: 's3cret-pass' };

describe('DemoState', () => {
  const seeds = {
    users: [
      { id: 1, firstName: 'Demo', username: 'ignored', email: 'ignored@x.test' },
      { id: 2, username: 'bob', email: 'bob@x.test', password: 'bob-pass' },
    ],
    trades: [{ id: 't1', legs: [{ amount: '1.5' }] }],
  };

  it('gives the demo user the configured credentials and keeps no clear password', () => {
    const state = new DemoState(seeds, credentials);
    const demo = state.userById(1)!;
    expect(demo).toMatchObject({ username: 'alice', email: 'Alice@Example.test', firstName: 'Demo' });
    expect(JSON.stringify(state.data)).not.toContain('s3cret-pass');
    expect(JSON.stringify(state.data)).not.toContain('bob-pass');
    expect(state.checkPassword(demo, 's3cret-pass')).toBe(true);
    expect(state.checkPassword(demo, 'demo12345')).toBe(false);
    expect(state.checkPassword(state.userById(2)!, 'bob-pass')).toBe(true);
  });

  it.each([['alice'], ['ALICE'], ['alice@example.test'], [' Alice@Example.test ']])('finds the demo user by %j', (login) => {
    expect(new DemoState(seeds, credentials).findUserByLogin(login)?.id).toBe(1);
  });

  it('finds nobody for an empty login', () => {
    expect(new DemoState(seeds, credentials).findUserByLogin('  ')).toBeUndefined();
  });

  it('reset restores nested seed data, ends sessions and calls listeners', () => {
    const state = new DemoState(seeds, credentials);
    const listener = jest.fn();
    state.onReset(listener);
    const token = state.issueToken(state.userById(1)!);
    state.seed<Array<{ legs: Array<{ amount: string }> }>>('trades')[0].legs[0].amount = '999';
    state.data.users.pop();
    state.setPassword(state.userById(1)!, 'changed');

    state.reset();

    expect(state.seed('trades')).toEqual(seeds.trades);
    expect(state.data.users).toHaveLength(2);
    expect(state.checkPassword(state.userById(1)!, 's3cret-pass')).toBe(true);
    expect(state.userByToken(token)).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
    // The seed object handed in is never written through.
    expect(seeds.trades[0].legs[0].amount).toBe('1.5');
  });

  it('runs its clock from the `now` setting, and a reset sets it back there', () => {
    const at = new Date('2027-01-05T12:00:00Z');
    const state = new DemoState(seeds, { ...credentials, now: at });
    const near = (d: Date, to: Date) => Math.abs(d.getTime() - to.getTime()) < 60_000;
    expect(near(state.now(), at)).toBe(true);
    state.advanceClock(86_400_000);
    expect(near(state.now(), new Date('2027-01-06T12:00:00Z'))).toBe(true);
    state.reset();
    expect(near(state.now(), at)).toBe(true);
    expect(near(new DemoState(seeds, credentials).now(), new Date())).toBe(true);
  });

  it('adds the demo user when the seed has none, and rejects unknown seed names', () => {
    const state = new DemoState({}, credentials);
    expect(state.userById(1)?.username).toBe('alice');
    expect(() => state.seed('nothing')).toThrow('no seed data named "nothing"');
  });

  it('revokes one token or all of a user', () => {
    const state = new DemoState(seeds, credentials);
    const [a, b] = [state.issueToken(state.userById(1)!), state.issueToken(state.userById(1)!)];
    const c = state.issueToken(state.userById(2)!);
    state.revokeToken(a);
    expect(state.userByToken(a)).toBeUndefined();
    expect(state.userByToken(b)?.id).toBe(1);
    state.revokeUser(1);
    expect(state.userByToken(b)).toBeUndefined();
    expect(state.userByToken(c)?.id).toBe(2);
  });

  it('snapshot leaves out password hashes', () => {
    const state = new DemoState(seeds, credentials);
    expect(state.snapshot().users.every((u) => !('passwordHash' in u))).toBe(true);
    expect(state.userById(1)!.passwordHash).toBeTruthy();
  });

  it('loads the shipped seed files', () => {
    const state = new DemoState(readSeedDir(), defaultSettings);
    expect(state.userById(1)).toMatchObject({ username: 'demo', email: 'demo@quorvanta.test' });
    expect(state.seed<unknown[]>('languages').length).toBeGreaterThan(0);
  });
});

describe('settings', () => {
  it('by default listens on this machine only and has no test controls', () => {
    const settings = loadSettings({});
    expect(isLoopbackHost(settings.host)).toBe(true);
    expect(settings.testControls).toBe(false);
  });

  it('reads every DEMO_* variable', () => {
    expect(
      loadSettings({
        DEMO_HOST: '::1',
        DEMO_PORT: '0',
        DEMO_USER: 'u',
        DEMO_EMAIL: 'u@x.test',
        DEMO_PASSWORD: 'pw',
        DEMO_TEST_CONTROLS: '1',
        DEMO_NOW: '2027-01-05T12:00:00Z',
      }),
    ).toEqual({ host: '::1', port: 0, user: 'u', email: 'u@x.test', password: 'pw', testControls: true, now: new Date('2027-01-05T12:00:00Z') });
  });

  it.each([
    ['2026-12-31T23:30:00+02:00', '2026-12-31T21:30:00.000Z'],
    ['  2027-01-01T00:00:00Z ', '2027-01-01T00:00:00.000Z'],
    ['', undefined],
  ])('reads DEMO_NOW=%j as %s', (v, at) => {
    expect(loadSettings({ DEMO_NOW: v }).now?.toISOString()).toBe(at);
  });

  it.each(['2027-01-05', '2027-01-05T12:00:00', 'tomorrow', '2027-13-01T00:00:00Z'])(
    'refuses DEMO_NOW=%j (a date-time with its zone is needed)',
    (v) => {
      expect(() => loadSettings({ DEMO_NOW: v })).toThrow('DEMO_NOW');
    },
  );

  it.each(['true', 'yes', '0', ''])('keeps the test controls off for DEMO_TEST_CONTROLS=%j', (v) => {
    expect(loadSettings({ DEMO_TEST_CONTROLS: v }).testControls).toBe(false);
  });

  it.each(['abc', '-1', '65536', '80.5'])('refuses DEMO_PORT=%j', (v) => {
    expect(() => loadSettings({ DEMO_PORT: v })).toThrow('DEMO_PORT');
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['192.168.1.4', false],
    ['::', false],
    ['127.0.0.1.example.test', false],
  ])('treats %j as loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
