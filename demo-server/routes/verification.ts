import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';
import { toQR } from 'toqr';

import type { DemoContext, FeatureRoutes } from '../context';
import { bearerToken } from '../envelope';
import { pictureType, qrPng } from '../pictures';
import type { DemoUser } from '../state';

export const VerificationMessages = {
  emailRequired: 'Please complete your email verification first.',
  mobileRequired: 'Please complete your mobile verification first.',
  twoFaRequired: 'Please complete your two fa verification first.',
  emailVerified: 'Your email has been verified.',
  mobileVerified: 'Your phone number has been verified.',
  twoFaPassed: 'Two step verification passed.',
  badCode: 'The code is invalid or has expired.',
  codeRequired: 'The code field is required.',
  nothingToVerify: 'There is nothing to verify.',
  codeSent: (type: CodeType) => (type === 'email' ? 'A new code has been sent to your email.' : 'A new code has been sent to your phone.'),
  badType: 'The selected type is invalid.',
  twoFaEnabled: 'Two factor authentication has been enabled.',
  twoFaDisabled: 'Two factor authentication has been disabled.',
  twoFaOff: 'Two factor authentication is not enabled.',
  twoFaAlreadyOn: 'Two factor authentication is already enabled.',
  badKey: 'The secret key does not match. Please reload the page.',
  badPassword: 'The password is incorrect.',
  passwordRequired: 'The password field is required.',
  badKycType: 'The selected verification type is invalid.',
  alreadySubmitted: 'This verification has already been submitted.',
  submitted: 'Your documents have been submitted for review.',
  fieldRequired: (label: string) => `The ${label} field is required.`,
  fieldEmail: (label: string) => `The ${label} must be a valid email address.`,
  fieldNumber: (label: string) => `The ${label} must be a number.`,
  fieldUrl: (label: string) => `The ${label} must be a valid URL.`,
  fieldDate: (label: string) => `The ${label} is not a valid date.`,
  notPicture: (label: string) => `The ${label} must be an image (png, jpg, gif or webp).`,
  pictureTooLarge: (label: string) => `The ${label} may not be greater than 4 MB.`,
} as const;

export type CodeType = 'email' | 'mobile';

/** A check the user still owes, with the code that passes it (seen by the test controls). */
export interface PendingCheck {
  userId: number;
  type: CodeType;
  code: string;
}

export interface TwoFactorState {
  enabled: boolean;
  /** The active secret while enabled, otherwise the one offered for the next enabling. */
  secret: string;
}

export interface KycField {
  field_name: string;
  field_label: string;
  type: string;
  validation: string;
}

export interface KycType {
  id: number;
  name: string;
  slug: string;
  input_form: Record<string, KycField> | null;
}

export interface KycSubmission {
  userId: number;
  kycId: number;
  stage: 'pending' | 'verified' | 'unverified';
  fields: Record<string, string>;
  files: Array<{ field: string; filename: string; type: string; size: number }>;
}

export const MAX_KYC_PICTURE_BYTES = 4 * 1_048_576;
const TOTP_STEP_SECONDS = 30;
const ISSUER = 'Quorvanta';

// ---- one-time codes of authenticator apps (RFC 6238, SHA-1, six digits) ----

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

export function newSecret(): string {
  let bits = '';
  for (const byte of randomBytes(20)) bits += byte.toString(2).padStart(8, '0');
  let out = '';
  for (let i = 0; i + 5 <= bits.length; i += 5) out += BASE32[Number.parseInt(bits.slice(i, i + 5), 2)];
  return out;
}

function base32Bytes(secret: string): Buffer {
  let bits = '';
  for (const ch of secret.replace(/=+$/, '').toUpperCase()) {
    const v = BASE32.indexOf(ch);
    if (v < 0) return Buffer.alloc(0);
    bits += v.toString(2).padStart(5, '0');
  }
  const bytes: number[] = [];
  for (let i = 0; i + 8 <= bits.length; i += 8) bytes.push(Number.parseInt(bits.slice(i, i + 8), 2));
  return Buffer.from(bytes);
}

