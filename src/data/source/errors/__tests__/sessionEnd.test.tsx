/*
 * Renders the app against a test back end and checks which refused requests end the session.
 * Requests go through `ApiClient`, the back end answers them, and the outcome is read from the
 * navigation stack, the stored token and the snackbar. The spy on `Nav.offAll` lets real
 * navigation happen, so its calls can be counted while the stack really changes. Storage,
 * controllers and helpers are reset before each test, because a token or controller left by one
 * test would alter the next.
 */
import { act, waitFor } from '@testing-library/react-native';

import { ExchangeController } from '@/controllers/ExchangeController';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { snackbarStore } from '@/core/ui/snackbarState';
import { AppConstants } from '@/core/utils/AppConstants';
import { __resetHelpersForTests } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { __resetSignedOutForTests } from '@/data/source/errors/signedOut';
import { ApiClient } from '@/data/source/network/ApiClient';
import { bindAppControllers } from '@/testing/bindings';
import { backEndForTests, signInDemoUser, startTestBackEnd } from '@/testing/demoBackEnd';
import { loadAppScreens, renderApp, stackNames } from '@/testing/renderApp';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@/presentation/screens/exchange/ThreeBounce', () => {
  const { View } = require('react-native');
  return { ThreeBounce: () => <View /> };
});

const backEnd = backEndForTests(startTestBackEnd, (b) => b.reset());
beforeAll(() => loadAppScreens());

let offAll: jest.SpyInstance;
beforeEach(async () => {
  __resetHelpersForTests();
  __resetSignedOutForTests();
  HiveHelp.__resetMemory();
  HiveHelp.write('isNewUser', false);
  locator.reset();
  await bindAppControllers();
  offAll = jest.spyOn(Nav, 'offAll');
});
afterEach(() => {
  act(() => locator.reset());
  jest.restoreAllMocks();
  __resetHelpersForTests();
});

/**
 * Counts resets to sign-in only, so a test's own `offAll` to the hub is not included.
 */
const toLogin = () => offAll.mock.calls.filter(([name]) => name === Routes.login).length;

describe('a 401 to a request that carried or needed the token ends the session once', () => {
  it('a user without a token on the hub reaches sign-in with the server message, once for all its requests', async () => {
    renderApp(Routes.exchange);
    await waitFor(() => expect(stackNames()).toEqual([Routes.login]));
    expect(snackbarStore.get()?.text).toBe('Unauthenticated.');
    // The hub's currency and switch loads both answered 401.
    await act(async () => {
      // One more request after sign-in already shows: its 401 must not add a second reset, so the
      // count below stays 1.
      await ApiClient.get(AppConstants.balance);
    });
    expect(toLogin()).toBe(1);
  });

  it('a token revoked mid-session is removed and the stack replaced by sign-in', async () => {
    const token = signInDemoUser(backEnd.server);
    renderApp(Routes.exchange);
    await act(() => ExchangeController.to.getExchangeCurrency());
    // The hub's own loads (switches, the Buy tab's currencies and quote) are answered too.
    await backEnd.whenIdle();
    expect(ExchangeController.to.sendCurrencyList.length).toBeGreaterThan(0);
    expect(stackNames()).toEqual([Routes.exchange]);

    // Resetting the back end revokes the token while the app still holds it, so the next requests
    // carry a token the server refuses.
    await backEnd.reset();
    await act(async () => {
      // Two requests are refused together, yet the stack may be replaced only once.
      await Promise.all([ApiClient.get(AppConstants.balance), ApiClient.get(AppConstants.profileUrl)]);
    });
    await waitFor(() => expect(stackNames()).toEqual([Routes.login]));
    expect(HiveHelp.read('token') ?? undefined).toBeUndefined();
    // Makes sure there was a real token to lose; with an empty one the removal check above would
    // prove nothing.
    expect(token).not.toBe('');
    expect(toLogin()).toBe(1);
    expect(snackbarStore.get()?.text).toBe('Unauthenticated.');
  });

  it('a later session that is revoked ends again; a token written meanwhile is kept', async () => {
    HiveHelp.write('token', 'old');
    renderApp(Routes.exchange);
    await waitFor(() => expect(stackNames()).toEqual([Routes.login]));
    expect(HiveHelp.read('token') ?? undefined).toBeUndefined();

    const fresh = signInDemoUser(backEnd.server);
    act(() => Nav.offAll(Routes.exchange));
    await backEnd.whenIdle();
    await backEnd.nextReply({ path: AppConstants.balance, code: 401, body: { status: 'error', message: 'Token expired.' } });
    // Before the reply arrives, another sign-in writes a newer token.
    const pending = ApiClient.get(AppConstants.balance);
    // The write comes after the request has started and before its answer is handled.
    // `Session.end` compares the stored token with the one sent, finds them different and leaves
    // "newer" in place.
    HiveHelp.write('token', 'newer');
    await act(async () => {
      await pending;
    });
    await waitFor(() => expect(stackNames()).toEqual([Routes.login]));
    expect(fresh).not.toBe('newer');
    expect(HiveHelp.read('token')).toBe('newer');
    // One reset for "old" and one for `fresh`: keeping the newer token does not stop the move to
    // sign-in.
    expect(toLogin()).toBe(2);
  });

  it('a 401 to a sign-in without a token is the answer to that request: nothing is reset', async () => {
    renderApp(Routes.login);
    // A refused password is also a 401, but no token is stored here, so it may only show its
    // message.
    await backEnd.nextReply({ path: AppConstants.loginUrl, code: 401, body: { status: 'error', message: 'Wrong password.' } });
    await act(async () => {
      await ApiClient.post(AppConstants.loginUrl, { email: 'a', password: 'b' });
    });
    expect(toLogin()).toBe(0);
    expect(snackbarStore.get()?.text).toBe('Wrong password.');
  });

  it('other failures of a signed-in request keep the session', async () => {
    signInDemoUser(backEnd.server);
    renderApp(Routes.login);
    // A 403 differs from the 401 cases only by its code, which shows that being signed in and
    // refused is not enough to end the session.
    await backEnd.nextReply({ path: AppConstants.balance, code: 403, body: { status: 'error', message: 'Forbidden.' } });
    await act(async () => {
      await ApiClient.get(AppConstants.balance);
    });
    expect(offAll).not.toHaveBeenCalled();
    expect(HiveHelp.read('token')).not.toBeUndefined();
  });
});
