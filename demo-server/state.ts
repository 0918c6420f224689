import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { DemoSettings } from './settings';

export const SEED_DIR = path.join(__dirname, 'seed');

/** A user of the demo back end. Profile fields come from seed/users.json. */
export interface DemoUser {
  id: number;
  username: string;
  email: string;
  /** "salt:hash" (scrypt, hex); the clear password is never kept. */
  passwordHash: string;
  [field: string]: unknown;
}

export type SeedData = Record<string, unknown>;

export interface DemoData extends SeedData {
  users: DemoUser[];
}

/** The id of the seeded user whose credentials come from the settings. */
export const DEMO_USER_ID = 1;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(passwordHash: string, password: string): boolean {
  const [saltHex, hashHex] = passwordHash.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

/** Reads every seed/<name>.json into a map keyed by <name>. */
export function readSeedDir(dir: string = SEED_DIR): SeedData {
  const seeds: SeedData = {};
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const name = file.slice(0, -'.json'.length);
    try {
      seeds[name] = JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
    } catch (err) {
      throw new Error(`seed file ${file} is not valid JSON: ${(err as Error).message}`, { cause: err });
    }
  }
  return seeds;
}

/**
 * In-memory state of the demo back end. Features keep their records in
 * `data` (one entry per seed file, or added by the feature itself);
 * `reset()` puts everything back as seeded and signs everyone out.
 */
export class DemoState {
  data!: DemoData;
  private readonly pristine: DemoData;
  private readonly sessions = new Map<string, number>();
  private readonly resetListeners: Array<() => void> = [];
  // Where the clock stands against the machine's at start (the `now` setting) and after a reset.
  private readonly startOffsetMs: number;
  // Moved on by the test controls only, so a browser test need not wait out a lock time.
  private clockOffsetMs = 0;

  constructor(seeds: SeedData, settings: Pick<DemoSettings, 'user' | 'email' | 'password' | 'now'>) {
    this.startOffsetMs = settings.now ? settings.now.getTime() - Date.now() : 0;
    const users = Array.isArray(seeds.users) ? (seeds.users as Array<Record<string, unknown>>) : [];
    // Hash once here so that a reset does not pay for it again.
    const prepared = users.map((raw) => {
      const { password, ...rest } = raw;
      const user = { ...rest } as DemoUser;
      if (user.id === DEMO_USER_ID) {
        user.username = settings.user;
        user.email = settings.email;
        user.passwordHash = hashPassword(settings.password);
      } else if (typeof password === 'string') {
        user.passwordHash = hashPassword(password);
      }
      return user;
    });
    if (!prepared.some((u) => u.id === DEMO_USER_ID)) {
      prepared.unshift({
        id: DEMO_USER_ID,
        username: settings.user,
        email: settings.email,
        passwordHash: hashPassword(settings.password),
      });
    }
    this.pristine = { ...structuredClone(seeds), users: prepared };
    this.reset();
  }

  /** Restores the seeded data, ends every session and tells the listeners. */
  reset(): void {
    this.data = structuredClone(this.pristine);
    this.sessions.clear();
    this.clockOffsetMs = this.startOffsetMs;
    for (const listener of this.resetListeners) listener();
  }

  /** The back end's time: the wall clock, from the `now` setting when given, plus what the test controls moved it on. */
  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  advanceClock(ms: number): void {
    this.clockOffsetMs += ms;
  }

  /** For features that hold something outside `data` (sockets, timers). */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  /** A seeded collection by its file name; throws on a name with no seed file. */
  seed<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`no seed data named "${name}"`);
    return this.data[name] as T;
  }

  userById(id: number): DemoUser | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  /** Finds a user by e-mail or user name, ignoring letter case. */
  findUserByLogin(login: string): DemoUser | undefined {
    const key = login.trim().toLowerCase();
    if (!key) return undefined;
    return this.data.users.find((u) => u.email.toLowerCase() === key || u.username.toLowerCase() === key);
  }

  checkPassword(user: DemoUser, password: string): boolean {
    return typeof user.passwordHash === 'string' && passwordMatches(user.passwordHash, password);
  }

  setPassword(user: DemoUser, password: string): void {
    user.passwordHash = hashPassword(password);
  }

  issueToken(user: DemoUser): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, user.id);
    return token;
  }

  userByToken(token: string): DemoUser | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  revokeToken(token: string): void {
    this.sessions.delete(token);
  }

  /** Ends every session of one user (log-out everywhere, account deletion). */
  revokeUser(userId: number): void {
    for (const [token, id] of this.sessions) if (id === userId) this.sessions.delete(token);
  }

  /** A copy of the data for the test controls, without password hashes. */
  snapshot(): DemoData {
    const copy = structuredClone(this.data);
    for (const user of copy.users) delete (user as Partial<DemoUser>).passwordHash;
    return copy;
  }
}
