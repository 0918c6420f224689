/*
 * Signs a first user in, spreads their values over the profile and verification screens, ends that
 * session in one of four ways, then signs a second user in and looks for leftovers.
 * firstUserEverywhere returns the strings to hunt for, an entry of sessionEnds brings the app back
 * to sign-in, and the test compares those strings with what drawn() collects on each screen
 * visited. The controllers in the locator, the fake verification SDK, the screen registry and the
 * back end's state are shared between these steps. The order matters: the second user's replies
 * are delayed before a screen opens, so that remembered values would have time to show.
 */
import { hashPassword } from '@demo-server/state';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appScreens } from '@/app/routes/appScreensLoader';
import { signedInBackEndForTests } from '@/controllers/__tests__/support/signedInBackEnd';
import { InitBindings } from '@/controllers/bindings/InitBindings';
import { ProfileController } from '@/controllers/ProfileController';
import { SumsubKycController } from '@/controllers/SumsubKycController';
import { VerificationController } from '@/controllers/VerificationController';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { screens } from '@/core/navigation/screenRegistry';
import { Routes } from '@/core/routes/RouteHelper';
import { __resetHelpersForTests } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { __resetSignedOutForTests } from '@/data/source/errors/signedOut';
import type { FakeIdentityVerification } from '@/platform/identityVerification.fake';
import { UiHosts } from '@/presentation/widgets/hosts';
import { renderApp, stackNames } from '@/testing/renderApp';

// Jest hoists these mock calls above the imports, so their factories load what they need with
// require instead of using imported names.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The module is mocked with one fake instance, which the controllers and this test then share
// through Jest's module cache.
jest.mock('@/platform/identityVerification', () => {
  const { FakeIdentityVerification: Fake } = require('@/platform/identityVerification.fake');
  return { identityVerification: new Fake() };
});
/**
 * The cast exposes the fake's own members, such as reset, willReturn and configs, which the test
 * uses to steer and inspect it.
 */
const sdk = (require('@/platform/identityVerification') as { identityVerification: FakeIdentityVerification }).identityVerification;

const backEnd = signedInBackEndForTests();
// The code of the screens loaded on demand, fetched once before the tests; the
// screens themselves stay the registry's, since a test stands one in.
beforeAll(() => appScreens());
const find = (id: string) => screen.findByTestId(id);
jest.setTimeout(60_000);

/**
 * The search for leftovers is by substring, so no value here may contain one of the first user's.
 * A last name such as "Trader2" would be reported as a leak of "Trader".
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
/**
 * Kept in plain form because the sign-in form has to type it, while the server's record holds just
 * the hash.
 */
const SECOND_PASSWORD = 'second-pass';

// The main screen is not what is looked at here: it only stands where sign-in lands.
const mainScreen = screens[Routes.mainDrawer];
const MainStandIn = () => <Text testID="main-stand-in">main</Text>;

beforeEach(() => {
  __resetHelpersForTests();
  __resetSignedOutForTests();
  sdk.reset();
  HiveHelp.write('isNewUser', false);
  // The record is a fresh object for each test, so a change to its fields on the server does not
  // alter SECOND.
  backEnd.server.state.data.users.push({ ...SECOND, passwordHash: hashPassword(SECOND_PASSWORD) });
  // The registry is a shared object, so the real screen saved above has to be put back after the
  // test.
  screens[Routes.mainDrawer] = MainStandIn;
  // The reset comes before the bindings: the other way round it would drop what they had just
  // registered.
  locator.reset();
  InitBindings.dependencies();
  // Registered by the Sumsub route when the screen's code arrives (once per run); the reset above dropped it.
  SumsubKycController.register();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Waits for the back end to fall idle first, so that a late reply does not reach controllers
  // that are being dropped.
  await backEnd.whenIdle();
  act(() => locator.reset());
  screens[Routes.mainDrawer] = mainScreen;
  jest.restoreAllMocks();
  __resetHelpersForTests();
});

/**
 * Functions, not constants: the controller is looked up at each call, so one replaced after a
 * reset or a new sign-in is not held on to.
 */
const p = () => ProfileController.to;
const v = () => VerificationController.to;
type Drawn = { props?: Record<string, unknown>; children?: Array<Drawn | string> | null } | string | null;
/** Everything drawn: texts, the values of inputs and the addresses of pictures. */
function drawn(): string {
  const out: string[] = [];
  const walk = (node: Drawn | Drawn[]) => {
    // The rendered tree may have several roots, in which case it arrives as an array; with nothing
    // rendered it is null.
    if (Array.isArray(node)) return node.forEach(walk);
    if (node === null) return;
    if (typeof node === 'string') return void out.push(node);
    // An input's text sits in its value prop and not among its children, so walking the children
    // alone would miss typed text.
    const { value, source } = node.props ?? {};
    if (typeof value === 'string') out.push(value);
    // Bundled pictures have a number as their source, which yields no uri here and is passed over.
    const uri = (source as { uri?: unknown } | undefined)?.uri;
    if (typeof uri === 'string') out.push(uri);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON() as Drawn | Drawn[]);
  // The line break keeps two neighbouring strings from forming a false match. It also means a
  // value drawn in two pieces is not found whole, so first and last name are searched for
  // separately.
  return out.join('\n');
}
const back = async (screenId: string) => {
  fireEvent.press(screen.getByTestId(`${screenId}-app-bar-back`));
  await waitFor(() => expect(stackNames().at(-1)).toBe(Routes.profileSetting));
};

