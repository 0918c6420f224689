import type { DemoServer } from '../app';
import { AuthMessages, type PasswordReset, recoveryCode } from '../routes/auth';
import { postJson, startServer } from './helpers';

let server: DemoServer;
beforeAll(async () => {
  server = await startServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

async function post(path: string, body?: unknown, headers?: Record<string, string>) {
  const res = await postJson(`${server.url}${path}`, body, headers);
  return { code: res.status, json: (await res.json()) as Record<string, any> };
}

async function pendingResets(): Promise<PasswordReset[]> {
  const res = await fetch(`${server.url}/__test__/state`);
  return ((await res.json()) as { message: { passwordResets: PasswordReset[] } }).message.passwordResets;
}

const login = (username: string, password: string) => post('/api/login', { username, password });

const newUser = {
  firstname: 'Ada',
  lastname: 'Lovelace',
  username: 'ada',
  email: 'ada@example.test',
  country: 'United Kingdom',
  country_code: 'GB',
  phone: '2071234567',
  phone_code: '+44',
  password: 'engine-42',
  password_confirmation: 'engine-42',
};

describe('POST /api/login', () => {
  it.each([['demo'], ['DEMO'], ['demo@quorvanta.test']])('signs the demo user in by %j with a working token', async (name) => {
    const { code, json } = await login(name, 'demo12345');
    expect(code).toBe(200);
    expect(json).toMatchObject({ status: 'success', message: AuthMessages.loggedIn });
    expect(json.token).toMatch(/^[0-9a-f]{64}$/);
    expect(server.state.userByToken(json.token)?.id).toBe(1);
  });

  it('issues a different token for every sign-in', async () => {
    const a = await login('demo', 'demo12345');
    const b = await login('demo', 'demo12345');
    expect(a.json.token).not.toBe(b.json.token);
  });

  it.each([
    ['a wrong password', 'demo', 'demo1234', AuthMessages.badCredentials],
    ['an unknown user', 'nobody', 'demo12345', AuthMessages.badCredentials],
  ])('refuses %s with the server message and no token', async (_label, name, password, message) => {
    const { code, json } = await login(name, password);
    expect(code).toBe(200);
    expect(json).toEqual({ status: 'error', message });
  });

  it('lists the missing fields', async () => {
    const { json } = await post('/api/login', { username: '  ' });
    expect(json).toEqual({
      status: 'error',
      message: ['The username field is required.', 'The password field is required.'],
    });
  });

  it('answers a body-less POST as a refusal, not a crash', async () => {
    const { code, json } = await post('/api/login');
    expect(code).toBe(200);
    expect(json.status).toBe('error');
  });
});

describe('POST /api/register', () => {
  it('creates a user who is signed in at once and can sign in again', async () => {
    const { json } = await post('/api/register', newUser);
    expect(json).toMatchObject({ status: 'success', message: AuthMessages.registered });
    const created = server.state.userByToken(json.token);
    expect(created).toMatchObject({
      username: 'ada',
      email: 'ada@example.test',
      firstName: 'Ada',
      lastName: 'Lovelace',
      country: 'United Kingdom',
      country_code: 'GB',
      phoneCode: '+44',
      phone: '2071234567',
    });
    expect(JSON.stringify(server.state.snapshot())).not.toContain('engine-42');
    expect((await login('ada@example.test', 'engine-42')).json.status).toBe('success');
  });

  it.each([
    ['a taken user name (any case)', { username: 'DEMO' }, [AuthMessages.taken('username')]],
    ['a taken e-mail', { email: 'Demo@Quorvanta.test' }, [AuthMessages.taken('email')]],
    ['an e-mail without a domain', { email: 'ada@' }, [AuthMessages.invalidEmail]],
    ['a phone with letters', { phone: '20a' }, [AuthMessages.phoneDigits]],
    ['a short password', { password: 'short', password_confirmation: 'short' }, [AuthMessages.tooShort]],
    ['a different confirmation', { password_confirmation: 'Engine-42' }, [AuthMessages.mismatch]],
    ['an empty first name', { firstname: '' }, ['The first name field is required.']],
    ['no phone code', { phone_code: undefined }, ['The phone code field is required.']],
  ])('refuses %s and creates nobody', async (_label, change, message) => {
    const before = server.state.data.users.length;
    const { json } = await post('/api/register', { ...newUser, ...change });
    expect(json).toEqual({ status: 'error', message });
    expect(server.state.data.users).toHaveLength(before);
  });

  it('forgets registered users on reset', async () => {
    await post('/api/register', newUser);
    server.state.reset();
    expect((await login('ada', 'engine-42')).json.message).toBe(AuthMessages.badCredentials);
  });
});

describe('password recovery', () => {
  it('goes from code to new password; the old password and old sessions stop working', async () => {
    const oldSession = (await login('demo', 'demo12345')).json.token;

    const asked = await post('/api/password-recovery/get-code', { email: 'DEMO@quorvanta.test' });
    expect(asked.json).toEqual({ status: 'success', message: { message: AuthMessages.codeSent } });
    const [pending] = await pendingResets();
    expect(pending).toMatchObject({ userId: 1, email: 'demo@quorvanta.test', token: null });
    expect(pending.code).toMatch(/^\d{5}$/);

    const checked = await post('/api/password-recovery/verify-code', { email: 'demo@quorvanta.test', code: pending.code });
    expect(checked.json.status).toBe('success');
    const resetToken = checked.json.message.token;
    expect(typeof resetToken).toBe('string');

    const updated = await post('/api/update-pass', {
      password: 'fresh-pass-1',
      password_confirmation: 'fresh-pass-1',
      token: resetToken,
    });
    expect(updated.json).toEqual({ status: 'success', message: AuthMessages.passwordUpdated });
    expect((await login('demo', 'demo12345')).json.message).toBe(AuthMessages.badCredentials);
    expect((await login('demo', 'fresh-pass-1')).json.status).toBe('success');
    expect(server.state.userByToken(oldSession)).toBeUndefined();
    expect(await pendingResets()).toEqual([]);
  });

  it('refuses an unknown address', async () => {
    const { json } = await post('/api/password-recovery/get-code', { email: 'nobody@x.test' });
    expect(json).toEqual({ status: 'error', message: AuthMessages.noSuchEmail });
    expect(await pendingResets()).toEqual([]);
  });

  it('refuses a spaces-only address as missing', async () => {
    const { json } = await post('/api/password-recovery/get-code', { email: '   ' });
    expect(json).toEqual({ status: 'error', message: ['The email field is required.'] });
  });

  it('a resend replaces the code: the earlier one no longer works', async () => {
    await post('/api/password-recovery/get-code', { email: 'demo@quorvanta.test' });
    const [first] = await pendingResets();
    let second = first;
    // Two random codes can match; ask until they differ.
    while (second.code === first.code) {
      await post('/api/password-recovery/get-code', { email: 'demo@quorvanta.test' });
      [second] = await pendingResets();
    }
    expect(await pendingResets()).toHaveLength(1);
    const stale = await post('/api/password-recovery/verify-code', { email: 'demo@quorvanta.test', code: first.code });
    expect(stale.json).toEqual({ status: 'error', message: AuthMessages.badCode });
  });

  it.each([
    ['a wrong code', (code: string) => ({ email: 'demo@quorvanta.test', code: code === '00000' ? '00001' : '00000' })],
    ['the code under another address', (code: string) => ({ email: 'someone@x.test', code })],
  ])('refuses %s', async (_label, bodyFor) => {
    await post('/api/password-recovery/get-code', { email: 'demo@quorvanta.test' });
    const [pending] = await pendingResets();
    const { json } = await post('/api/password-recovery/verify-code', bodyFor(pending.code!));
    expect(json).toEqual({ status: 'error', message: AuthMessages.badCode });
  });

  it('a code works once', async () => {
    await post('/api/password-recovery/get-code', { email: 'demo@quorvanta.test' });
    const [{ code }] = await pendingResets();
    const body = { email: 'demo@quorvanta.test', code };
    expect((await post('/api/password-recovery/verify-code', body)).json.status).toBe('success');
    expect((await post('/api/password-recovery/verify-code', body)).json.message).toBe(AuthMessages.badCode);
  });

  it.each([
    ['an unknown token', { token: 'nope' }, AuthMessages.badResetToken],
    ['a different confirmation', { password_confirmation: 'other-pass-1' }, [AuthMessages.mismatch]],
    ['a short password', { password: 'abc', password_confirmation: 'abc' }, [AuthMessages.tooShort]],
  ])('update-pass refuses %s and keeps the old password', async (_label, change, message) => {
    await post('/api/password-recovery/get-code', { email: 'demo@quorvanta.test' });
    const [{ code }] = await pendingResets();
    const token = (await post('/api/password-recovery/verify-code', { email: 'demo@quorvanta.test', code })).json.message.token;
    const { json } = await post('/api/update-pass', {
      password: 'fresh-pass-1',
      password_confirmation: 'fresh-pass-1',
      token,
      ...change,
    });
    expect(json).toEqual({ status: 'error', message });
    expect((await login('demo', 'demo12345')).json.status).toBe('success');
  });

  it('reset forgets pending codes', async () => {
    await post('/api/password-recovery/get-code', { email: 'demo@quorvanta.test' });
    await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
    expect(await pendingResets()).toEqual([]);
  });
});

it('recovery codes are five digits, leading zeros kept', () => {
  for (let i = 0; i < 200; i++) expect(recoveryCode()).toMatch(/^\d{5}$/);
});
