import { type PendingCheck, requireCheck, totp, totpMatches, VerificationMessages } from '../routes/verification';
import { startServer } from './helpers';
import { signedInDemo } from './support/signedIn';

const server = signedInDemo();
const { auth, get, post } = server;

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

async function submit(texts: Record<string, string>, files: Record<string, Uint8Array<ArrayBuffer>> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(texts)) form.append(k, v);
  for (const [k, bytes] of Object.entries(files)) form.append(k, new Blob([bytes]), `${k}.jpg`);
  const res = await fetch(`${server.url}/api/kyc/submit`, { method: 'POST', headers: auth(), body: form });
  return (await res.json()) as Record<string, any>;
}

describe('one-time codes of authenticator apps', () => {
  it('matches the published test vector of the algorithm', () => {
    // The ASCII secret "12345678901234567890" in base32, at 59 seconds: 94287082 (its last six digits).
    expect(totp('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', 59_000)).toBe('287082');
  });

  it('accepts the neighbouring steps and nothing that is not six digits', () => {
    const secret = 'JBSWY3DPEHPK3PXP';
    const now = 1_700_000_000_000;
    expect(totpMatches(secret, totp(secret, now - 30_000), now)).toBe(true);
    expect(totpMatches(secret, totp(secret, now - 90_000), now)).toBe(false);
    expect(totpMatches(secret, ` ${totp(secret, now)}`, now)).toBe(false);
  });
});

describe('two-factor security', () => {
  it('offers a stable secret and a QR picture of it while switched off', async () => {
    const a = (await get('/api/2FA-security')).json;
    const b = (await get('/api/2FA-security')).json;
    expect(a.message).toEqual({
      twoFactorEnable: false,
      secret: expect.stringMatching(/^[A-Z2-7]{32}$/),
      qrCodeUrl: expect.stringMatching(/\/demo-assets\/qr\/[0-9a-f]{32}\.png$/),
    });
    expect(b.message.secret).toBe(a.message.secret);
    const picture = await fetch(b.message.qrCodeUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await fetch(a.message.qrCodeUrl)).status).toBe(404);
  });

  it('switches on with {code, key}, then asks every new session for its code, then switches off with the password', async () => {
    const { secret } = (await get('/api/2FA-security')).json.message;
    expect((await post('/api/2FA-security/enable', { code: totp(secret), key: secret })).json).toEqual({
      status: 'success',
      message: VerificationMessages.twoFaEnabled,
    });
    expect((await get('/api/2FA-security')).json.message).toMatchObject({ twoFactorEnable: true, secret });
    // The session that enabled it goes on; a new one must pass the check.
    expect((await get('/api/get/account/info')).json.status).toBe('success');
    server.signInAs(1);
    const gate = (await get('/api/get/account/info')).json;
    expect(gate).toEqual({ status: 'error', message: VerificationMessages.twoFaRequired });
    expect(gate.message.toLowerCase()).toContain('two fa verification');
    expect((await post('/api/twoFA-Verify', { code: '000000' === totp(secret) ? '111111' : '000000' })).json.status).toBe('error');
    expect((await post('/api/twoFA-Verify', { code: totp(secret) })).json).toEqual({ status: 'success', message: VerificationMessages.twoFaPassed });
    expect((await get('/api/get/account/info')).json.status).toBe('success');

    expect((await post('/api/2FA-security/disable', { password: 'wrong' })).json).toEqual({
      status: 'error',
      message: VerificationMessages.badPassword,
    });
    expect((await post('/api/2FA-security/disable', { password: 'demo12345' })).json).toEqual({
      status: 'success',
      message: VerificationMessages.twoFaDisabled,
    });
    const after = (await get('/api/2FA-security')).json.message;
    expect(after.twoFactorEnable).toBe(false);
    expect(after.secret).not.toBe(secret);
  });

  it.each([
    ['a wrong code', (s: string) => ({ code: totp(s, Date.now() - 600_000), key: s }), VerificationMessages.badCode],
    ['another key', (s: string) => ({ code: totp(s), key: 'AAAAAAAAAAAAAAAA' }), VerificationMessages.badKey],
    ['no code', (s: string) => ({ key: s }), VerificationMessages.codeRequired],
  ])('refuses to switch on with %s', async (_label, body, message) => {
    const { secret } = (await get('/api/2FA-security')).json.message;
    expect((await post('/api/2FA-security/enable', body(secret))).json).toEqual({ status: 'error', message });
    expect((await get('/api/2FA-security')).json.message.twoFactorEnable).toBe(false);
  });
});

