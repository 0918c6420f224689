/*
 * Runs the app against a demo back end to check that nothing of one user is still shown or held
 * when another signs in within the same run. One user signs in, leaves their values on the
 * profile, two-factor and KYC screens, and is then signed out in one of several ways. A second
 * user signs in, opens the same screens, and each is searched for those recorded values. The
 * controllers, the screen registry and the server state are shared by the whole flow, so they are
 * set up again before every test. The last test checks the same rule from the other side: which
 * controllers are alive after a sign-in, and that each one holding user data is told to forget it.
 */
import { hashPassword } from '@demo-server/state';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appScreens, appScreensModule } from '@/app/routes/appScreensLoader';
import { signedInBackEndForTests } from '@/controllers/__tests__/support/signedInBackEnd';
import { AppController } from '@/controllers/AppController';
import { AuthController } from '@/controllers/AuthController';
import { InitBindings } from '@/controllers/bindings/InitBindings';
import { ProfileController } from '@/controllers/ProfileController';
import { SumsubKycController } from '@/controllers/SumsubKycController';
import { VerificationController } from '@/controllers/VerificationController';
import { Controller, type ControllerType, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { screens } from '@/core/navigation/screenRegistry';
import { Routes } from '@/core/routes/RouteHelper';
import { __resetHelpersForTests } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { type ForgetsUser, Session } from '@/data/session';
import { __resetSignedOutForTests } from '@/data/source/errors/signedOut';
import { PushNotificationController } from '@/notification_service/PushNotificationController';
import type { FakeIdentityVerification } from '@/platform/identityVerification.fake';
import { UiHosts } from '@/presentation/widgets/hosts';
import { renderApp, stackNames } from '@/testing/renderApp';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The tab page connects to live notifications for each user who signs in.
jest.mock('@/platform/pusher', () => ({
  pusherChannels: new (jest.requireActual('@/platform/pusher.fake').FakePusherChannels)(),
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/platform/localNotifications.fake').FakeLocalNotifications)(),
}));
// Jest lifts this call above the imports, so the factory may not use the imported names and
// requires the fake for itself.
jest.mock('@/platform/identityVerification', () => {
  const { FakeIdentityVerification: Fake } = require('@/platform/identityVerification.fake');
  return { identityVerification: new Fake() };
});
/**
 * Requiring the mocked module gives the same instance the app uses, because Jest caches the
 * module. Results queued on `sdk` therefore reach the app, and the configurations it records are
 * the app's own.
 */
const sdk = (require('@/platform/identityVerification') as { identityVerification: FakeIdentityVerification }).identityVerification;

const backEnd = signedInBackEndForTests();
// The code of the screens loaded on demand, fetched once before the tests; the
// screens themselves stay the registry's, since a test stands one in.
beforeAll(() => appScreens());
const find = (id: string) => screen.findByTestId(id);
jest.setTimeout(60_000);

/**
 * The name, contact details and address must stay different from the first user's recorded values.
 * A value both users shared would be found on the second user's screens and fail the search with
 * nothing left over.
 */
const SECOND = {
  id: 2,
  username: 'second',
  email: 'second@quorvanta.test',
  firstName: 'Sam',
  lastName: 'Second',
  phoneCode: '+44',
  phone: '7700900123',
  country: 'United Kingdom',
  country_code: 'GB',
  languageId: 1,
  address: '2 Other Road',
  join_date: '2026-02-02',
  image: '',
};
const SECOND_PASSWORD = 'second-pass';

// The main screen is not what is looked at here: it only stands where sign-in lands.
// Its tab page is opened on top where a tab is looked at, with the Home tab stood in.
const mainScreen = screens[Routes.mainDrawer];
const MainStandIn = () => <Text testID="main-stand-in">main</Text>;
const homeScreen = screens[Routes.home];
const HomeStandIn = () => <Text testID="home-stand-in">home</Text>;

// The order matters at the end: the locator is emptied before the bindings are registered again,
// since a reset after them would drop the new registrations. The second user is added to the
// server here, with the password stored as a hash while the tests type the plain one.
beforeEach(() => {
  __resetHelpersForTests();
  __resetSignedOutForTests();
  sdk.reset();
  HiveHelp.write('isNewUser', false);
  backEnd.server.state.data.users.push({ ...SECOND, passwordHash: hashPassword(SECOND_PASSWORD) });
  screens[Routes.mainDrawer] = MainStandIn;
  screens[Routes.home] = HomeStandIn;
  locator.reset();
  InitBindings.dependencies();
  // Registered by the Sumsub route when the screen's code arrives (once per run); the reset above dropped it.
  SumsubKycController.register();
});
afterEach(async () => {
  await backEnd.whenIdle();
  act(() => locator.reset());
  screens[Routes.mainDrawer] = mainScreen;
  screens[Routes.home] = homeScreen;
  jest.restoreAllMocks();
  __resetHelpersForTests();
});

const p = () => ProfileController.to;
const v = () => VerificationController.to;
type Drawn = { props?: Record<string, unknown>; children?: Array<Drawn | string> | null } | string | null;
/** Everything drawn: texts, the values of inputs and the addresses of pictures. */
function drawn(): string {
  const out: string[] = [];
  // Walks the rendered tree depth first. Only string values and string addresses are collected, so
  // a numeric `value` or a bundled picture given as a number adds nothing.
  const walk = (node: Drawn | Drawn[]) => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (node === null) return;
    if (typeof node === 'string') return void out.push(node);
    const { value, source } = node.props ?? {};
    if (typeof value === 'string') out.push(value);
    const uri = (source as { uri?: unknown } | undefined)?.uri;
    if (typeof uri === 'string') out.push(uri);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON() as Drawn | Drawn[]);
  // The line break keeps neighbouring texts apart: 'De' next to 'mo' gives two lines, which do not
  // contain 'Demo'. It also means that a value split over several text nodes would not be found.
  return out.join('\n');
}
/**
 * Goes back through the screen's own app bar, and returns only when the profile settings are on
 * top again, so the next row press finds its target.
 */
