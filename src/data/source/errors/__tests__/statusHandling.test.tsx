/*
 * Checks how a reply's status and message become a snackbar and, for certain phrases, a reset of
 * the navigation stack. Some tests call `ApiStatus.checkStatus` directly; others send a faked 200
 * through `ApiClient` and hand the same reply on again, to see that it is reported once. By
 * default `Nav.offAll` is replaced with a function that does nothing, so its calls can be read
 * without a navigator. Groups that need real navigation restore it in their own `beforeEach`,
 * which runs after the outer one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { InitBindings } from '@/controllers/bindings/InitBindings';
import { type AnsweredReply, readReply, reportStatus } from '@/controllers/common/replyMessage';
import { locator } from '@/core/locator';
import { Nav, navigationRef, setRegisteredRoutes } from '@/core/navigation/navigation';
import { DirectRoutes, Routes } from '@/core/routes/RouteHelper';
import { snackbarStore } from '@/core/ui/snackbarState';
import { __resetHelpersForTests, Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { ApiStatus } from '@/data/source/errors/ApiStatus';
import { ApiClient, type Transport } from '@/data/source/network/ApiClient';
import { loadAppScreens, renderApp, stackNames } from '@/testing/renderApp';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

/** A 200 reply with this body, as the client hands it over (it has shown a refusal already). */
async function answeredByClient(body: object) {
  // The transport is shared by all users of `ApiClient`, so the current one is kept and put back
  // in `finally`, even when the request throws.
  const transport = ApiClient.transport;
  // Only the parts of a `Response` needed here are faked: the status, a header lookup that answers
  // JSON for any name, and the body text.
  ApiClient.transport = (async () =>
    ({ status: 200, headers: { get: () => 'application/json' }, text: async () => JSON.stringify(body) }) as unknown as Response) as Transport;
  try {
    return await ApiClient.get('/api/x');
  } finally {
    ApiClient.transport = transport;
  }
}
const refusedByClient = (message: string) => answeredByClient({ status: 'error', message });

let offAll: jest.SpyInstance;
beforeEach(() => {
  __resetHelpersForTests();
  HiveHelp.__resetMemory();
  offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  __resetHelpersForTests();
});

const EMAIL = [DirectRoutes.verificationCheck, { verificationType: 'Email' }];
const LOGIN = [Routes.login, undefined];
const KYC = [DirectRoutes.profileSettingKyc, { isKycRequired: true }];

