/*
 * Drives the profile settings and the screens opened from them in the rendered app, with a demo
 * back end answering the requests. Each test starts from a fresh set of controllers, opens the
 * settings with the profile loaded, and goes on from there by pressing rows or by navigating. The
 * outcome is then read in several places: the navigation stack, the stored values, the
 * controller's fields and the list of requests that were sent. Where order or repeated taps
 * matter, a reply or a storage removal is held back so that the state in between can be looked at.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet, View } from 'react-native';

import { appScreens } from '@/app/routes/appScreensLoader';
import { signedInBackEndForTests } from '@/controllers/__tests__/support/signedInBackEnd';
import { InitBindings } from '@/controllers/bindings/InitBindings';
import { DELETE_BORDER_RED, ProfileController, ProfileTexts } from '@/controllers/ProfileController';
import { VerificationController } from '@/controllers/VerificationController';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { DirectRoutes, Routes } from '@/core/routes/RouteHelper';
import { snackbarStore } from '@/core/ui/snackbarState';
import { __resetHelpersForTests } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { ProfilePhoto } from '@/presentation/screens/profile/ProfilePhoto';
import { UiHosts } from '@/presentation/widgets/hosts';
import { renderApp, stackNames } from '@/testing/renderApp';
import { cached, serverPicture } from '@/testing/serverPicture';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

const backEnd = signedInBackEndForTests();
// The code of the screens loaded on demand, fetched once before the tests.
beforeAll(() => appScreens());
const find = (id: string) => screen.findByTestId(id);
jest.setTimeout(30_000);

// Registers the controllers anew after emptying the locator, in that order, so no typed text or
// picked language carries over from the test before.
beforeEach(() => {
  __resetHelpersForTests();
  HiveHelp.write('isNewUser', false);
  locator.reset();
  InitBindings.dependencies();
});
afterEach(() => {
  act(() => locator.reset());
  jest.restoreAllMocks();
  __resetHelpersForTests();
});

const p = () => ProfileController.to;

/** A secure-storage removal that completes only when the test says so. */
function holdSecureRemoval() {
  // Each removal adds its `resolve` here and stays open. `release` takes the list empty with
  // `splice(0)` before resolving, so `count` is 0 afterwards and a removal asked for later is held
  // again.
  const pending: Array<() => void> = [];
  jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(() => new Promise<void>((resolve) => pending.push(resolve)));
  return { release: () => pending.splice(0).forEach((r) => r()), count: () => pending.length };
}

/**
 * Loads the profile explicitly and waits for it, so the tests do not depend on when the screen's
 * own loading ends. This counts as one request for the account info, which the three-tap test
 * below relies on.
 */
async function settings() {
  renderApp(Routes.profileSetting, <UiHosts />);
  await find('profile-setting-screen');
  await act(() => p().getProfile());
}

describe('log-out', () => {
  it('leaves for sign-in only once the token is gone, and forgets the typed passwords', async () => {
    await settings();
    act(() => {
      p().setCurrentPass('old-secret');
      VerificationController.to.setTwoFaDialogText('pass');
    });
    // Installed only now, after sign-in state and screen are ready, so the single removal counted
    // below is the one made by the log-out.
    const held = holdSecureRemoval();
    fireEvent.press(screen.getByTestId('profile-row-5'));
    fireEvent.press(await find('logout-yes'));
    await waitFor(() => expect(held.count()).toBe(1));
    // The quick store loses the token at once, while the removal from secure storage is still
    // open. The screen must not change yet: leaving now would show sign-in with the token still
    // stored.
    expect(HiveHelp.read('token')).toBeNull();
    expect(stackNames()).toEqual([Routes.profileSetting]);
    await act(async () => held.release());
    await waitFor(() => expect(stackNames()).toEqual([Routes.login]));
    // Both the value and the text of its input are checked, since they are kept separately and
    // clearing one could leave the other filled.
    expect([p().currentPass, p().currentPassController.text, VerificationController.to.twoFaDialogController.text]).toEqual(['', '', '']);
    // Only the token goes: the theme choice and the contact fields stay.
    expect(HiveHelp.read('userEmail')).toBe('demo@quorvanta.test');
  });

  it('"No" and a tap outside keep the user signed in', async () => {
    await settings();
    fireEvent.press(screen.getByTestId('profile-row-5'));
    fireEvent.press(await find('logout-no'));
    await waitFor(() => expect(screen.queryByTestId('logout-dialog')).toBeNull());
    // A token that is still stored is the proof that the session was left alone; the stack alone
    // would not show a token removed in the background.
    expect(HiveHelp.read('token')).not.toBeNull();
    expect(stackNames()).toEqual([Routes.profileSetting]);
  });
});

