import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoContext, FeatureRoutes } from '../context';
import { PICTURE_EXTENSIONS, pictureType } from '../pictures';
import type { DemoUser } from '../state';
import { MIN_PASSWORD_LENGTH } from './auth';
import { verificationRequired } from './verification';

export const ProfileMessages = {
  updated: 'Profile updated successfully.',
  passwordUpdated: 'Password updated successfully.',
  deleted: 'Your account has been deleted.',
  required: (field: string) => `The ${field} field is required.`,
  invalidEmail: 'The email must be a valid email address.',
  taken: (field: string) => `The ${field} has already been taken.`,
  phoneDigits: 'The phone must be a number.',
  badLanguage: 'The selected language id is invalid.',
  notPicture: 'The profile picture must be an image (png, jpg, gif or webp).',
  pictureTooLarge: 'The profile picture may not be greater than 4 MB.',
  badCurrentPassword: 'The current password is incorrect.',
  tooShort: `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
  mismatch: 'The password confirmation does not match.',
} as const;

export const MAX_PROFILE_PICTURE_BYTES = 4 * 1_048_576;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface Language {
  id: number;
  name: string;
}

/** The profile fields in the order the app sends them; all required but the four last. */
const REQUIRED = ['firstname', 'lastname', 'username', 'email', 'phone'] as const;

function text(v: unknown): string {
  if (Array.isArray(v)) return text(v[0]);
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function str(user: DemoUser, key: string): string {
  const v = user[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The account information as the app reads it. */
export function profileOf(ctx: DemoContext, user: DemoUser): Record<string, unknown> {
  const languages = ctx.state.seed<Language[]>('languages');
  const languageId = typeof user.languageId === 'number' ? user.languageId : 1;
  const language = languages.find((l) => l.id === languageId);
  return {
    image: str(user, 'image'),
    firstName: str(user, 'firstName'),
    lastName: str(user, 'lastName'),
    username: user.username,
    email: user.email,
    phoneCode: str(user, 'phoneCode'),
    phone: str(user, 'phone'),
    country: str(user, 'country'),
    country_code: str(user, 'country_code'),
    languageId,
    language: language ? { id: language.id, name: language.name } : null,
    address: str(user, 'address'),
    join_date: str(user, 'join_date'),
  };
}

/** The profile, its photo and language, the password change and the account deletion. */
export const profile: FeatureRoutes = (app, ctx) => {
  // Uploaded photos live in memory; their addresses carry a random name.
  const pictures = new Map<string, { type: string; data: Buffer }>();
  ctx.state.onReset(() => pictures.clear());

  app.get('/api/get/account/info', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const owed = verificationRequired(ctx, req, user);
    if (owed) return ctx.fail(owed);
    return ctx.ok(profileOf(ctx, user));
  });

  app.get<{ Params: { name: string } }>('/demo-assets/profile/:name', async (req, reply) => {
    const picture = pictures.get(req.params.name);
    if (!picture) return reply.code(404).send(ctx.fail('Resource not found'));
    // Served only as the picture type its bytes showed, never sniffed as a page.
    return reply.header('x-content-type-options', 'nosniff').type(picture.type).send(picture.data);
  });

  app.post('/api/account/info/update', async (req: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const multipart = req.isMultipart();
    const parts = multipart ? ctx.multipart(req) : undefined;
    const body: Record<string, unknown> = parts ? parts.fields : ctx.json(req);
    const field = (k: string) => text(body[k]).trim();

    const problems: string[] = REQUIRED.filter((k) => field(k) === '').map((k) => ProfileMessages.required(k));
    const email = field('email');
    const username = field('username');
    if (email && !EMAIL.test(email)) problems.push(ProfileMessages.invalidEmail);
    const others = ctx.state.data.users.filter((u) => u.id !== user.id);
    if (email && others.some((u) => u.email.toLowerCase() === email.toLowerCase())) problems.push(ProfileMessages.taken('email'));
    if (username && others.some((u) => u.username.toLowerCase() === username.toLowerCase())) {
      problems.push(ProfileMessages.taken('username'));
    }
    if (field('phone') && !/^\d{4,15}$/.test(field('phone'))) problems.push(ProfileMessages.phoneDigits);
    const languageText = field('language_id');
    const languages = ctx.state.seed<Language[]>('languages');
    const language = languageText === '' ? undefined : languages.find((l) => String(l.id) === languageText);
    if (languageText !== '' && !language) problems.push(ProfileMessages.badLanguage);

    const photo = parts?.files.find((f) => f.field === 'profile_picture');
    const photoType = photo ? pictureType(photo.data) : undefined;
    if (photo && !photoType) problems.push(ProfileMessages.notPicture);
    if (photo && photo.data.length > MAX_PROFILE_PICTURE_BYTES) problems.push(ProfileMessages.pictureTooLarge);
    if (problems.length) return ctx.fail(problems);

    user.firstName = field('firstname');
    user.lastName = field('lastname');
    user.username = username;
    user.email = email;
    user.phone = field('phone');
    user.phoneCode = field('phone_code');
    user.address = field('address');
    user.country = field('country');
    user.country_code = field('country_code');
    if (language) user.languageId = language.id;
    if (photo && photoType) {
      const old = /\/demo-assets\/profile\/([^/]+)$/.exec(str(user, 'image'));
      if (old) pictures.delete(old[1]);
      const name = `${user.id}-${randomBytes(8).toString('hex')}.${PICTURE_EXTENSIONS[photoType]}`;
      pictures.set(name, { type: photoType, data: photo.data });
      user.image = `${ctx.origin(req)}/demo-assets/profile/${name}`;
    }
    return ctx.ok(ProfileMessages.updated);
  });

  app.post('/api/account/password/update', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.json(req);
    const current = text(body.current_password);
    const password = text(body.password);
    const confirmation = text(body.password_confirmation);
    const problems: string[] = [];
    if (current === '') problems.push(ProfileMessages.required('current password'));
    if (password === '') problems.push(ProfileMessages.required('password'));
    if (problems.length) return ctx.fail(problems);
    if (!ctx.state.checkPassword(user, current)) return ctx.fail(ProfileMessages.badCurrentPassword);
    if (password.length < MIN_PASSWORD_LENGTH) problems.push(ProfileMessages.tooShort);
    if (password !== confirmation) problems.push(ProfileMessages.mismatch);
    if (problems.length) return ctx.fail(problems);
    ctx.state.setPassword(user, password);
    return ctx.ok(ProfileMessages.passwordUpdated);
  });

  app.post('/api/account/delete', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    ctx.state.data.users = ctx.state.data.users.filter((u) => u.id !== user.id);
    ctx.state.revokeUser(user.id);
    return ctx.ok(ProfileMessages.deleted);
  });
};
