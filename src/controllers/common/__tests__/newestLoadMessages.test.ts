// Overlapping loads of the real controllers, answered out of order: only the
// newest reply may speak to the user or steer, whatever the caller writes.
import { BalanceController } from '@/controllers/BalanceController';
import { ExchangeController } from '@/controllers/ExchangeController';
import { GatewayController } from '@/controllers/GatewayController';
import { MarketController } from '@/controllers/MarketController';
import { ProfileController } from '@/controllers/ProfileController';
import { ReferralListController } from '@/controllers/ReferralListController';
import { StakeController } from '@/controllers/StakeController';
import { SupportTicketController } from '@/controllers/SupportTicketController';
import { VerificationController } from '@/controllers/VerificationController';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { DirectRoutes } from '@/core/routes/RouteHelper';
import { resetSnackbar, snackbarStore } from '@/core/ui/snackbarState';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { bindAppControllers } from '@/testing/bindings';
import { answerStartLoads, holdReplies, settle } from '@/testing/heldReplies';

// Jest lifts these mocks above the imports, so the controllers get the fakes when they load. For
// the same reason the fake is required inside the factory rather than imported.
jest.mock('@/platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('@/platform/pusher.fake').FakePusherChannels)(),
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/platform/localNotifications.fake').FakeLocalNotifications)(),
}));

// The older load's refusal would sign the user out; the newer one's opens the KYC screen.
const OLDER = { status: 'error', message: 'Your account is suspended' };
const NEWER = { status: 'error', message: 'Complete your kyc first' };

let server: ReturnType<typeof holdReplies>;
let shown: Array<{ title: string; text: string }>;
let stopWatching: () => void;

// The order matters: the token is stored after the memory is wiped, and replies are held and
// navigation is stubbed before the controllers are bound, so whatever they do on starting is
// already caught.
beforeEach(async () => {
  HiveHelp.__resetMemory();
  HiveHelp.write('token', 't');
  resetSnackbar();
  locator.reset();
  server = holdReplies();
  // No navigator here: the calls are recorded.
  for (const m of ['toNamed', 'off', 'offAll', 'back'] as const) jest.spyOn(Nav, m).mockImplementation(() => {});
  // Spied on without a replacement, so the real method still runs and fills the snackbar store
  // that `watch` listens to.
  jest.spyOn(Helpers, 'showSnackBar');
  await bindAppControllers();
});

afterEach(async () => {
  // Optional because a test that fails before `watch` has nothing to stop.
  stopWatching?.();
  // Comes before the held requests are dropped, so those failures do not reach controllers that
  // are still registered.
  locator.reset();
  await server.dropAll();
  resetSnackbar();
  jest.restoreAllMocks();
});

/** From now on: every snackbar asked for, every one shown, every navigation. */
function watch() {
  resetSnackbar();
  shown = [];
  let lastId = 0;
  stopWatching = snackbarStore.subscribe(() => {
    const m = snackbarStore.get();
    // The store can signal without a new message, for instance when it is cleared, so a message
    // counts once per id.
    if (m && m.id !== lastId) {
      lastId = m.id;
      shown.push({ title: m.title, text: m.text });
    }
  });
  const asked = jest.mocked(Helpers.showSnackBar);
  const navs = (['toNamed', 'off', 'offAll', 'back'] as const).map((m) => [m, jest.mocked(Nav[m] as (...a: unknown[]) => void)] as const);
  // Remembers how many calls each spy already had. With 2 earlier snackbars, `slice(2)` later
  // returns just those asked for since, which keeps the start-up loads out of the result.
  const mark = { asked: asked.mock.calls.length, navs: navs.map(([, n]) => n.mock.calls.length) };
  return {
    // A call without a title reads "Error!: …", so an expected "Error: …" also proves that the
    // title was passed.
    asked: () => asked.mock.calls.slice(mark.asked).map(([text, o]) => `${o?.title ?? 'Error!'}: ${text}`),
    // Grouped by method, not by time, so this list does not show the order between different kinds
    // of navigation.
    navigations: () => navs.flatMap(([how, n], i) => n.mock.calls.slice(mark.navs[i]).map((call) => `${how} ${String(call[0])}`)),
  };
}

// [operation, path the load asks, the load as its screen starts it]
const LOADS: Array<[string, string, () => unknown]> = [
  ['MarketController.getCoinList', '/api/currency/rate', () => MarketController.to.getCoinList()],
  ['MarketController.getCoinMarketDetails', '/api/currency/market-details', () => MarketController.to.getCoinMarketDetails('BTC')],
  ['ProfileController.getProfile', '/api/get/account/info', () => ProfileController.to.getProfile()],
  ['ProfileController.getLanguageList', '/api/language', () => ProfileController.to.getLanguageList()],
  ['StakeController.getStakeStatistics', '/api/staking/statics', () => StakeController.to.getStakeStatistics()],
  ['StakeController.checkModuleStatus', '/api/module/checking', () => StakeController.to.checkModuleStatus()],
  ['BalanceController.getBalance', '/api/get/balance', () => BalanceController.to.getBalance()],
  ['VerificationController.getTwoFa', '/api/2FA-security', () => VerificationController.to.getTwoFa()],
  ['VerificationController.getVerificationList', '/api/get/kyc-type', () => VerificationController.to.getVerificationList()],
  ['SupportTicketController.getTicketView', '/api/support-ticket/view/7', () => SupportTicketController.to.getTicketView('7')],
  ['GatewayController.webviewPayment', '/api/show-other-payment', () => GatewayController.to.webviewPayment('D1')],
  ['ReferralListController.getInitialReferralList', '/api/referral/info', () => ReferralListController.to.getInitialReferralList()],
  [
    'ExchangeController quote (an amount typed twice)',
    '/api/exchange/rate',
    () => ExchangeController.to.onSendAmountChange(String(1 + server.open('/api/exchange/rate').length)),
  ],
];

describe.each(LOADS)('%s, asked twice and answered out of order', (_op, path, load) => {
  it('shows and steers by the newest reply only, once; the older refusal says nothing and steers nowhere', async () => {
    // This first load brings the controller up. It and the other start requests are answered
    // before watching begins, so that the two loads below are the ones left open on this path.
    load();
    await settle();
    await answerStartLoads(server);
    const screen = watch();

    load();
    // The quote row builds its amount from the number of open quote requests: none open types "1",
    // one open types "2", so the second entry is a real change.
    load();
    await settle();
    const [older, newer] = server.open(path);
    // Fails here if the second load sent no request of its own, for example by joining the first;
    // without two open requests there is no order to swap.
    expect([older, newer].every(Boolean)).toBe(true);

    // The newer request is answered first, with code 200 and a refusal in the body. It must speak
    // and steer even though the older one is still open.
    newer!.reply(200, NEWER);
    await settle();
    expect(screen.asked()).toEqual([`Error: ${NEWER.message}`]);
    expect(shown).toEqual([{ title: 'Error', text: NEWER.message }]);
    expect(screen.navigations()).toEqual([`offAll ${DirectRoutes.profileSettingKyc}`]);

    older!.reply(200, OLDER);
    await settle();
    // `asked` and `navigations` give everything since `watch`, so the same single entries as
    // before mean the older reply added nothing.
    expect(screen.asked()).toEqual([`Error: ${NEWER.message}`]);
    expect(screen.navigations()).toEqual([`offAll ${DirectRoutes.profileSettingKyc}`]);
    // The older refusal is one that signs the user out, so the token from the setup still being
    // there shows that it was ignored.
    expect(HiveHelp.read('token')).toBe('t');
  });
});
