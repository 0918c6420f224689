// A refused currency or language load: the user reads one snackbar for the one
// reply, titled and styled by its status, never a second one over it.
import { BuyController } from '@/controllers/BuyController';
import { ExchangeController } from '@/controllers/ExchangeController';
import { ProfileController } from '@/controllers/ProfileController';
import { SellController } from '@/controllers/SellController';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { resetSnackbar, snackbarStore } from '@/core/ui/snackbarState';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { bindAppControllers } from '@/testing/bindings';
import { answerStartLoads, holdReplies, settle } from '@/testing/heldReplies';

jest.mock('@/platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('@/platform/pusher.fake').FakePusherChannels)(),
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/platform/localNotifications.fake').FakeLocalNotifications)(),
}));

/**
 * One text shared by all the replies, so the list of asked texts alone tells whether the snackbar
 * came from the reply.
 */
const TEXT = 'Come back after the maintenance';

let server: ReturnType<typeof holdReplies>;

beforeEach(async () => {
  HiveHelp.__resetMemory();
  HiveHelp.write('token', 't');
  resetSnackbar();
  locator.reset();
  server = holdReplies();
  // Navigation becomes a no-op, while showSnackBar on the next line is only watched: its real code
  // still runs and fills snackbarStore, which the test reads as well.
  for (const m of ['toNamed', 'off', 'offAll', 'back'] as const) jest.spyOn(Nav, m).mockImplementation(() => {});
  jest.spyOn(Helpers, 'showSnackBar');
  await bindAppControllers();
});

afterEach(async () => {
  locator.reset();
  await server.dropAll();
  resetSnackbar();
  jest.restoreAllMocks();
});

/** Every snackbar that reaches the screen from now on, and every one asked for. */
function watchSnackbars() {
  // Emptied before subscribing, so a snackbar left by the start-up loads is not taken for a new
  // one.
  resetSnackbar();
  const shown: Array<{ title: string; style: string }> = [];
  // The store can notify more than once for the same snackbar, so one is recorded only when its id
  // differs from the last one seen.
  let lastId = 0;
  const stop = snackbarStore.subscribe(() => {
    const m = snackbarStore.get();
    if (m && m.id !== lastId) {
      lastId = m.id;
      shown.push({ title: m.title, style: m.style });
    }
  });
  const asked = jest.mocked(Helpers.showSnackBar);
  // The spy has been counting since beforeEach. Remembering its length here cuts those calls off:
  // with 3 calls so far, asked() starts at the fourth.
  const from = asked.mock.calls.length;
  // asked is a function because it must read the calls when the test asks, after the reply, and
  // not at this moment.
  return { shown, asked: () => asked.mock.calls.slice(from).map(([text]) => text), stop };
}

// [operation, path, the load as its screen starts it]
const OPERATIONS: Array<[string, string, () => Promise<void>]> = [
  ['ExchangeController.getExchangeCurrency', '/api/exchange/currency', () => ExchangeController.to.getExchangeCurrency()],
  ['BuyController.getBuyCurrency', '/api/buy/currency', () => BuyController.to.getBuyCurrency()],
  ['SellController.getSellCurrency', '/api/sell/currency', () => SellController.to.getSellCurrency()],
  ['ProfileController.getLanguageList', '/api/language', () => ProfileController.to.getLanguageList()],
];

// [case, reply body, the one snackbar's title and style]
const REFUSALS: Array<[string, Record<string, unknown>, { title: string; style: string }]> = [
  ['"warning"', { status: 'warning', message: TEXT }, { title: 'Warning', style: 'success' }],
  ['no status', { message: TEXT }, { title: 'Null', style: 'success' }],
  ['"error"', { status: 'error', message: TEXT }, { title: 'Error', style: 'error' }],
  // Not a refusal to the client, which shows nothing: the operation's own error snackbar.
  ['"Success" in capitals', { status: 'SUCCESS', message: TEXT }, { title: 'Error!', style: 'error' }],
];

/**
 * Every load meets every reply: 4 operations by 4 replies give 16 tests.
 */
const rows = OPERATIONS.flatMap(([op, path, run]) => REFUSALS.map(([status, body, one]) => [op, status, path, run, body, one] as const));

describe('a refused load shows one snackbar', () => {
  it.each(rows)('%s refused with %s', async (_op, _status, path, run, body, one) => {
    // Not awaited, because its reply is held and the promise could not finish yet. It goes through
    // the controller's "to", so the start-up traffic is over before the watching begins.
    void run();
    await settle();
    await answerStartLoads(server);
    const screen = watchSnackbars();

    // Kept as a promise: the request has to be open before next(path) can answer it, and awaiting
    // it here would wait for a reply nobody has given.
    const load = run();
    await settle();
    server.next(path).reply(200, body);
    await load;
    await settle();

    // Two separate checks: how often a snackbar was asked for, and what reached the screen. A
    // second request that replaced the first unseen would still fail here.
    expect(screen.asked()).toEqual([TEXT]);
    expect(screen.shown).toEqual([one]);
    screen.stop();
  });
});
