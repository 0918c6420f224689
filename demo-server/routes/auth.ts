/*
 * Registers the routes for signing in, creating an account and replacing a forgotten password.
 * Each handler reads the JSON body, gathers its problems and answers a fail envelope before it
 * touches an account; login and registration end by issuing a token. Recovery takes three calls in
 * order: get-code stores a pending entry, verify-code trades its code for a reset token, and
 * update-pass spends that token. The three share the passwordResets list in state.data, where
 * get-code keeps one entry per user.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { DemoContext, FeatureRoutes } from '../context';
import type { DemoUser } from '../state';

/** One pending password recovery, kept in state.data.passwordResets (seen by the test controls). */
export interface PasswordReset {
  /**
   * An entry starts with a code and a null token, then holds a token and a null code, and is
   * removed once the password is changed. Entries are looked up by this id, not by the stored
   * address.
   */
  userId: number;
  email: string;
  /** The five-digit code sent by e-mail; null once it was used. */
  code: string | null;
  /** Issued by a correct code; the new password must carry it. */
  token: string | null;
}

/**
 * Counted with string length. The tooShort text is built from it, so the check and the message
 * change together.
 */
export const MIN_PASSWORD_LENGTH = 8;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const AuthMessages = {
  loggedIn: 'Login successful.',
  registered: 'Registration successful.',
  badCredentials: 'These credentials do not match our records.',
  codeSent: 'We have sent a 5 digits code to your email.',
  noSuchEmail: "We can't find a user with that email address.",
  badCode: 'The code is invalid.',
  codeVerified: 'Code verified.',
  badResetToken: 'This password reset token is invalid.',
  passwordUpdated: 'Your password has been updated.',
  // Takes the label to show, such as "first name", not the key of the body.
  required: (field: string) => `The ${field} field is required.`,
  invalidEmail: 'The email must be a valid email address.',
  taken: (field: string) => `The ${field} has already been taken.`,
  phoneDigits: 'The phone must be a number.',
  tooShort: `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
  mismatch: 'The password confirmation does not match.',
} as const;

/** A body value as text; anything that is not a text counts as absent. */
function field(body: Record<string, unknown>, key: string): string {
  // A JSON number gives '' too, so a code or phone sent without quotes is reported as a missing
  // field.
  const v = body[key];
  return typeof v === 'string' ? v : '';
}

/**
 * Lists the absent or blank fields in the order of keys. The default label turns
 * password_confirmation into "password confirmation".
 */
function missing(body: Record<string, unknown>, keys: string[], label = (k: string) => k.replace(/_/g, ' ')): string[] {
  return keys.filter((k) => field(body, k).trim() === '').map((k) => AuthMessages.required(label(k)));
}

/**
 * Both problems can be reported at once: "abc" confirmed as "abd" is too short and also a
 * mismatch.
 */
function passwordProblems(password: string, confirmation: string): string[] {
  const problems: string[] = [];
  if (password.length < MIN_PASSWORD_LENGTH) problems.push(AuthMessages.tooShort);
  if (password !== confirmation) problems.push(AuthMessages.mismatch);
  return problems;
}

/**
 * Returns the stored array itself, creating it on first use, so changes the handlers make to it or
 * to its entries are kept.
 */
function resets(ctx: DemoContext): PasswordReset[] {
  const data = ctx.state.data as { passwordResets?: PasswordReset[] };
  if (!Array.isArray(data.passwordResets)) data.passwordResets = [];
  return data.passwordResets;
}

/**
 * Ignores case and outer spaces. A blank address finds nobody, even if some user has an empty
 * e-mail.
 */
function userByEmail(ctx: DemoContext, email: string): DemoUser | undefined {
  const key = email.trim().toLowerCase();
  return key ? ctx.state.data.users.find((u) => u.email.toLowerCase() === key) : undefined;
}

/** A five-digit code, leading zeros kept. */
export function recoveryCode(): string {
  // The upper bound is exclusive, so the range is 0 to 99999; 42 becomes "00042".
  return String(randomInt(0, 100_000)).padStart(5, '0');
}

/**
 * The date part of the ISO form, therefore the day in UTC by the server's own clock.
 */
const today = (ctx: DemoContext) => ctx.state.now().toISOString().slice(0, 10);

/** Sign-in, registration and password recovery. */
export const auth: FeatureRoutes = (app, ctx) => {
  app.post('/api/login', async (req) => {
    const body = ctx.json(req);
    const problems = missing(body, ['username', 'password']);
    if (problems.length) return ctx.fail(problems);
    const user = ctx.state.findUserByLogin(field(body, 'username'));
    // An unknown login and a wrong password get the same reply. The password is passed on
    // untrimmed, because spaces in it count.
    if (!user || !ctx.state.checkPassword(user, field(body, 'password'))) {
      return ctx.fail(AuthMessages.badCredentials);
    }
    // The token sits beside message at the top level of the envelope, not inside it.
    return { ...ctx.ok(AuthMessages.loggedIn), token: ctx.state.issueToken(user) };
  });

  app.post('/api/register', async (req) => {
    const body = ctx.json(req);
    const keys = [
      'firstname',
      'lastname',
      'username',
      'email',
      'country',
      'country_code',
      'phone',
      'phone_code',
      'password',
      'password_confirmation',
    ];
    // These two keys have no underscore to replace, so their labels are spelled out here.
    const problems = missing(body, keys, (k) => (k === 'firstname' ? 'first name' : k === 'lastname' ? 'last name' : k.replace(/_/g, ' ')));
    const username = field(body, 'username').trim();
    const email = field(body, 'email').trim();
    const phone = field(body, 'phone').trim();
    const password = field(body, 'password');
    // The format checks skip empty values, which missing has already reported.
    if (email && !EMAIL.test(email)) problems.push(AuthMessages.invalidEmail);
    if (username && ctx.state.data.users.some((u) => u.username.toLowerCase() === username.toLowerCase())) {
      problems.push(AuthMessages.taken('username'));
    }
    if (email && userByEmail(ctx, email)) problems.push(AuthMessages.taken('email'));
    if (phone && !/^\d+$/.test(phone)) problems.push(AuthMessages.phoneDigits);
    if (password) problems.push(...passwordProblems(password, field(body, 'password_confirmation')));
    if (problems.length) return ctx.fail(problems);

    // No await stands between the checks for taken names and the push below, so two registrations
    // cannot both pass with the same username.
    const users = ctx.state.data.users;
    const user: DemoUser = {
      id: users.reduce((max, u) => Math.max(max, u.id), 0) + 1,
      username,
      email,
      passwordHash: '',
      firstName: field(body, 'firstname').trim(),
      lastName: field(body, 'lastname').trim(),
      phoneCode: field(body, 'phone_code').trim(),
      phone,
      country: field(body, 'country').trim(),
      country_code: field(body, 'country_code').trim(),
      languageId: 1,
      address: '',
      join_date: today(ctx),
      image: '',
    };
    // Runs before the push, so the user joins the list only after the password has been set.
    ctx.state.setPassword(user, password);
    users.push(user);
    return { ...ctx.ok(AuthMessages.registered), token: ctx.state.issueToken(user) };
  });

  app.post('/api/password-recovery/get-code', async (req) => {
    const body = ctx.json(req);
    const problems = missing(body, ['email']);
    if (problems.length) return ctx.fail(problems);
    const user = userByEmail(ctx, field(body, 'email'));
    if (!user) return ctx.fail(AuthMessages.noSuchEmail);
    const list = resets(ctx);
    // A new code replaces any earlier one of the same user.
    const others = list.filter((r) => r.userId !== user.id);
    // Empties and refills the same array, so the list held in state.data stays the one that is
    // changed.
    list.splice(0, list.length, ...others, { userId: user.id, email: user.email, code: recoveryCode(), token: null });
    return ctx.ok({ message: AuthMessages.codeSent });
  });

  app.post('/api/password-recovery/verify-code', async (req) => {
    const body = ctx.json(req);
    const problems = missing(body, ['email', 'code']);
    if (problems.length) return ctx.fail(problems);
    const user = userByEmail(ctx, field(body, 'email'));
    const pending = user && resets(ctx).find((r) => r.userId === user.id);
    // Codes are compared as text, so "42" does not match "00042". A null code means it was already
    // used, and a new one must be requested.
    if (!pending || pending.code === null || pending.code !== field(body, 'code').trim()) {
      return ctx.fail(AuthMessages.badCode);
    }
    // Clearing the code makes it good for one verification; from here on only the token, 48 hex
    // characters, leads to a new password.
    pending.code = null;
    pending.token = randomBytes(24).toString('hex');
    return ctx.ok({ message: AuthMessages.codeVerified, token: pending.token });
  });

  app.post('/api/update-pass', async (req) => {
    const body = ctx.json(req);
    const problems = missing(body, ['password', 'password_confirmation', 'token']);
    if (problems.length) return ctx.fail(problems);
    const token = field(body, 'token');
    const list = resets(ctx);
    const i = list.findIndex((r) => r.token !== null && r.token === token);
    const user = i === -1 ? undefined : ctx.state.userById(list[i].userId);
    if (!user) return ctx.fail(AuthMessages.badResetToken);
    // Checked after the token but before anything is changed, so a rejected password leaves the
    // token valid for another try.
    const weak = passwordProblems(field(body, 'password'), field(body, 'password_confirmation'));
    if (weak.length) return ctx.fail(weak);
    ctx.state.setPassword(user, field(body, 'password'));
    // Removing the entry makes the token single-use.
    list.splice(i, 1);
    // Sessions opened with the old password end.
    ctx.state.revokeUser(user.id);
    return ctx.ok(AuthMessages.passwordUpdated);
  });
};
