/*
 * Drives AppController through its theme choice, its package version and its language table, and
 * checks both what HiveHelp then stores and what bound components draw. The locator, the HiveHelp
 * memory and the Helpers state are reset before each test and a new controller is put in place, so
 * stored values have to be written by the test that needs them. The platform's package information
 * comes from a fake, while language requests go to the demo back end. ThemeMode lies outside those
 * resets and is set back to dark after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppController, LANGUAGE_LOAD_FAILED } from '@/controllers/AppController';
import { ProfileController } from '@/controllers/ProfileController';
import { type ControllerView, locator, useController } from '@/core/locator';
import { ThemeMode } from '@/core/themes/themeMode';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { snackbarStore } from '@/core/ui/snackbarState';
import { __resetHelpersForTests, Helpers } from '@/core/utils/services/Helpers';
import { BOX_NAME, HiveHelp } from '@/core/utils/services/HiveHelp';
import { tr } from '@/core/utils/services/tr';
import { ApiClient, type Transport } from '@/data/source/network/ApiClient';
import type { FakePackageInfo } from '@/platform/packageInfo.fake';
import { demoBackEndForTests, type TestBackEnd } from '@/testing/demoBackEnd';
import { nodeFetch } from '@/testing/nodeFetch';

// Jest lifts this call above the imports, so the factory has to load the fake itself through
// `requireActual`; a class imported at the top would not be available yet.
jest.mock('@/platform/packageInfo', () => {
  const { FakePackageInfo: Fake } = jest.requireActual('@/platform/packageInfo.fake');
  return { packageInfo: new Fake({ version: '2.4.1' }) };
});
/**
 * This is the same object the controller reads its version from, so setting `error` on it makes
 * the next read fail.
 */
const fakeInfo = (jest.requireMock('@/platform/packageInfo') as { packageInfo: FakePackageInfo }).packageInfo;

let app: ControllerView<AppController>;
beforeEach(() => {
  locator.reset();
  HiveHelp.__resetMemory();
  __resetHelpersForTests();
  app = locator.put(AppController, () => new AppController());
});
// A test that ended in light mode would otherwise hand it to the next one. `act` covers components
// still mounted, which redraw on the change.
afterEach(() => {
  act(() => ThemeMode.set(true));
  jest.restoreAllMocks();
  __resetHelpersForTests();
});

describe('theme mode', () => {
  test('with no stored choice: isDarkMode is true and the mode is dark', () => {
    expect(app.isDarkMode()).toBe(true);
    expect(app.themeManager()).toBe('dark');
    expect(app.selectedTheme).toBe(1);
  });

  // The last row holds a stored value that is no boolean: `isDarkMode` hands 'yes' back as it is,
  // but the mode is 'light', because a truthy value does not count as dark here.
  test.each([
    [true, true, 'dark'],
    [false, false, 'light'],
    ['yes', 'yes', 'light'],
  ])('stored %j: isDarkMode %j, mode %s', (stored, isDark, mode) => {
    HiveHelp.__loadAsFound({ isDark: stored });
    expect(app.isDarkMode()).toBe(isDark);
    expect(app.themeManager()).toBe(mode);
  });

  test('switching updates every bound screen at once and is stored; "Auto" stores null and shows dark', async () => {
    // The two components listen by different routes, one to the theme hook and one to the
    // controller, so a single `onChanged` has to reach both.
    function Colours() {
      return <Text testID="bg">{useAppTheme().background}</Text>;
    }
    function Bound() {
      const c = useController(AppController);
      return <Text testID="mode">{c.themeManager()}</Text>;
    }
    render(
      <>
        <Colours />
        <Bound />
      </>,
    );
    expect(screen.getByTestId('bg')).toHaveTextContent('#090D27');
    act(() => app.onChanged(false));
    expect(screen.getByTestId('bg')).toHaveTextContent('#FFFFFF');
    expect(screen.getByTestId('mode')).toHaveTextContent('light');
    // The box reaches AsyncStorage later than memory, so the pending write is awaited before the
    // stored JSON is read.
    await HiveHelp.flush();
    expect(JSON.parse((await AsyncStorage.getItem(BOX_NAME))!)).toMatchObject({ isDark: false });

    // The screen is light at this point, so the dark background that follows comes from storing
    // null and not from an earlier state.
    act(() => app.onChanged(null));
    expect(HiveHelp.read('isDark')).toBeNull();
    expect(screen.getByTestId('bg')).toHaveTextContent('#090D27');
    expect(screen.getByTestId('mode')).toHaveTextContent('dark');
    // Going from null to true changes no colour, so the stored value and ThemeMode are checked
    // instead of the screen.
    act(() => app.onChanged(true));
    expect(HiveHelp.read('isDark')).toBe(true);
    expect(ThemeMode.isDark()).toBe(true);
  });
});