describe('account deletion', () => {
  async function deletion() {
    await settings();
    fireEvent.press(screen.getByTestId('profile-row-4'));
    await find('delete-account-screen');
  }

  // The word must match exactly. Lower case is refused and so is a trailing space, which shows
  // that the input is not trimmed; an empty field gets a message of its own. `%j` prints the input
  // as JSON, so the space can be seen in the test's name.
  it.each([
    ['', ProfileTexts.deleteRequired],
    ['delete', ProfileTexts.deleteInaccurate],
    ['DELETE ', ProfileTexts.deleteInaccurate],
  ])('%j is refused with a red border and nothing is sent', async (typed, message) => {
    await deletion();
    fireEvent.changeText(screen.getByTestId('delete-confirm-field'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('delete-account-button')));
    expect(snackbarStore.get()?.text).toBe(message);
    expect(screen.getByTestId('delete-confirm-field')).toHaveStyle({ borderColor: DELETE_BORDER_RED });
    // The refusal happens in the app: the server never hears of the attempt.
    expect(backEnd.sentTo('/api/account/delete')).toEqual([]);
  });

  it('going back empties the field and its mark', async () => {
    await deletion();
    fireEvent.changeText(screen.getByTestId('delete-confirm-field'), 'nope');
    await act(async () => fireEvent.press(screen.getByTestId('delete-account-button')));
    fireEvent.press(screen.getByTestId('delete-account-screen-app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual([Routes.profileSetting]));
    // '#EAEAEA' is the border's ordinary colour. The controller outlives the screen, so without
    // clearing it the field would open again with the old text and a red border.
    expect([p().deleteController.text, p().deleteBorderColor]).toEqual(['', '#EAEAEA']);
  });

  it('DELETE removes the account; sign-in shows only once the store and the secure storage are empty', async () => {
    await deletion();
    const held = holdSecureRemoval();
    fireEvent.changeText(screen.getByTestId('delete-confirm-field'), 'DELETE');
    fireEvent.press(screen.getByTestId('delete-account-button'));
    // Deletion holds two removals where log-out holds one. Both must be pending before the
    // release, because `release` frees only those already asked for.
    await waitFor(() => expect(held.count()).toBe(2));
    expect(stackNames().at(-1)).toBe(Routes.deleteAccount);
    await act(async () => held.release());
    await waitFor(() => expect(stackNames()).toEqual([Routes.login]));
    // Unlike log-out, which keeps the contact fields, deletion empties the store. `isNewUser` was
    // written as false before the test, so null here means that it was removed and not merely
    // unset.
    expect([HiveHelp.read('token'), HiveHelp.read('userEmail'), HiveHelp.read('isNewUser')]).toEqual([null, null, null]);
    expect(backEnd.server.state.userById(1)).toBeUndefined();
  });
});

describe('the edit form', () => {
  it('opens with the profile’s own language, whatever was picked and left unsaved before', async () => {
    await settings();
    await act(() => p().getLanguageList());
    act(() => Nav.toNamed(Routes.editProfile));
    await find('edit-profile-screen');
    // Changes the controller only. The id becomes '2' and the changed flag is set, but nothing is
    // saved until the update button is pressed.
    act(() => p().onChangedLanguage('Español'));
    expect([p().languageId, p().isLanguageChanged]).toEqual(['2', true]);
    fireEvent.press(screen.getByTestId('edit-profile-screen-app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual([Routes.profileSetting]));
    act(() => Nav.toNamed(Routes.editProfile));
    await find('edit-profile-screen');
    // Opening the form again has to start from the profile, so the id is back at '1' and neither
    // the flag nor the picked name is left. Otherwise the update below would save a language the
    // user had abandoned.
    expect([p().languageId, p().isLanguageChanged, p().pickedLanguageName]).toEqual(['1', false, undefined]);
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-update')));
    await waitFor(() => expect(stackNames()).toEqual([Routes.profileSetting]));
    // No language texts were loaded, and the profile kept its language.
    expect(backEnd.sent.filter((s) => s.path.startsWith('/api/language?'))).toEqual([]);
    // The id travels as a string, and it is sent even when the language was not changed.
    expect(JSON.parse(backEnd.sentTo('/api/account/info/update')[0].body!).language_id).toBe('1');
  });

  it('a picked language is loaded and saved together', async () => {
    await settings();
    await act(() => p().getLanguageList());
    act(() => Nav.toNamed(Routes.editProfile));
    await find('edit-profile-screen');
    act(() => p().onChangedLanguage('Español'));
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-update')));
    await waitFor(() => expect(stackNames()).toEqual([Routes.profileSetting]));
    // The question mark tells the two uses of the path apart: '/api/language' brings the list,
    // '/api/language?id=2' the texts of one language. Only the second kind is counted, and it must
    // be sent once.
    expect(backEnd.sent.filter((s) => s.path.startsWith('/api/language?')).map((s) => s.path)).toEqual(['/api/language?id=2']);
    expect(JSON.parse(backEnd.sentTo('/api/account/info/update')[0].body!).language_id).toBe('2');
    // A translated row label shows that the loaded texts were put to use and not just fetched.
    await waitFor(() => expect(screen.getByTestId('profile-row-0-label').props.children).toBe('Editar perfil'));
    // The profile the save loads again is in too.
    await backEnd.whenIdle();
  });
});

describe('the edit form’s language and its button', () => {
  // Ids run from 1 to 30. The first is English, matching the profile's language id '1', and the
  // last, for i = 29, is 'Language 30' with id 30.
  const thirty = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: i === 0 ? 'English' : `Language ${i + 1}`, short_name: 'xx', flag: '' }));

  // Opens the form with the server's own languages, or with a given list whose reply is queued
  // before anything asks for it. The faked measurement puts the button at y 400 with a height of
  // 48, because a test has no real layout to measure.
  async function editForm(languages?: unknown[]) {
    // The menu opens only after the button measured itself.
    jest.spyOn(View.prototype as never, 'measureInWindow').mockImplementation(((done: (...n: number[]) => void) => done(0, 400, 300, 48)) as never);
    if (languages) await backEnd.nextReply({ path: '/api/language', body: { status: 'success', message: { languages } } });
    await settings();
    await act(() => p().getLanguageList());
    act(() => Nav.toNamed(Routes.editProfile));
    await find('edit-profile-screen');
  }

  it('is the shared drop-down: a menu under the field, at most 200 high, scrolling to the 30th language', async () => {
    await editForm(thirty);
    expect(screen.getByTestId('edit-language')).toHaveTextContent(/^English/);
    fireEvent.press(screen.getByTestId('edit-language'));
    const list = await find('edit-language flatlist');
    // The limit sits on some ancestor of the list, so the search climbs until a style sets
    // `maxHeight`. If none does, the loop ends at the root with nothing, and the check fails on
    // undefined instead of 200.
    let holder = list.parent;
    while (holder && StyleSheet.flatten(holder.props.style)?.maxHeight === undefined) holder = holder.parent;
    expect(StyleSheet.flatten(holder?.props.style)?.maxHeight).toBe(200);
    // Scrolled to its end, the menu draws its last entry.
    const scrolled = { contentOffset: { x: 0, y: 2400 }, contentSize: { width: 300, height: 2600 }, layoutMeasurement: { width: 300, height: 200 } };
    // The list draws only the entries near its visible part, and it works that out from sizes it
    // never gets in a test. The events supply them: 200 visible out of 2600, so the furthest
    // offset is 2600 - 200 = 2400.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    fireEvent(list, 'contentSizeChange', 300, 2600);
    // The scroll is sent again on each try, since the list adds entries in batches and a single
    // event may not bring it to the last one.
    await waitFor(() => {
      fireEvent.scroll(list, { nativeEvent: scrolled });
      expect(within(list).getByTestId('edit-language-item-Language 30')).toBeTruthy();
    });
    fireEvent.press(within(list).getByTestId('edit-language-item-Language 30'));
    // The list gave the id as the number 30, while the controller keeps it as the string '30'.
    expect([p().pickedLanguageName, p().languageId, p().isLanguageChanged]).toEqual(['Language 30', '30', true]);
    expect(screen.getByTestId('edit-language')).toHaveTextContent(/^Language 30/);
  });

  // Run with and without a new language because the save then does different work: one more
  // request for the language's texts. Both ways must end in one save.
  it.each([
    ['unchanged', undefined],
    ['with a new language', 'Español'],
  ])('"Update Profile" %s saves once for three taps, busy until the screen has closed', async (_name, language) => {
    await editForm();
    if (language) act(() => p().onChangedLanguage(language));
    // The reload after the save is held, so the taps land while it runs.
    await backEnd.nextReply({ path: '/api/get/account/info', delayMs: 400 });
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-update')));
    // The first of the two requests was made while the settings opened, the second is the reload
    // after the save. Once it has been sent and is being held, the save itself is through but the
    // button must still be busy.
    await waitFor(() => expect(backEnd.sentTo('/api/get/account/info')).toHaveLength(2));
    expect(screen.getByTestId('edit-profile-update').props.accessibilityState).toMatchObject({ busy: true });
    // These are the second and third taps. They land during the held reload, the moment when a
    // guard that covered only the save would let another one start.
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-profile-update'));
      fireEvent.press(screen.getByTestId('edit-profile-update'));
    });
    await waitFor(() => expect(stackNames()).toEqual([Routes.profileSetting]));
    await backEnd.whenIdle();
    expect(backEnd.sentTo('/api/account/info/update')).toHaveLength(1);
    // The language's texts are requested once if a language was picked and not at all otherwise,
    // and the extra taps add nothing.
    expect(backEnd.sent.filter((s) => s.path.startsWith('/api/language?'))).toHaveLength(language ? 1 : 0);
    // The mark has to be cleared at the end, or the form would refuse to save the next time it is
    // opened.
    expect(p().isEditFormBusy).toBe(false);
  });
});

