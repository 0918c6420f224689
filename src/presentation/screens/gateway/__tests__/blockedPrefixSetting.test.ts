// QUORVANTA_BLOCKED_URL_PREFIX from the build to the checkout: the app config
// writes it into the extra settings, the app reads them back through
// expo-constants, and the checkout refuses by what it read.
import path from 'path';

const root = path.resolve(__dirname, '../../../../..');
const SETTING = 'QUORVANTA_BLOCKED_URL_PREFIX';

type Checkout = typeof import('@/presentation/screens/gateway/checkoutResult');

/** The checkout module of an app built with `extra`, as expo-constants hands it over. */
function checkoutWithExtra(extra: Record<string, unknown>): Checkout {
  let checkout!: Checkout;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    checkout = require('@/presentation/screens/gateway/checkoutResult');
  });
  return checkout;
}

/** The checkout module of an app built with the setting unset (undefined) or set to `value`. */
function checkoutBuiltWith(value: string | undefined): Checkout {
  const before = process.env[SETTING];
  if (value === undefined) delete process.env[SETTING];
  else process.env[SETTING] = value;
  let extra!: Record<string, unknown>;
  try {
    jest.isolateModules(() => {
      extra = require(path.join(root, 'app.config')).default.extra;
    });
  } finally {
    if (before === undefined) delete process.env[SETTING];
    else process.env[SETTING] = before;
  }
  return checkoutWithExtra(extra);
}

const VIDEO = 'https://www.youtube.com/watch?v=1';
const OTHER = 'https://videos.example/clip/1';
const PAGE = 'https://pay.test/checkout/DP1';

afterEach(() => jest.dontMock('expo-constants'));

describe('the blocked prefix the checkout reads', () => {
  it.each<[string, string | undefined, string, string[]]>([
    // [case, the setting at build time, the prefix read, the addresses refused of VIDEO, OTHER, PAGE]
    ['unset: the video site', undefined, 'https://www.youtube.com/', [VIDEO]],
    ['empty: nothing is refused', '', '', []],
    ['a value: that value', 'https://videos.example/', 'https://videos.example/', [OTHER]],
  ])('%s', (_case, value, prefix, refused) => {
    const checkout = checkoutBuiltWith(value);
    expect(checkout.blockedUrlPrefix()).toBe(prefix);
    // The checkout's defaults are the setting read, as the screen calls them.
    expect([VIDEO, OTHER, PAGE].filter((url) => checkout.checkoutAddressProblem(url) === checkout.CheckoutTexts.blocked)).toEqual(refused);
    expect([VIDEO, OTHER, PAGE].filter((url) => !checkout.mayOpen(url))).toEqual(refused);
  });

  it('a build whose extra settings lack the entry refuses the video site', () => {
    const checkout = checkoutWithExtra({ apiBaseUrl: '' });
    expect(checkout.blockedUrlPrefix()).toBe(checkout.DEFAULT_BLOCKED_URL_PREFIX);
    expect(checkout.mayOpen(VIDEO)).toBe(false);
  });
});