describe('e-mail and SMS codes', () => {
  const pending = () => (server.state.data.pendingVerifications ?? []) as PendingCheck[];

  it.each([
    ['email', '/api/mail-verify', VerificationMessages.emailVerified],
    ['mobile', '/api/sms-verify', VerificationMessages.mobileVerified],
  ] as const)('a %s check passes with its code only, after which the account is free', async (type, path, message) => {
    const check = requireCheck(server, 1, type);
    expect((await get('/api/get/account/info')).json.status).toBe('error');
    expect((await post(path, { code: check.code === '123456' ? '654321' : '123456' })).json).toEqual({
      status: 'error',
      message: VerificationMessages.badCode,
    });
    expect((await post(path, { code: check.code })).json).toEqual({ status: 'success', message });
    expect(pending()).toEqual([]);
    expect((await get('/api/get/account/info')).json.status).toBe('success');
    expect((await post(path, { code: check.code })).json).toEqual({ status: 'error', message: VerificationMessages.nothingToVerify });
  });

  it('resends a new code for the type in the query, and the old one stops working', async () => {
    const old = requireCheck(server, 1, 'email').code;
    const { json } = await get('/api/resend-code?type=email');
    expect(json).toEqual({ status: 'success', message: VerificationMessages.codeSent('email') });
    const fresh = pending()[0].code;
    expect(fresh).toMatch(/^\d{6}$/);
    if (fresh !== old) expect((await post('/api/mail-verify', { code: old })).json.status).toBe('error');
    expect((await post('/api/mail-verify', { code: fresh })).json.status).toBe('success');
  });

  it.each([
    ['type=phone', VerificationMessages.badType],
    ['', VerificationMessages.badType],
    ['type=mobile', VerificationMessages.nothingToVerify],
  ])('refuses a resend with %j', async (query, message) => {
    requireCheck(server, 1, 'email');
    expect((await get(`/api/resend-code?${query}`)).json).toEqual({ status: 'error', message });
  });
});

describe('identity verification', () => {
  it('lists the types with their stage and form, and the Sumsub switch', async () => {
    const { json } = await get('/api/get/kyc-type');
    expect(json.message.sumsubStatus).toBe(true);
    expect(json.message.kycs.map((k: { stage: string }) => k.stage)).toEqual([
      'unverified',
      'unverified',
      'unverified',
      'unverified',
      'verified',
      'pending',
    ]);
    const passport = json.message.kycs[0];
    expect(passport).toMatchObject({ id: 1, name: 'Passport', slug: 'passport', stage: 'unverified' });
    expect(Object.values(passport.input_form)).toContainEqual({
      field_name: 'passport_front',
      field_label: 'Passport Photo Page',
      type: 'file',
      validation: 'required',
    });
  });

  it('parses a multipart submission, checks each field and photo, and moves the type to pending', async () => {
    const refused = await submit(
      { id: '1', passport_number: '', date_of_birth: '1990-02-30' },
      { passport_front: new TextEncoder().encode('not a photo') },
    );
    expect(refused).toEqual({
      status: 'error',
      message: [
        VerificationMessages.fieldRequired('Passport Number'),
        VerificationMessages.fieldDate('Date of Birth'),
        VerificationMessages.notPicture('Passport Photo Page'),
      ],
    });
    const accepted = await submit({ id: '1', passport_number: 'X1234567', date_of_birth: '1990-02-28' }, { passport_front: JPEG });
    expect(accepted).toEqual({ status: 'success', message: VerificationMessages.submitted });
    expect((server.state.data.kycSubmissions as Array<{ kycId: number }>).find((s) => s.kycId === 1)).toEqual({
      userId: 1,
      kycId: 1,
      stage: 'pending',
      fields: { passport_number: 'X1234567', date_of_birth: '1990-02-28' },
      files: [{ field: 'passport_front', filename: 'passport_front.jpg', type: 'image/jpeg', size: JPEG.length }],
    });
    expect((await get('/api/get/kyc-type')).json.message.kycs[0].stage).toBe('pending');
    expect(await submit({ id: '1', passport_number: 'X', date_of_birth: '1990-02-28' }, { passport_front: JPEG })).toEqual({
      status: 'error',
      message: VerificationMessages.alreadySubmitted,
    });
  });

  it.each(['9', '', '1; drop'])('refuses the type id %j in words that do not open the verification-required screen', async (id) => {
    const json = await submit({ id });
    expect(json).toEqual({ status: 'error', message: VerificationMessages.badKycType });
    expect(json.message.toLowerCase()).not.toContain('kyc');
  });

  it('takes optional fields as optional', async () => {
    expect((await submit({ id: '2', license_number: 'D-77' }, { license_front: JPEG })).status).toBe('success');
  });
});

describe('the identity provider’s access token', () => {
  it('is a fresh token on every call, for a signed-in user only', async () => {
    const a = (await get('/api/get/sumsub/token')).json;
    const b = (await get('/api/get/sumsub/token')).json;
    expect(a).toEqual({ status: 'success', message: expect.stringMatching(/^_act-demo-[0-9a-f]{48}$/) });
    expect(b.message).not.toBe(a.message);
    expect((await get('/api/get/sumsub/token', {})).code).toBe(401);
  });
});

describe('the owed e-mail or SMS check as a test control', () => {
  it('exists only with the test controls, and its code passes the check', async () => {
    expect((await post('/__test__/verification-check', { type: 'email' })).code).toBe(404);
    const controlled = await startServer({ testControls: true });
    try {
      const token = controlled.state.issueToken(controlled.state.userById(1)!);
      const call = async (path: string, body: unknown) =>
        (await fetch(`${controlled.url}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        }).then((r) => r.json())) as Record<string, any>;
      expect((await call('/__test__/verification-check', { type: 'phone' })).status).toBe('error');
      const owed = (await call('/__test__/verification-check', { type: 'mobile' })).message;
      expect(owed).toEqual({ userId: 1, type: 'mobile', code: expect.stringMatching(/^\d{6}$/) });
      expect((await call('/api/sms-verify', { code: owed.code })).status).toBe('success');
    } finally {
      await controlled.close();
    }
  });
});
