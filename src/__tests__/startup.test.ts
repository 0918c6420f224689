import type { StartupDeps } from '@/startup';
import { DEFAULT_STRIPE_KEY, startUp } from '@/startup';

// Start-up is tested through its injected steps; the live-notification stack stays out.
jest.mock('@/notification_service/LocalNotificationService', () => ({
  LocalNotificationService: { initNotification: async () => {} },
}));

function deps(over: Partial<StartupDeps> = {}) {
  const order: string[] = [];
  const setKey = jest.fn();
  const d: StartupDeps = {
    initHive: jest.fn(async () => {
      order.push('hive');
    }),
    loadEnv: jest.fn(() => {
      order.push('env');
      return { STRIPE_PUBLISHABLE_KEY: 'pk_test_1' };
    }),
    payments: {
      setPublishableKey: setKey,
      applySettings: jest.fn(async () => {
        order.push('stripe');
      }),
    },
    initNotification: jest.fn(async () => {
      order.push('notifications');
    }),
    loadFonts: jest.fn(async () => {}),
    pause: (ms) => new Promise((r) => setTimeout(r, ms)),
    ...over,
  };
  return { d, order, setKey };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle(p: Promise<void>, ms: number) {
  let done = false;
  void p.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(ms);
  return done;
}

it('opens the store, then the environment, and never finishes before 300 ms', async () => {
  const { d, order, setKey } = deps();
  const p = startUp(d);
  expect(await settle(p, 299)).toBe(false);
  expect(await settle(p, 1)).toBe(true);
  expect(order.slice(0, 2)).toEqual(['hive', 'env']);
  expect(setKey).toHaveBeenCalledWith('pk_test_1');
});

it('waits for the slowest task, not the sum', async () => {
  const slow = (ms: number) => () => new Promise<void>((r) => setTimeout(r, ms));
  const { d } = deps({ initNotification: slow(500), loadFonts: slow(400) });
  d.payments.applySettings = slow(450);
  const p = startUp(d);
  expect(await settle(p, 499)).toBe(false);
  expect(await settle(p, 1)).toBe(true);
});

it.each([
  ['a missing entry', () => ({}), DEFAULT_STRIPE_KEY],
  ['an empty entry', () => ({ STRIPE_PUBLISHABLE_KEY: '' }), DEFAULT_STRIPE_KEY],
  [
    'a failed load',
    () => {
      throw new Error('the file is empty');
    },
    DEFAULT_STRIPE_KEY,
  ],
])('%s gives the key "DEFAULT_KEY"', async (_n, loadEnv, key) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { d, setKey } = deps({ loadEnv });
  await settle(startUp(d), 300);
  expect(setKey).toHaveBeenCalledWith(key);
  log.mockRestore();
});

it('logs a failed environment load with its reason', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { d } = deps({
    loadEnv: () => {
      throw new Error('nope');
    },
  });
  await settle(startUp(d), 300);
  expect(log).toHaveBeenCalledWith('Error loading .env file: nope');
  log.mockRestore();
});

it('a failing payment or notification step is logged and start-up still completes', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { d } = deps({ initNotification: () => Promise.reject(new Error('no channel')) });
  d.payments.applySettings = () => Promise.reject(new Error('sdk down'));
  expect(await settle(startUp(d), 300)).toBe(true);
  expect(warn.mock.calls.map((c) => c[0]).join('\n')).toMatch(/sdk down[\s\S]*no channel|no channel[\s\S]*sdk down/);
  warn.mockRestore();
});

it('a step that throws before returning its promise is logged and start-up still completes', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const boom = (text: string) => () => {
    throw new Error(text);
  };
  const { d } = deps({ initNotification: boom('no native module') });
  d.payments.applySettings = boom('no sdk');
  d.payments.setPublishableKey = boom('no key store');
  expect(await settle(startUp(d), 300)).toBe(true);
  const logged = warn.mock.calls.map((c) => c[0]).join('\n');
  for (const text of ['no native module', 'no sdk', 'no key store']) expect(logged).toContain(text);
  warn.mockRestore();
});