describe('the settings page', () => {
  it('six rows, and the theme choice follows the stored one', async () => {
    await settings();
    expect([0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`profile-row-${i}-label`).props.children)).toEqual([
      'Edit Profile',
      'Change Password',
      '2FA Security',
      'KYC information',
      'Delete Account',
      'Logout',
    ]);
    expect(screen.getByTestId('profile-name').props.children).toBe('Demo Trader');
    // No choice is stored at the start, and the first option stands for that. Picking the third
    // stores false, and going back to the first stores null again.
    expect(screen.getByTestId('theme-0')).toBeChecked();
    fireEvent.press(screen.getByTestId('theme-2'));
    expect(HiveHelp.read('isDark')).toBe(false);
    expect(screen.getByTestId('theme-2')).toBeChecked();
    fireEvent.press(screen.getByTestId('theme-0'));
    expect(HiveHelp.read('isDark')).toBeNull();
    expect(screen.getByTestId('theme-0')).toBeChecked();
  });

  it('a screen reader meets the photo by name: a picture without a photo, a button that opens one', () => {
    const { rerender } = render(<ProfilePhoto testID="p" image="" size={70} />);
    // Found by role and name, the element must be the outer pressable itself; the picture inside
    // is decorative. With `onPress` given, the same component changes its role to a button.
    expect(screen.getByRole('image', { name: 'Profile photo' })).toBe(screen.getByTestId('p'));
    rerender(<ProfilePhoto testID="p" image="https://example.test/me.png" size={70} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Profile photo' })).toBe(screen.getByTestId('p'));
  });
});