describe('message words steer the app’s navigator; the first phrase of the table found wins', () => {
  // Each reset lands on the registered screen built for it, with its parameters.
  type Outcome = { stack: string[]; params?: object; shows: string } | null;
  // Rows must use this very object for a sign-out: the token check below compares with `outcome
  // === onLogin`, so an equal copy would be taken for a case that keeps the session.
  const onLogin: Outcome = { stack: [Routes.login], shows: 'login-screen' };
  const onGate = (verificationType: string): Outcome => ({
    stack: [DirectRoutes.verificationCheck],
    params: { verificationType },
    shows: 'verification-check-screen',
  });
  const onKyc: Outcome = { stack: [DirectRoutes.profileSettingKyc], params: { isKycRequired: true }, shows: 'profile-setting-kyc' };

  let warn: jest.SpyInstance;
  beforeAll(() => loadAppScreens());
  beforeEach(() => {
    // The outer spy must be restored first, because spying on a method that is already mocked
    // returns the same mock, which does nothing. The new spy records calls and lets them through
    // to the navigator.
    offAll.mockRestore();
    offAll = jest.spyOn(Nav, 'offAll');
    warn = jest.spyOn(console, 'warn');
    HiveHelp.write('token', 'secret-token');
    locator.reset();
    InitBindings.dependencies();
    // The start screen is none of the phrase targets, so a stack still holding it proves that
    // nothing navigated.
    renderApp(Routes.onbording);
  });
  afterEach(() => act(() => locator.reset()));

  // The order of the phrase table decides, not the order in the text: "kyc failed, account
  // suspended" mentions kyc first, but "suspend" stands earlier in the table, so sign-in wins.
  // List items are joined without a separator for the search: "Please do" and "email verification"
  // become "Please doemail verification", which still contains the phrase. An object message is
  // shown but never searched, so a `kyc` key steers nowhere.
  test.each<[string, unknown, Outcome]>([
    ['email verification', 'Please complete your email verification first.', onGate('Email')],
    ['EMAIL VERIFICATION', 'EMAIL VERIFICATION REQUIRED', onGate('Email')],
    ['mobile verification', 'mobile verification is pending', onGate('Sms')],
    ['MOBILE VERIFICATION', 'Need Mobile Verification', onGate('Sms')],
    ['two fa verification', 'two fa verification needed', onGate('2FA')],
    ['TWO FA VERIFICATION', 'TWO FA VERIFICATION NEEDED', onGate('2FA')],
    ['suspend', 'Your account is suspended.', onLogin],
    ['SUSPEND', 'ACCOUNT SUSPENDED', onLogin],
    ['kyc', 'Your kyc is not verified', onKyc],
    ['KYC', 'KYC REQUIRED', onKyc],
    ['"suspend" before "kyc"', 'kyc failed, account suspended', onLogin],
    ['e-mail before kyc, whatever their place in the text', 'kyc pending and email verification pending', onGate('Email')],
    ['mobile before two fa', 'two fa verification or mobile verification', onGate('Sms')],
    ['a list: items joined with nothing between them', ['Please do', 'email verification'], onGate('Email')],
    ['a list: a suspension anywhere signs out', ['Sorry.', 'Account suspended.'], onLogin],
    ['no phrase: no navigation', 'Invalid password', null],
    ['an object message: no navigation', { kyc: true }, null],
  ])('%s', async (_name, message, outcome) => {
    await act(async () => {
      await ApiStatus.checkStatus('error', message);
    });
    if (outcome) {
      expect(stackNames()).toEqual(outcome.stack);
      if (outcome.params) expect(navigationRef.getRootState()?.routes[0].params).toEqual(outcome.params);
      expect(await screen.findByTestId(outcome.shows)).toBeTruthy();
      // Only the suspension signs out; the gate and the restricted profile keep the session.
      expect(HiveHelp.read('token')).toBe(outcome === onLogin ? null : 'secret-token');
      // A target that is not registered is skipped with a warning rather than an error, so this
      // catches a route name the app does not know.
      expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('skipped'));
    } else {
      expect(stackNames()).toEqual([Routes.onbording]);
      expect(HiveHelp.read('token')).toBe('secret-token');
      expect(offAll).not.toHaveBeenCalled();
    }
  });

  // The status is compared exactly with "success". "Success" therefore takes the error path, where
  // the message is searched and "suspend" leads to sign-in; the same text with "success" is only
  // shown.
  test('a success never navigates; "Success" with a capital S is a failure and does', async () => {
    await act(async () => {
      await ApiStatus.checkStatus('success', 'account suspended');
    });
    expect(stackNames()).toEqual([Routes.onbording]);
    await act(async () => {
      await ApiStatus.checkStatus('Success', 'account suspended');
    });
    expect(stackNames()).toEqual([Routes.login]);
  });
});

