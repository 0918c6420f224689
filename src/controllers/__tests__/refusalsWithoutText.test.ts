/*
 * Sends bare 200 replies, with no known status and no message, to six operations and expects one
 * general error text and no new screen each time. One signed-in back end serves the whole file and
 * is reset before each test, while the controllers are registered afresh. A test signs in, lets
 * the start-up loads finish, queues the odd reply for one path, runs the operation and then reads
 * the snackbar store.
 */
import { AuthController } from '@/controllers/AuthController';
import { ExchangeController } from '@/controllers/ExchangeController';
import { ProfileController } from '@/controllers/ProfileController';
import { TransactionController } from '@/controllers/TransactionController';
import { type ControllerType, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { snackbarStore } from '@/core/ui/snackbarState';
import { __resetHelpersForTests } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';

import { type SignedInBackEnd, startSignedInBackEnd } from './support/signedInBackEnd';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

let backEnd: SignedInBackEnd;
// No navigator here: the screens the controllers open are recorded.
let opened: jest.SpyInstance;
beforeAll(async () => {
  backEnd = await startSignedInBackEnd();
});
afterAll(() => backEnd.close());
beforeEach(async () => {
  await backEnd.reset();
  __resetHelpersForTests();
  HiveHelp.__resetMemory();
  locator.reset();
  const types: ControllerType[] = [AuthController, ExchangeController, ProfileController, TransactionController];
  // Registered lazily, so a controller is built on its first use inside a test, after signIn, and
  // not here.
  for (const type of types) locator.lazyPut(type);
  opened = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
});
afterEach(() => {
  locator.reset();
  jest.restoreAllMocks();
  __resetHelpersForTests();
});

const operations: Array<[string, string, () => Promise<void>]> = [
  [
    'sign-in',
    '/api/login',
    () => {
      // The sign-in form is filled first, so the request under test is really sent and the
      // snackbar comes from its reply.
      const c = AuthController.to;
      c.setSignInUserName('demo');
      c.setSignInPassword('demo12345');
      return c.submitSignIn();
    },
  ],
  [
    'the exchange order',
    '/api/exchange/initiate',
    async () => {
      const x = ExchangeController.to;
      // The order takes both currency ids from this load. The odd reply is queued for the initiate
      // path, so this request still gets its normal answer.
      await x.getExchangeCurrency();
      await x.exchangeInitiate({
        sendCurrency: x.sendCurrencyId,
        getCurrency: x.getCurrencyId,
        sendAmount: '0.01',
        destination_wallet: '0x52908400098527886E0F7030069857D2E4169EE7',
        refund_wallet: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
        rate_type: 'floating',
      });
    },
  ],
  ['the deposit address', '/api/exchange/address/generate/EX1', () => ExchangeController.to.getExchangeAddressGenerate('EX1')],
  ['the payment confirmation', '/api/exchange/payment/confirm', () => ExchangeController.to.exchangePaymentConfirm()],
  ['the currency load', '/api/exchange/currency', () => ExchangeController.to.getExchangeCurrency()],
  ['the language load', '/api/language', () => ProfileController.to.getLanguageList()],
];
/**
 * Raw JSON texts, because the last two are not objects at all: reading a status from a list or
 * from null has to end in the same message.
 */
const bodies: Array<[string, string]> = [
  ['an unknown status', '{"status":"weird"}'],
  ['an empty object', '{}'],
  ['an empty list', '[]'],
  ['null', 'null'],
];
/**
 * 6 operations by 4 bodies give 24 tests.
 */
const rows = operations.flatMap(([op, path, run]) => bodies.map(([what, body]) => [op, what, path, run, body] as const));

describe('a 200 reply that is no success and carries no text still says something', () => {
  it.each(rows)('%s answered with %s', async (_op, _what, path, run, body) => {
    backEnd.signIn();
    // Let the controllers' own start-up loads finish before the reply under test.
    void ExchangeController.to;
    void ProfileController.to;
    await backEnd.whenIdle();
    // A confirmation follows an accepted order, which opened its preview.
    if (path === '/api/exchange/payment/confirm') {
      // Taken by position: the exchange order has to stay the second row of operations. It runs
      // with normal replies here and leaves the trade id that the confirmation needs.
      await operations[1][2]();
      expect(ExchangeController.to.tradeId).not.toBe('');
      expect(opened.mock.calls).toEqual([[Routes.exchangePreview]]);
      // Forgets the preview just opened, so the last expectation of the test speaks only of the
      // confirmation.
      opened.mockClear();
    }
    __resetHelpersForTests();
    // Queued only after the start-up loads and the order are done. The currency and language loads
    // use the same paths as the start-up, which could otherwise use up this reply.
    await backEnd.nextReply({ path, code: 200, body });
    await run();
    await backEnd.whenIdle();
    expect(snackbarStore.get()).toMatchObject({ text: 'An unexpected error occurred.', style: 'error' });
    expect(opened).not.toHaveBeenCalled();
  });
});
