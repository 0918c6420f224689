// Settings of the demo back end, read from the environment. Every value has a
// documented default (see README.md) so `npm start` works without any setup.

export interface DemoSettings {
  /** DEMO_HOST: address to listen on. Default "127.0.0.1". */
  host: string;
  /** DEMO_PORT: port to listen on; 0 picks a free one. Default 8787. */
  port: number;
  /** DEMO_USER: user name of the seeded demo user. Default "demo". */
  user: string;
  /** DEMO_EMAIL: e-mail of the seeded demo user. Default "demo@quorvanta.test". */
  email: string;
  /** DEMO_PASSWORD: password of the seeded demo user. Default "demo12345". */
  password: string;
  /** DEMO_TEST_CONTROLS: "1" turns the /__test__/ controls on (loopback only). Default off. */
  testControls: boolean;
  /**
   * DEMO_NOW: the back end's time when it starts (a date-time with its zone, such as
   * 2027-01-05T12:00:00Z); its clock runs on from there. Default: the machine's clock.
   */
  now?: Date;
}

export const defaultSettings: Readonly<DemoSettings> = Object.freeze({
  host: '127.0.0.1',
  port: 8787,
  user: 'demo',
  email: 'demo@quorvanta.test',
  password: 'demo12345',
  testControls: false,
});

function parsePort(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEMO_PORT must be a whole number from 0 to 65535, got "${raw}"`);
  }
  return port;
}

function parseNow(raw: string | undefined): Date | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  // A zone is required, so that the day does not depend on the machine's.
  const at = /(Z|[+-]\d{2}:\d{2})$/.test(raw.trim()) ? new Date(raw.trim()) : new Date(NaN);
  if (Number.isNaN(at.getTime())) throw new Error(`DEMO_NOW must be a date-time with its zone, such as 2027-01-05T12:00:00Z, got "${raw}"`);
  return at;
}

function text(raw: string | undefined, fallback: string): string {
  return raw === undefined || raw === '' ? fallback : raw;
}

export function loadSettings(env: Record<string, string | undefined> = process.env): DemoSettings {
  return {
    host: text(env.DEMO_HOST, defaultSettings.host),
    port: parsePort(env.DEMO_PORT, defaultSettings.port),
    user: text(env.DEMO_USER, defaultSettings.user),
    email: text(env.DEMO_EMAIL, defaultSettings.email),
    password: text(env.DEMO_PASSWORD, defaultSettings.password),
    testControls: env.DEMO_TEST_CONTROLS === '1',
    now: parseNow(env.DEMO_NOW),
  };
}

/** True for addresses that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}