describe('getPackageInfo', () => {
  test('keeps the platform version and signals an update', async () => {
    const redraw = jest.fn();
    app.subscribe(redraw);
    expect(app.version).toBe('');
    await app.getPackageInfo();
    expect(app.version).toBe('2.4.1');
    expect(redraw).toHaveBeenCalled();
  });

  test('a failing platform leaves the version empty and throws nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fakeInfo.error = new Error('unavailable');
    await expect(app.getPackageInfo()).resolves.toBeUndefined();
    expect(app.version).toBe('');
    // Comparing the whole call list proves a single warning, and that it carries the error's
    // message text rather than the error object.
    expect(warn.mock.calls).toEqual([['Could not read the package information:', 'unavailable']]);
    // The fake is shared by the tests of this file and restoring the mocks does not touch a plain
    // property, so the error is taken back by hand.
    fakeInfo.error = null;
  });
});

describe('getLanguageListBuyId against the demo back end', () => {
  const backEnd = demoBackEndForTests();
  const spanish = { 'Sign In': 'Iniciar sesión', Home: 'Inicio' };
  // It shares the key Home with the Spanish table, so a replaced table shows as 'Inicio' and an
  // untouched one as 'Accueil'.
  const previous = { Home: 'Accueil' };

  beforeEach(() => {
    HiveHelp.write('languageData', previous);
  });

  test('stores the whole message object as the table, with the profile spinner on only during the request', async () => {
    const profile = locator.put(ProfileController, () => new ProfileController());
    const seen: boolean[] = [];
    profile.subscribe(() => seen.push(profile.isUpdating));
    const redraw = jest.fn();
    app.subscribe(redraw);
    // The promise is held back so that the spinner can be seen on before the reply arrives.
    const pending = app.getLanguageListBuyId('2');
    expect(profile.isUpdating).toBe(true);
    await pending;
    expect(seen).toEqual([true, false]);
    expect(HiveHelp.read('languageData')).toMatchObject(spanish);
    expect(HiveHelp.read('languageData')!.Home).toBe('Inicio');
    expect(tr('Sign In')).toBe('Iniciar sesión');
    expect(redraw).toHaveBeenCalled();
  });

  // Columns: the case, the reply to queue (null leaves the answer to the demo server), the
  // language id, and whether the controller asks for its own failure message. It does so for the
  // failed requests, but not for a 200 reply whose content is unusable.
  test.each<[string, Parameters<TestBackEnd['nextReply']>[0] | null, string, boolean]>([
    ['an unknown language (404 from the server)', null, '7', true],
    ['a dropped connection (999)', { path: '/api/language', drop: true }, '2', true],
    ['a 500 reply', { path: '/api/language', code: 500, body: {} }, '2', true],
    ['a 200 whose message is a list', { path: '/api/language', code: 200, body: { status: 'success', message: ['a'] } }, '2', false],
    ['a 200 whose message is a text', { path: '/api/language', code: 200, body: { status: 'success', message: 'x' } }, '2', false],
    ['a 200 with an error status', { path: '/api/language', code: 200, body: { status: 'error', message: { Home: 'X' } } }, '2', false],
    ['a 200 whose body is not JSON', { path: '/api/language', code: 200, body: '<html>', contentType: 'text/html' }, '2', false],
  ])('%s leaves the previous table in place', async (_name, next, id, oops) => {
    const profile = locator.put(ProfileController, () => new ProfileController());
    const snack = jest.spyOn(Helpers, 'showSnackBar');
    if (next) await backEnd.nextReply(next);
    await app.getLanguageListBuyId(id);
    expect(HiveHelp.read('languageData')).toEqual(previous);
    expect(profile.isUpdating).toBe(false);
    if (oops) {
      expect(snack).toHaveBeenLastCalledWith(LANGUAGE_LOAD_FAILED);
      // The client's own message came first and stays; ours was dropped.
      expect(snackbarStore.get()?.text).not.toBe(LANGUAGE_LOAD_FAILED);
    } else {
      expect(snack).not.toHaveBeenCalledWith(LANGUAGE_LOAD_FAILED);
    }
  });

  test('the id is sent percent-encoded as the one query value', async () => {
    const urls: string[] = [];
    const spy: Transport = (url, init) => {
      urls.push(url);
      return nodeFetch(url, init);
    };
    ApiClient.transport = spy;
    // Unencoded, this id would add a second `id` parameter to the query. Encoded it stays one
    // value, '2%26id%3D1', which matches no language, so the table is kept.
    await app.getLanguageListBuyId('2&id=1');
    expect(urls).toEqual([`${backEnd.url}/api/language?id=2%26id%3D1`]);
    expect(HiveHelp.read('languageData')).toEqual(previous);
  });

  test('works without a profile controller', async () => {
    await app.getLanguageListBuyId('2');
    expect(HiveHelp.read('languageData')).toMatchObject(spanish);
  });
});
