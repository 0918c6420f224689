// Follows the publishable key through the payments modules: it is kept first, then handed to the
// SDK by applySettings, and it must never appear in the console. Every test gets a fresh module
// registry and silenced console methods. The native half checks the order of calls and the errors,
// and the web half checks that the SDK isn't loaded at all.
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));

const KEY = 'pk_test_secret_looking_value';

/**
 * Joins the arguments of every spied call into one JSON text, so a key nested inside a logged
 * object is found too.
 */
function loggedText(spies: jest.SpyInstance[]): string {
  return JSON.stringify(spies.flatMap((s) => s.mock.calls));
}

let logs: jest.SpyInstance[];

beforeEach(() => {
  // The key is kept in the module, so the test without a key depends on this reset.
  jest.resetModules();
  logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => {}));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('native payments', () => {
  test('applySettings hands the kept key to the SDK and logs nothing of it', async () => {
    const { payments } = require('@/platform/payments') as typeof import('@/platform/payments');
    const stripe = require('@stripe/stripe-react-native') as { initStripe: jest.Mock };
    payments.setPublishableKey(KEY);
    await payments.applySettings();
    expect(stripe.initStripe).toHaveBeenCalledWith(expect.objectContaining({ publishableKey: KEY }));
    expect(payments.isAvailable()).toBe(true);
    expect(loggedText(logs)).not.toContain(KEY);
  });

  test('applySettings without a key is refused before reaching the SDK', async () => {
    const { payments } = require('@/platform/payments') as typeof import('@/platform/payments');
    const stripe = require('@stripe/stripe-react-native') as { initStripe: jest.Mock };
    stripe.initStripe.mockClear();
    await expect(payments.applySettings()).rejects.toThrow('No publishable key');
    expect(stripe.initStripe).not.toHaveBeenCalled();
  });

  test('an SDK failure reaches the caller', async () => {
    const { payments } = require('@/platform/payments') as typeof import('@/platform/payments');
    const stripe = require('@stripe/stripe-react-native') as { initStripe: jest.Mock };
    // The rejection must pass through applySettings unchanged rather than be swallowed or
    // reworded.
    stripe.initStripe.mockRejectedValueOnce(new Error('sdk down'));
    payments.setPublishableKey(KEY);
    await expect(payments.applySettings()).rejects.toThrow('sdk down');
  });
});

describe('web payments', () => {
  test('keeps the key, resolves, and says the sheet is not available', async () => {
    // The factory runs only when something requires the SDK, so loading the web module would fail
    // here if it imported it, even indirectly. This doMock replaces the mock set at the top.
    jest.doMock('@stripe/stripe-react-native', () => {
      throw new Error('the browser build must not load the SDK');
    });
    const web = require('@/platform/payments.web') as typeof import('@/platform/payments.web');
    expect(web.hasPublishableKey()).toBe(false);
    web.payments.setPublishableKey(KEY);
    await expect(web.payments.applySettings()).resolves.toBeUndefined();
    // Having a key does not make the sheet available: the flag turns true while isAvailable stays
    // false.
    expect(web.hasPublishableKey()).toBe(true);
    expect(web.payments.isAvailable()).toBe(false);
    expect(loggedText(logs)).not.toContain(KEY);
  });
});