/** The first user fills every screen of the profile and verification with their own values. */
async function firstUserEverywhere(): Promise<string[]> {
  // Has to be set before the verification list opens, since the banner awaited below is drawn from
  // it.
  backEnd.server.state.seed<{ sumsubStage: string }>('kycSettings').sumsubStage = 'pending';
  renderApp(Routes.profileSetting, <UiHosts />);
  await find('profile-setting-screen');
  await act(() => p().getProfile());
  await act(() => p().getLanguageList());

  fireEvent.press(screen.getByTestId('profile-row-0'));
  await find('edit-profile-screen');
  // The address and the language are left unsaved, so they exist in the app's memory and not in
  // the server's record.
  fireEvent.changeText(screen.getByTestId('edit-address'), 'typed by the first user');
  act(() => p().onChangedLanguage('Español'));
  await back('edit-profile-screen');

  fireEvent.press(screen.getByTestId('profile-row-2'));
  await find('two-fa-screen');
  await waitFor(() => expect(v().qrCodeUrl).not.toBe(''));
  const { secret, qrCodeUrl } = v();
  fireEvent.press(screen.getByTestId('two-fa-switch'));
  fireEvent.changeText(await find('two-fa-dialog-field'), '123456');
  fireEvent.press(screen.getByTestId('two-fa-dialog-cancel'));
  await back('two-fa-screen');

  fireEvent.press(screen.getByTestId('profile-row-3'));
  await find('verification-list-screen');
  await waitFor(() => expect(screen.getByTestId('sumsub-banner-text').props.children).toBe('Your KYC is pending'));
  fireEvent.press(screen.getByTestId('kyc-tile-0'));
  await find('kyc-form-screen');
  const firstText = Array.from(v().textFieldControllers.keys())[0];
  act(() => v().setKycText(firstText, 'kyc typed by the first user'));

  // The order counts: the test reads the secret back as first[7], the eighth entry.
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
  // An empty string is contained in any text, so an empty secret would be reported as a leak on
  // each screen checked.
  expect(secret).not.toBe('');
  return values;
}

/**
 * The first two entries go to the settings page and use its rows; the last two end the session
 * from the open KYC form, through a reply to an ordinary request.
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
      backEnd.server.state.revokeUser(1);
      await act(() => v().getVerificationList());
    },
  ],
  [
    'a "suspend" message',
    async () => {
      await backEnd.nextReply({ path: '/api/2FA-security', body: { status: 'error', message: 'Your account has been suspended.' } });
      await act(() => v().getTwoFa());
    },
  ],
];

describe('the next user who signs in sees nothing of the last one', () => {
  it.each(sessionEnds)('after %s', async (_how, endSession) => {
    const first = await firstUserEverywhere();
    await endSession();
    // The whole stack is compared, so no page of the first user may remain underneath sign-in.
    await waitFor(() => expect(stackNames()).toEqual([Routes.login]));
    await backEnd.whenIdle();
    // The server no longer says "pending", so that banner could now come just from what the app
    // kept.
    backEnd.server.state.seed<{ sumsubStage: string }>('kycSettings').sumsubStage = '';

    fireEvent.changeText(await find('login-username'), SECOND.username);
    fireEvent.changeText(screen.getByTestId('login-password'), SECOND_PASSWORD);
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await find('main-stand-in');
    // The screen's name is part of the compared pair, so a failure shows both where the leak is
    // and which values leaked.
    const noneOfTheFirst = (where: string) => {
      const shown = drawn();
      expect([where, first.filter((value) => shown.includes(value))]).toEqual([where, []]);
    };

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
    // Once the held reply has landed, the secret must be the second user's own and not the first
    // one's again.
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
    // Reads the field controllers directly, because the text typed into the KYC form is not in the
    // list that noneOfTheFirst searches.
    expect(Array.from(v().textFieldControllers.values()).map((f) => f.text)).not.toContain('kyc typed by the first user');
    fireEvent.press(screen.getByTestId('kyc-form-screen-app-bar-back'));
    await waitFor(() => expect(stackNames().at(-1)).toBe(Routes.verificationList));

    fireEvent.press(screen.getByTestId('sumsub-tile'));
    await find('sumsub-screen');
    noneOfTheFirst('Sumsub');
    await waitFor(() => expect(locator.peek(SumsubKycController)?.canStart()).toBe(true));
    fireEvent.press(screen.getByTestId('sumsub-open'));
    sdk.willReturn({ status: 'Pending' });
    fireEvent.press(await find('sumsub-start'));
    // Exactly one launch is expected, which relies on the fake having been reset before the test.
    await waitFor(() => expect(sdk.configs).toHaveLength(1));
    expect(sdk.configs[0].applicant).toEqual({ email: SECOND.email, phone: SECOND.phone });
  });
});