describe('the snackbar', () => {
  // The title is the status with its first letter raised and the rest untouched, and the style
  // follows from the title. So "error" becomes "Error" in the error style, while "ERROR" stays as
  // it is, matches none of the error titles and gets the success style. Refusals without text drop
  // their own title and show the generic error under "Error!", whatever the status was; a success
  // without text keeps its title and stays empty.
  test.each<[string, unknown, unknown, { title: string; text: string; style: string } | null]>([
    ['success', 'success', 'Saved', { title: 'Success', text: 'Saved', style: 'success' }],
    ['"Success" is shown in the success style', 'Success', 'Saved', { title: 'Success', text: 'Saved', style: 'success' }],
    ['error with two texts: numbered lines', 'error', ['A', 'B'], { title: 'Error', text: '1. A\n2. B', style: 'error' }],
    ['error with one text: no number', 'error', ['A'], { title: 'Error', text: 'A', style: 'error' }],
    ['failed', 'failed', 'No', { title: 'Failed', text: 'No', style: 'error' }],
    ['"error!"', 'error!', 'No', { title: 'Error!', text: 'No', style: 'error' }],
    ['"ERROR" is none of the error titles', 'ERROR', 'No', { title: 'ERROR', text: 'No', style: 'success' }],
    ['warning', 'warning', 'Careful', { title: 'Warning', text: 'Careful', style: 'success' }],
    ['no status reads as the word null', null, 'Hm', { title: 'Null', text: 'Hm', style: 'success' }],
    ['a map of field errors shows its texts', 'error', { email: ['Taken'], name: 'Short' }, { title: 'Error', text: 'Taken\nShort', style: 'error' }],
    ...(
      [
        ['no message', 'weird', undefined],
        ['a null message', 'error', null],
        ['an empty text', 'error', ''],
        ['an empty list', 'failed', []],
        ['an empty object', 'null', {}],
      ] as const
    ).map(
      ([what, status, message]) =>
        [`${what} shows the generic error`, status, message, { title: 'Error!', text: 'An unexpected error occurred.', style: 'error' }] as [
          string,
          unknown,
          unknown,
          { title: string; text: string; style: string },
        ],
    ),
    ['a success without a message never reads "null"', 'success', null, { title: 'Success', text: '', style: 'success' }],
  ])('%s', async (_name, status, message, shown) => {
    // None of these messages contains a steering phrase, so only the snackbar is affected.
    await ApiStatus.checkStatus(status, message);
    if (shown) expect(snackbarStore.get()).toMatchObject(shown);
    else expect(snackbarStore.get()).toBeNull();
  });

  test('an error while navigating is caught and nothing escapes', async () => {
    // The refusal is shown before the navigation is tried, so the thrown error arrives as a later
    // snackbar; hence the check on the last call. The promise must still resolve, since
    // `reportReply` does not wait for it and a rejection would go unhandled.
    offAll.mockImplementation(() => {
      throw new Error('navigator gone');
    });
    const snack = jest.spyOn(Helpers, 'showSnackBar');
    await expect(ApiStatus.checkStatus('error', 'kyc')).resolves.toBeUndefined();
    expect(snack).toHaveBeenLastCalledWith('navigator gone');
  });
});

describe('one reply reported twice (client and controller)', () => {
  test('shows one snackbar and resets the stack once', async () => {
    const snack = jest.spyOn(Helpers, 'showSnackBar');
    const reply = await refusedByClient('email verification required');
    // The client has already shown this refusal and marked the reply as shown, so both hand-overs
    // below find the mark and stop.
    readReply(reply, { report: 'refused' });
    reportStatus(readReply(reply) as AnsweredReply);
    // Gives queued work a turn, so a late second report would still be counted.
    await Promise.resolve();
    expect(snack).toHaveBeenCalledTimes(1);
    expect(snackbarStore.get()).toMatchObject({ id: 1, text: 'email verification required' });
    expect(offAll.mock.calls).toEqual([EMAIL]);
  });

  test('each reply steers on its own words, at once: no clock holds a second one back', async () => {
    // The shown mark belongs to one reply, not to its text. Three replies therefore steer three
    // times, although the last two say the same.
    for (const message of ['kyc', 'email verification', 'email verification']) readReply(await refusedByClient(message), { report: 'refused' });
    await Promise.resolve();
    expect(offAll.mock.calls).toEqual([KYC, EMAIL, EMAIL]);
  });

  test('an accepted reply reported twice shows its success once', async () => {
    const snack = jest.spyOn(Helpers, 'showSnackBar');
    const reply = await answeredByClient({ status: 'success', message: 'Saved.' });
    // The first report shows the message and marks the reply; the second accepts any kind of
    // reply, so only the mark can keep it silent.
    readReply(reply, { report: 'accepted' });
    readReply(reply, { report: 'any' });
    expect(snack.mock.calls).toEqual([['Saved.', { title: 'Success' }]]);
  });
});