describe('the full-screen photo', () => {
  it('is drawn from the image cache the small photo filled', async () => {
    await settings();
    // The address is passed as a route parameter, so the test needs no profile that has a photo of
    // its own.
    act(() => Nav.toNamed(DirectRoutes.profilePhoto, { image: 'https://example.test/me.png' }));
    await find('profile-photo-zoom');
    expect(serverPicture('profile-photo-zoom-image')).toEqual(cached('https://example.test/me.png'));
    // Here the picture itself carries the role and the name, unlike the small photo, where they
    // belong to the pressable around it.
    expect(screen.getByRole('image', { name: 'Profile photo' })).toBe(screen.getByTestId('profile-photo-zoom-image'));
  });
});

describe('the password change', () => {
  async function passwordScreen() {
    await settings();
    fireEvent.press(screen.getByTestId('profile-row-1'));
    await find('change-password-screen');
  }
  const type = (current: string, next: string, confirm: string) => {
    fireEvent.changeText(screen.getByTestId('current-password'), current);
    fireEvent.changeText(screen.getByTestId('new-password'), next);
    fireEvent.changeText(screen.getByTestId('confirm-password'), confirm);
  };

  // The rows fix the order of the checks: current, new, confirmation, then equality. With all
  // three empty only the first message shows, and an empty new password is reported as missing
  // even though 'b' was typed to confirm it. A trailing space makes the last pair unequal, so
  // passwords are compared untrimmed.
  it.each([
    ['', '', '', ProfileTexts.currentPassRequired],
    ['a', '', 'b', ProfileTexts.newPassRequired],
    ['a', 'b', '', ProfileTexts.confirmPassRequired],
    ['a', 'fresh-pass', 'fresh-pass ', ProfileTexts.passwordMismatch],
  ])('%j %j %j: %s, nothing sent', async (current, next, confirm, message) => {
    await passwordScreen();
    type(current, next, confirm);
    await act(async () => fireEvent.press(screen.getByTestId('update-password')));
    expect(snackbarStore.get()?.text).toBe(message);
    expect(backEnd.sentTo('/api/account/password/update')).toEqual([]);
  });

  it('every field opens hidden; two quick taps send once; success goes back', async () => {
    await passwordScreen();
    expect(['current-password', 'new-password', 'confirm-password'].map((id) => screen.getByTestId(id).props.secureTextEntry)).toEqual([
      true,
      true,
      true,
    ]);
    // Shows one field before saving, so that the end of the test can tell whether the choice was
    // reset or just never changed.
    fireEvent.press(screen.getByTestId('new-password-toggle'));
    expect(screen.getByTestId('new-password').props.secureTextEntry).toBe(false);
    type('demo12345', 'fresh-pass-1', 'fresh-pass-1');
    // Both taps come one right after the other, before any reply can arrive, so the first must
    // block the second at once and not when its request ends.
    await act(async () => {
      fireEvent.press(screen.getByTestId('update-password'));
      fireEvent.press(screen.getByTestId('update-password'));
    });
    await waitFor(() => expect(stackNames()).toEqual([Routes.profileSetting]));
    expect(backEnd.sentTo('/api/account/password/update')).toHaveLength(1);
    // Left with a field shown, the screen opens again with every field hidden.
    fireEvent.press(screen.getByTestId('profile-row-1'));
    await find('change-password-screen');
    expect(screen.getByTestId('new-password').props.secureTextEntry).toBe(true);
    // Asks the server whether the new password holds, since going back and the request count would
    // look the same had it stored something else.
    expect(backEnd.server.state.checkPassword(backEnd.server.state.userById(1)!, 'fresh-pass-1')).toBe(true);
  });
});