const back = async (screenId: string) => {
  fireEvent.press(screen.getByTestId(`${screenId}-app-bar-back`));
  await waitFor(() => expect(stackNames().at(-1)).toBe(Routes.profileSetting));
};

/** Signs in through the sign-in screen, as the app's user does. */
async function signIn(username: string, password: string): Promise<void> {
  fireEvent.changeText(await find('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  await find('main-stand-in');
}

/** The main screen's Transaction tab, opened as the tab bar opens it. */
async function transactionTab(): Promise<void> {
  act(() => Nav.toNamed(Routes.bottomNavBar));
  fireEvent.press(await find('tab-1'));
  await find('transaction-screen');
}

/** The rows the Transaction tab shows, each as its remark, date and amount. */
const transactionRows = () =>
  screen.queryAllByTestId(/^transaction-row-\d+$/).map((row) =>
    row
      .findAll((n) => (n.type as unknown) === 'Text')
      .map((t) => [t.props.children].flat().join(''))
      .join(' | '),
  );

/**
 * The first user signs in, looks at their transactions, and fills every screen
 * of the profile and verification with their own values.
 */
async function firstUserEverywhere(): Promise<{ values: string[]; transactions: string[] }> {
  // Set before sign-in so that the KYC list shows the pending banner, whose text is one of the
  // values searched for later.
  backEnd.server.state.seed<{ sumsubStage: string }>('kycSettings').sumsubStage = 'pending';
  renderApp(Routes.login, <UiHosts />);
  await signIn(backEnd.server.settings.user, backEnd.server.settings.password);
  await transactionTab();
  await find('transaction-row-0');
  const transactions = transactionRows();
  act(() => Nav.offAll(Routes.profileSetting));
  await find('profile-setting-screen');
  await act(() => p().getProfile());
  await act(() => p().getLanguageList());

  fireEvent.press(screen.getByTestId('profile-row-0'));
  await find('edit-profile-screen');
  fireEvent.changeText(screen.getByTestId('edit-address'), 'typed by the first user');
  // Picked after the language list was loaded, then left without saving: the choice lives only in
  // the controller, which is just what must not reach the next user.
  act(() => p().onChangedLanguage('Español'));
  await back('edit-profile-screen');

  fireEvent.press(screen.getByTestId('profile-row-2'));
  await find('two-fa-screen');
  // The address is empty until the server's reply is in. Reading the pair earlier would record
  // empty strings instead of the first user's secret.
  await waitFor(() => expect(v().qrCodeUrl).not.toBe(''));
  const { secret, qrCodeUrl } = v();
  fireEvent.press(screen.getByTestId('two-fa-switch'));
  fireEvent.changeText(await find('two-fa-dialog-field'), '123456');
  // Cancelling leaves the typed code unsent. The second user's dialog is later checked to open
  // with an empty field.
  fireEvent.press(screen.getByTestId('two-fa-dialog-cancel'));
  await back('two-fa-screen');

  fireEvent.press(screen.getByTestId('profile-row-3'));
  await find('verification-list-screen');
  await waitFor(() => expect(screen.getByTestId('sumsub-banner-text').props.children).toBe('Your KYC is pending'));
  fireEvent.press(screen.getByTestId('kyc-tile-0'));
  await find('kyc-form-screen');
  // The KYC fields are keyed in a Map, which keeps insertion order, so this is the first text
  // field of the form that was just opened.
  const firstText = Array.from(v().textFieldControllers.keys())[0];
  act(() => v().setKycText(firstText, 'kyc typed by the first user'));

  // The order counts for one entry: the secret is at index 7, and the test below reads it as
  // `first[7]`. Anything added before it shifts that index.
  const values = [
    'Demo',
    'Trader',
    'demo@quorvanta.test',
    '2025550143',
    '12 Harbour Street',
    'typed by the first user',
    'Español',
    secret,
    qrCodeUrl,
    'Your KYC is pending',
  ];
  // Every string contains the empty string, so an empty secret would count as found on each screen
  // and the search would fail for the wrong reason.
  expect(secret).not.toBe('');
  return { values, transactions };
}

/**
 * Each entry ends the first user's session from wherever they stopped, which is the KYC form. The
 * first two go to the profile settings and use its rows, while the last two need no particular
 * screen: a request whose answer ends the session is enough.
 */
const sessionEnds: Array<[string, () => Promise<void>]> = [
  [
    'log-out',
    async () => {
      act(() => Nav.offAll(Routes.profileSetting));
      fireEvent.press(await find('profile-row-5'));
      fireEvent.press(await find('logout-yes'));
    },
  ],
  [
    'account deletion',
    async () => {
      act(() => Nav.offAll(Routes.profileSetting));
      fireEvent.press(await find('profile-row-4'));
      fireEvent.changeText(await find('delete-confirm-field'), 'DELETE');
      fireEvent.press(screen.getByTestId('delete-account-button'));
    },
  ],
  [
    'a 401 (the session is gone on the server)',
    async () => {
      // Revoking the user changes only the server. The app learns of it from the next request it
      // makes as that user, which is the list asked for below.
      backEnd.server.state.revokeUser(1);
      await act(() => v().getVerificationList());
    },
  ],
  [
    'a "suspend" message',
    async () => {
      // Queued before the call, because the prepared reply answers the next request to that path.
      await backEnd.nextReply({ path: '/api/2FA-security', body: { status: 'error', message: 'Your account has been suspended.' } });
      await act(() => v().getTwoFa());
    },
  ],
];

// How the second user's first page of transactions, asked for at sign-in, is answered.
const firstTransactionPages: Array<[string, { code?: number; body?: unknown }]> = [
  ['a server error', { code: 500, body: { message: 'Server Error' } }],
  ['another status', { body: { status: 'error', message: 'Try again later.' } }],
];

// Two page answers times four session ends give eight tests. Neither answer brings rows, so any
// row the second user sees must have been kept from the first.
describe.each(firstTransactionPages)('the next user who signs in sees nothing of the last one (their first transaction page: %s)', (_page, reply) => {
  it.each(sessionEnds)('after %s', async (_how, endSession) => {
    const { values: first, transactions } = await firstUserEverywhere();
    // Without this the empty list checked for the second user would prove nothing, as the first
    // user might have had no rows either.
    expect(transactions.length).toBeGreaterThan(0);
    await endSession();
    await waitFor(() => expect(stackNames()).toEqual([Routes.login]));
    await backEnd.whenIdle();
    // The setting is not kept per user. Left at 'pending', it would give the second user the same
    // banner text from the server, and the search would take it for a leftover.
    backEnd.server.state.seed<{ sumsubStage: string }>('kycSettings').sumsubStage = '';

    // Has to be queued before the sign-in, since that is when the first transaction page is
    // requested.
    await backEnd.nextReply({ path: '/api/transaction', ...reply });
    await signIn(SECOND.username, SECOND_PASSWORD);
    await backEnd.whenIdle();
    const noneOfTheFirst = (where: string) => {
      const shown = drawn();
      // The screen's name is part of both sides so that a failure says where the value was seen:
      // ['edit profile', ['Demo']] against ['edit profile', []].
      expect([where, first.filter((value) => shown.includes(value))]).toEqual([where, []]);
    };

    await transactionTab();
    // One request for each user. Opening the tab sends no further one, so the list still stands on
    // the answer without rows.
    expect(backEnd.sentTo('/api/transaction')).toHaveLength(2);
    expect(transactionRows()).toEqual([]);
    expect(within(screen.getByTestId('transaction-screen')).getByTestId('not-found')).toBeTruthy();
    act(() => Nav.offAll(Routes.mainDrawer));
    await find('main-stand-in');

    act(() => Nav.toNamed(Routes.profileSetting));
    await find('profile-setting-screen');
    noneOfTheFirst('profile settings');

    fireEvent.press(screen.getByTestId('profile-row-0'));
    await find('edit-profile-screen');
    noneOfTheFirst('edit profile');
    await back('edit-profile-screen');

    // The second user's own replies are held back: what shows meanwhile is what memory kept.
    await backEnd.nextReply({ path: '/api/2FA-security', delayMs: 600 });
    fireEvent.press(screen.getByTestId('profile-row-2'));
    await find('two-fa-screen');
    noneOfTheFirst('two-factor security');
    fireEvent.press(screen.getByTestId('two-fa-switch'));
    expect((await find('two-fa-dialog-field')).props.value).toBe('');
    fireEvent.press(screen.getByTestId('two-fa-dialog-cancel'));
    // The held reply has to arrive first; only then does the secret compared below belong to the
    // second user.
    await waitFor(() => expect(v().isLoading).toBe(false));
    expect(v().secret).not.toBe(first[7]);
    await back('two-fa-screen');

    await backEnd.nextReply({ path: '/api/get/kyc-type', delayMs: 600 });
    fireEvent.press(screen.getByTestId('profile-row-3'));
    await find('verification-list-screen');
    noneOfTheFirst('the KYC list while it loads');
    await find('sumsub-tile');
    noneOfTheFirst('the KYC list');
    fireEvent.press(screen.getByTestId('kyc-tile-0'));
    await find('kyc-form-screen');
    // Checks the controller's fields and not the drawn text, so a leftover in a field that is not
    // on the screen is caught too.
    expect(Array.from(v().textFieldControllers.values()).map((f) => f.text)).not.toContain('kyc typed by the first user');
    fireEvent.press(screen.getByTestId('kyc-form-screen-app-bar-back'));
    await waitFor(() => expect(stackNames().at(-1)).toBe(Routes.verificationList));

    fireEvent.press(screen.getByTestId('sumsub-tile'));
    await find('sumsub-screen');
    noneOfTheFirst('Sumsub');
    // The start button is of use only once the controller reports that it can start, so the test
    // waits for that and not just for the screen.
    await waitFor(() => expect(locator.peek(SumsubKycController)?.canStart()).toBe(true));
    fireEvent.press(screen.getByTestId('sumsub-open'));
    // The result is prepared before the start button is pressed, so it is ready when the app
    // launches the kit.
    sdk.willReturn({ status: 'Pending' });
    fireEvent.press(await find('sumsub-start'));
    await waitFor(() => expect(sdk.configs).toHaveLength(1));
    // The applicant handed to the kit is the last place a kept profile could surface, and it is
    // never drawn on a screen.
    expect(sdk.configs[0].applicant).toEqual({ email: SECOND.email, phone: SECOND.phone });
  });
});

describe('the controllers that outlive the screens of a session', () => {
  it('each one alive after a sign-in without a screen of its own forgets its user when the session ends', async () => {
    renderApp(Routes.login, <UiHosts />);
    await signIn(backEnd.server.settings.user, backEnd.server.settings.password);
    await backEnd.whenIdle();
    const exported: unknown[] = Object.values(await appScreensModule());
    // Keeps only classes that extend `Controller`. Screens, plain functions and constants exported
    // by the module fall out: an arrow function, for one, has no prototype, and `instanceof` is
    // then false.
    const group = exported.filter((v): v is ControllerType => typeof v === 'function' && v.prototype instanceof Controller);
    const types: ControllerType[] = [AppController, AuthController, ProfileController, VerificationController, PushNotificationController, ...group];
    // A type can be registered without an instance having been built, and such a type holds
    // nothing of a user, so only living ones count.
    const alive = types.filter((type) => locator.registration(type)?.alive);
    // The sign-in screens' controller went with them; the app controller holds the
    // version and the theme choice, nothing of a user. A controller that joins this
    // list must forget its user too.
    expect(alive.map((type) => type.name).sort()).toEqual([
      'AppController',
      'ProfileController',
      'PushNotificationController',
      'TransactionController',
      'VerificationController',
    ]);
    // The spies go on the living instances before the session ends. `spyOn` still calls the real
    // method, so the controllers do forget their user while the calls are counted.
    const forgets = alive
      .filter((type) => type !== AppController)
      .map((type) => jest.spyOn(locator.peek(type) as unknown as ForgetsUser, 'forgetUser'));
    await act(() => Session.end('logOut'));
    for (const forget of forgets) expect(forget).toHaveBeenCalledTimes(1);
  });
});