test('"suspend" removes the token from secure storage and returns to sign-in', async () => {
  HiveHelp.write('token', 'secret-token');
  // `HiveHelp.write` is not awaited, so secure storage gets a turn to receive the token. The check
  // that follows proves it arrived; otherwise finding none at the end would mean nothing.
  await Promise.resolve();
  expect(await SecureStore.getItemAsync('token')).toBe('secret-token');
  await ApiStatus.checkStatus('error', 'Account suspended');
  // A suspension does not wait for storage, so `checkStatus` can resolve before the token has left
  // it. This lets the pending removal finish before storage is read.
  await new Promise((r) => setImmediate(r));
  expect(HiveHelp.read('token')).toBeNull();
  expect(await SecureStore.getItemAsync('token')).toBeNull();
  expect(offAll.mock.calls).toEqual([LOGIN]);
});

describe('with a real navigator', () => {
  const Stack = createNativeStackNavigator();
  let gateMounts = 0;

  function Gate({ route }: { route: { params?: { verificationType?: string } } }) {
    // The empty dependency list makes this run once per mount, so re-rendering the gate does not
    // raise the count but a second stack reset would.
    useEffect(() => {
      gateMounts++;
    }, []);
    return <Text>gate {route.params?.verificationType}</Text>;
  }
  const Home = () => <Text>home</Text>;

  // `withGate` decides whether the navigator has the gate screen. Each test passes a matching list
  // to `setRegisteredRoutes`, because navigation consults that list before it moves.
  function App({ withGate }: { withGate: boolean }) {
    return (
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/homeScreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/homeScreen" component={Home} />
          {withGate && <Stack.Screen name={DirectRoutes.verificationCheck} component={Gate as never} />}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  beforeEach(() => {
    offAll.mockRestore();
    gateMounts = 0;
  });

  test('the client and the controller reporting one reply reset the stack to the gate once', async () => {
    setRegisteredRoutes(['/homeScreen', DirectRoutes.verificationCheck]);
    render(<App withGate />);
    // The client steers while handling the reply, so the gate is already on screen before the
    // controller's hand-over below.
    const reply = await act(() => refusedByClient('Email verification required'));
    expect(await screen.findByText('gate Email')).toBeTruthy();
    // A reset creates a route with a new key even when the name is the same. Comparing the key
    // later reveals a second reset that the name alone would hide.
    const first = navigationRef.getRootState()!.routes[0].key;
    await act(async () => {
      readReply(reply, { report: 'refused' });
      await Promise.resolve();
    });
    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((r) => [r.name, r.key])).toEqual([[DirectRoutes.verificationCheck, first]]);
    expect(gateMounts).toBe(1);
  });

  test('a target without a screen yet is skipped with a warning, and nothing crashes', async () => {
    // Only the home route is registered, so the reset that "KYC required" asks for has no target.
    setRegisteredRoutes(['/homeScreen']);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<App withGate={false} />);
    await act(async () => {
      await expect(ApiStatus.checkStatus('error', 'KYC required')).resolves.toBeUndefined();
    });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${DirectRoutes.profileSettingKyc}" skipped`));
    expect(screen.getByText('home')).toBeTruthy();
    // The message reaches the user although the navigation was skipped, because it is shown first.
    expect(snackbarStore.get()).toMatchObject({ title: 'Error', text: 'KYC required' });
  });
});