/** The six-digit code of a secret at a time (milliseconds). */
export function totp(secret: string, atMs: number = Date.now()): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(atMs / 1000 / TOTP_STEP_SECONDS)));
  const mac = createHmac('sha1', base32Bytes(secret)).update(counter).digest();
  const offset = mac[mac.length - 1] & 0x0f;
  const value = (mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000;
  return String(value).padStart(6, '0');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Accepts the code of this step and of the steps on either side (clock drift). */
export function totpMatches(secret: string, code: string, atMs: number = Date.now()): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  return [-1, 0, 1].some((step) => sameText(totp(secret, atMs + step * TOTP_STEP_SECONDS * 1000), code));
}

// ---- state ----

function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function pendingChecks(ctx: DemoContext): PendingCheck[] {
  const data = ctx.state.data as { pendingVerifications?: PendingCheck[] };
  if (!Array.isArray(data.pendingVerifications)) data.pendingVerifications = [];
  return data.pendingVerifications;
}

function twoFactorOf(ctx: DemoContext, user: DemoUser): TwoFactorState {
  const data = ctx.state.data as { twoFactor?: Record<string, TwoFactorState> };
  if (!data.twoFactor || typeof data.twoFactor !== 'object') data.twoFactor = {};
  const key = String(user.id);
  data.twoFactor[key] ??= { enabled: false, secret: newSecret() };
  return data.twoFactor[key];
}

function kycSubmissions(ctx: DemoContext): KycSubmission[] {
  const data = ctx.state.data as { kycSubmissions?: KycSubmission[] };
  if (!Array.isArray(data.kycSubmissions)) data.kycSubmissions = [];
  return data.kycSubmissions;
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Makes a user owe an e-mail or SMS check (tests and the demo's own set-up). */
export function requireCheck(ctx: Pick<DemoContext, 'state'>, userId: number, type: CodeType): PendingCheck {
  const list = pendingChecks(ctx as DemoContext);
  const existing = list.find((p) => p.userId === userId && p.type === type);
  if (existing) return existing;
  const check = { userId, type, code: sixDigitCode() };
  list.push(check);
  return check;
}

// Sessions that passed the two-factor check; a reset signs everyone out anyway.
const passedTwoFa = new Set<string>();

/**
 * The message of the first check the request's user still owes, or undefined.
 * Its words steer the app to the verification gate.
 */
export function verificationRequired(ctx: DemoContext, req: FastifyRequest, user: DemoUser): string | undefined {
  const pending = pendingChecks(ctx).filter((p) => p.userId === user.id);
  if (pending.some((p) => p.type === 'email')) return VerificationMessages.emailRequired;
  if (pending.some((p) => p.type === 'mobile')) return VerificationMessages.mobileRequired;
  if (twoFactorOf(ctx, user).enabled && !passedTwoFa.has(bearerToken(req))) return VerificationMessages.twoFaRequired;
  return undefined;
}

function otpauthUri(user: DemoUser, secret: string): string {
  const label = encodeURIComponent(`${ISSUER}:${user.email}`);
  return `otpauth://totp/${label}?secret=${secret}&issuer=${ISSUER}&algorithm=SHA1&digits=6&period=${TOTP_STEP_SECONDS}`;
}

// QR pictures are fetched by an image view, which sends no token: each address
// carries a random name known only to the user it was given to. One per user;
// the picture is drawn when it is first fetched.
const qrPictures = new Map<string, { uri: string; png?: Buffer }>();
const qrNameOfUser = new Map<number, string>();
const sumsubTokenHashes = new Map<number, string>();

function isValidDate(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

function fieldProblem(field: KycField, value: string): string | undefined {
  const label = field.field_label || field.field_name;
  const blank = value.trim() === '';
  if (blank) return field.validation === 'required' ? VerificationMessages.fieldRequired(label) : undefined;
  switch (field.type) {
    case 'email':
      return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) ? undefined : VerificationMessages.fieldEmail(label);
    case 'number':
      return /^-?\d+(\.\d+)?$/.test(value.trim()) ? undefined : VerificationMessages.fieldNumber(label);
    case 'url':
      return /^https?:\/\/\S+$/i.test(value) ? undefined : VerificationMessages.fieldUrl(label);
    case 'date':
      return isValidDate(value.trim()) ? undefined : VerificationMessages.fieldDate(label);
    default:
      return undefined;
  }
}

/** Two-factor security, the e-mail, SMS and two-factor code checks, and identity verification. */
export const verification: FeatureRoutes = (app, ctx) => {
  ctx.state.onReset(() => {
    passedTwoFa.clear();
    qrPictures.clear();
    qrNameOfUser.clear();
    sumsubTokenHashes.clear();
  });

  // Test control: makes a user owe an e-mail or SMS check. The code that
  // passes it is what the user would receive; the state control shows it.
  if (ctx.settings.testControls) {
    app.post('/__test__/verification-check', async (req, reply) => {
      const body = ctx.json(req);
      const type = body.type;
      const userId = typeof body.userId === 'number' ? body.userId : 1;
      if (type !== 'email' && type !== 'mobile') return reply.code(400).send(ctx.fail('"type" must be "email" or "mobile".'));
      if (!ctx.state.userById(userId)) return reply.code(400).send(ctx.fail('No such user.'));
      return ctx.ok(requireCheck(ctx, userId, type));
    });
  }

  app.get('/api/2FA-security', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const tf = twoFactorOf(ctx, user);
    const name = randomBytes(16).toString('hex');
    const previous = qrNameOfUser.get(user.id);
    if (previous) qrPictures.delete(previous);
    qrNameOfUser.set(user.id, name);
    qrPictures.set(name, { uri: otpauthUri(user, tf.secret) });
    return ctx.ok({
      twoFactorEnable: tf.enabled,
      secret: tf.secret,
      qrCodeUrl: `${ctx.origin(req)}/demo-assets/qr/${name}.png`,
    });
  });

  app.get<{ Params: { name: string } }>('/demo-assets/qr/:name', async (req, reply) => {
    const picture = qrPictures.get(req.params.name.replace(/\.png$/, ''));
    if (!picture) return reply.code(404).send(ctx.fail('Resource not found'));
    picture.png ??= qrPng(toQR(picture.uri));
    return reply.header('cache-control', 'no-store').type('image/png').send(picture.png);
  });

  app.post('/api/2FA-security/enable', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.json(req);
    const code = text(body, 'code').trim();
    const key = text(body, 'key');
    const tf = twoFactorOf(ctx, user);
    if (tf.enabled) return ctx.fail(VerificationMessages.twoFaAlreadyOn);
    if (code === '') return ctx.fail(VerificationMessages.codeRequired);
    if (!sameText(key, tf.secret)) return ctx.fail(VerificationMessages.badKey);
    if (!totpMatches(tf.secret, code)) return ctx.fail(VerificationMessages.badCode);
    tf.enabled = true;
    // The session that just proved the code need not prove it again.
    passedTwoFa.add(bearerToken(req));
    return ctx.ok(VerificationMessages.twoFaEnabled);
  });

  app.post('/api/2FA-security/disable', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const password = text(ctx.json(req), 'password');
    const tf = twoFactorOf(ctx, user);
    if (!tf.enabled) return ctx.fail(VerificationMessages.twoFaOff);
    if (password === '') return ctx.fail(VerificationMessages.passwordRequired);
    if (!ctx.state.checkPassword(user, password)) return ctx.fail(VerificationMessages.badPassword);
    tf.enabled = false;
    tf.secret = newSecret();
    return ctx.ok(VerificationMessages.twoFaDisabled);
  });

  app.post('/api/twoFA-Verify', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const code = text(ctx.json(req), 'code').trim();
    const tf = twoFactorOf(ctx, user);
    if (!tf.enabled) return ctx.fail(VerificationMessages.twoFaOff);
    if (code === '') return ctx.fail(VerificationMessages.codeRequired);
    if (!totpMatches(tf.secret, code)) return ctx.fail(VerificationMessages.badCode);
    passedTwoFa.add(bearerToken(req));
    return ctx.ok(VerificationMessages.twoFaPassed);
  });

  const codeCheck = (type: CodeType, done: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const code = text(ctx.json(req), 'code').trim();
    const list = pendingChecks(ctx);
    const at = list.findIndex((p) => p.userId === user.id && p.type === type);
    if (at < 0) return ctx.fail(VerificationMessages.nothingToVerify);
    if (code === '') return ctx.fail(VerificationMessages.codeRequired);
    if (!sameText(code, list[at].code)) return ctx.fail(VerificationMessages.badCode);
    list.splice(at, 1);
    return ctx.ok(done);
  };
  app.post('/api/mail-verify', codeCheck('email', VerificationMessages.emailVerified));
  app.post('/api/sms-verify', codeCheck('mobile', VerificationMessages.mobileVerified));

  app.get<{ Querystring: { type?: string } }>('/api/resend-code', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const type = req.query.type;
    if (type !== 'email' && type !== 'mobile') return ctx.fail(VerificationMessages.badType);
    const check = pendingChecks(ctx).find((p) => p.userId === user.id && p.type === type);
    if (!check) return ctx.fail(VerificationMessages.nothingToVerify);
    check.code = sixDigitCode();
    return ctx.ok(VerificationMessages.codeSent(type));
  });

  const stageOf = (userId: number, kycId: number): KycSubmission['stage'] =>
    kycSubmissions(ctx).find((s) => s.userId === userId && s.kycId === kycId)?.stage ?? 'unverified';

  app.get('/api/get/kyc-type', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const settings = ctx.state.seed<{ sumsubStatus: boolean; sumsubStage: string }>('kycSettings');
    const types = ctx.state.seed<KycType[]>('kycTypes');
    return ctx.ok({
      sumsubStatus: settings.sumsubStatus,
      sumsubStage: settings.sumsubStage,
      kycs: types.map((t) => ({ ...t, stage: stageOf(user.id, t.id) })),
    });
  });

  // Access tokens for the identity provider's SDK: a fresh one on every call,
  // kept only as a hash (the provider would check them, the demo only issues them).
  app.get('/api/get/sumsub/token', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const token = `_act-demo-${randomBytes(24).toString('hex')}`;
    sumsubTokenHashes.set(user.id, createHash('sha256').update(token).digest('hex'));
    return ctx.ok(token);
  });

  app.post('/api/kyc/submit', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { fields, files } = ctx.multipart(req);
    const single = (name: string): string => {
      const v = fields[name];
      return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
    };
    const kyc = ctx.state.seed<KycType[]>('kycTypes').find((t) => String(t.id) === single('id').trim());
    if (!kyc) return ctx.fail(VerificationMessages.badKycType);
    if (stageOf(user.id, kyc.id) !== 'unverified') return ctx.fail(VerificationMessages.alreadySubmitted);

    const problems: string[] = [];
    const kept: KycSubmission = { userId: user.id, kycId: kyc.id, stage: 'pending', fields: {}, files: [] };
    for (const field of Object.values(kyc.input_form ?? {})) {
      const label = field.field_label || field.field_name;
      if (field.type === 'file') {
        const file = files.find((f) => f.field === field.field_name);
        if (!file || file.data.length === 0) {
          if (field.validation === 'required') problems.push(VerificationMessages.fieldRequired(label));
          continue;
        }
        const type = pictureType(file.data);
        if (!type) problems.push(VerificationMessages.notPicture(label));
        else if (file.data.length > MAX_KYC_PICTURE_BYTES) problems.push(VerificationMessages.pictureTooLarge(label));
        else kept.files.push({ field: field.field_name, filename: file.filename, type, size: file.data.length });
        continue;
      }
      const value = single(field.field_name);
      const problem = fieldProblem(field, value);
      if (problem) problems.push(problem);
      else kept.fields[field.field_name] = value;
    }
    if (problems.length) return ctx.fail(problems);
    const list = kycSubmissions(ctx);
    const old = list.findIndex((s) => s.userId === user.id && s.kycId === kyc.id);
    if (old >= 0) list.splice(old, 1);
    list.push(kept);
    return ctx.ok(VerificationMessages.submitted);
  });
};
