/*
 * Checks the profile controller against a signed-in demo back end: loading, languages, saving, the
 * photo, the password and account deletion. Calls go through the real request path, and the tests
 * then compare the controller's fields, the requests sent, the local store and the user held by
 * the server. A prepared reply replaces the next answer of one path, to force refusals, delays or
 * odd data. Snackbar and navigation are mocked, so messages and screen changes are read from their
 * calls.
 */
import { waitFor } from '@testing-library/react-native';

import { DELETE_BORDER_GREY, DELETE_BORDER_RED, MAX_PHOTO_BYTES, ProfileController, ProfileTexts } from '@/controllers/ProfileController';
import { VerificationController } from '@/controllers/VerificationController';
import { type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { type FakeImagePicker, fakePhoto } from '@/platform/imagePicker.fake';
import { secureStorage } from '@/platform/secureStorage';
import { settle } from '@/testing/settle';

import { signedInBackEndForTests } from './support/signedInBackEnd';

// Jest moves this call above the imports, so the factory loads the fake itself instead of using a
// variable of the file, which would not be ready yet.
jest.mock('@/platform/imagePicker', () => {
  const { FakeImagePicker: Fake } = require('@/platform/imagePicker.fake');
  return { imagePicker: new Fake() };
});
/**
 * Requiring the mocked module gives the same picker instance that the controller uses, so an
 * answer set here is the one it receives.
 */
const picker = (require('@/platform/imagePicker') as { imagePicker: FakeImagePicker }).imagePicker;

const backEnd = signedInBackEndForTests();

let c: ControllerView<ProfileController>;
let snack: jest.SpyInstance;
let back: jest.SpyInstance;
let offAll: jest.SpyInstance;
beforeEach(() => {
  // One picker serves the whole file, so answers and records of the test before must be cleared.
  picker.reset();
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  back = jest.spyOn(Nav, 'back').mockImplementation(() => {});
  offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
  locator.reset();
  locator.put(ProfileController, () => new ProfileController());
  // The deletion test expects a text held by this controller to be emptied too, so it has to be
  // registered beside the profile controller.
  locator.put(VerificationController, () => new VerificationController(), { permanent: true });
  c = ProfileController.to;
});
afterEach(() => {
  locator.reset();
  jest.restoreAllMocks();
});

/**
 * Looks the user up afresh on each call, so a test sees the server's state after its request and
 * not a copy taken earlier.
 */
const demoUser = () => backEnd.server.state.userById(1)!;

describe('loading the profile', () => {
  it('takes the profile over and writes its contact keys to the store', async () => {
    await c.getProfile();
    expect([c.firstNameController.text, c.lastNameController.text, c.userNameController.text]).toEqual(['Demo', 'Trader', 'demo']);
    expect([c.email, c.phoneController.text, c.phoneCode, c.country, c.countryCode, c.joinDate]).toEqual([
      'demo@quorvanta.test',
      '2025550143',
      '+1',
      'United States',
      'US',
      '2025-01-15',
    ]);
    expect([c.languageId, c.profileLanguageId]).toEqual(['1', '1']);
    expect(c.profileList).toHaveLength(1);
    expect(c.isLoading).toBe(false);
    // The full name is joined from first and last name, and UNIQUE_ID receives the join date.
    expect((['userEmail', 'userFullName', 'UNIQUE_ID', 'userPhone'] as const).map((k) => HiveHelp.read(k))).toEqual([
      'demo@quorvanta.test',
      'Demo Trader',
      '2025-01-15',
      '2025550143',
    ]);
  });

  it.each([
    ['a refusal', { code: 200, body: { status: 'error', message: 'Please wait' } }, undefined],
    ['a failure with a JSON body', { code: 403, body: { status: 'error', message: 'Forbidden here' } }, 'Forbidden here'],
  ])('%s writes no store key and keeps the fields', async (_label, reply, shown) => {
    // The prepared reply has to be in place before the load starts, since it answers the next
    // request to that path.
    await backEnd.nextReply({ path: '/api/get/account/info', ...reply });
    await c.getProfile();
    expect(HiveHelp.read('userEmail')).toBeNull();
    expect(c.firstNameController.text).toBe('');
    // The message is checked for the 403 case alone; the refusal with code 200 has no expected
    // text in the table.
    if (shown) expect(snack).toHaveBeenCalledWith(shown);
  });

  it('a profile without language or phone country replaces the defaults with "1" and empty texts', async () => {
    await backEnd.nextReply({ path: '/api/get/account/info', body: { status: 'success', message: { firstName: 'A', email: null } } });
    await c.getProfile();
    expect([c.languageId, c.profileLanguageId, c.phoneCode, c.country, c.countryCode, c.email]).toEqual(['1', '1', '', '', '', '']);
    // The missing last name counts as empty text, so the joining space stays at the end: "A" plus
    // " " plus "" gives "A ".
    expect(HiveHelp.read('userFullName')).toBe('A ');
  });

  it('when two loads overlap, the newest reply wins even if it arrives first', async () => {
    // Holds the first reply for 150 ms, so the second load, answered normally, finishes before it.
    await backEnd.nextReply({ path: '/api/get/account/info', delayMs: 150, body: { status: 'success', message: { firstName: 'Old' } } });
    const older = c.getProfile();
    // The older request has met the held reply before the newer one is sent.
    await waitFor(() => expect(backEnd.server.overrides.size).toBe(0));
    await c.getProfile();
    // Loading already counts as finished while the older reply is still on its way. When that one
    // arrives it must be dropped, or "Old" would replace "Demo".
    expect(c.isLoading).toBe(false);
    await older;
    expect(c.firstNameController.text).toBe('Demo');
  });
});

describe('the language list', () => {
  it.each([
    ['a number', 2, 'Español'],
    ['a text', '2', 'Español'],
    ['an id that no language has', 7, 'English'],
  ])('the profile’s language id as %s names the language', async (_label, languageId, name) => {
    // The id comes as a number or as text and must match the same language either way. Id 7
    // matches neither entry, and the name shown is then "English".
    await backEnd.nextReply({ path: '/api/get/account/info', body: { status: 'success', message: { firstName: 'A', languageId } } });
    await c.getProfile();
    await c.getLanguageList();
    expect(c.languageList.map((l) => l.name)).toEqual(['English', 'Español']);
    expect(c.selectedLanguageName).toBe(name);
  });

  it('an empty list keeps the shown name and signals nothing after emptying the list', async () => {
    // The profile's language, as the server named it in the last list.
    await backEnd.nextReply({ path: '/api/get/account/info', body: { status: 'success', message: { firstName: 'A', languageId: 3 } } });
    await c.getProfile();
    // "Deutsch" is not in the demo list, so finding it again after the empty reply proves that the
    // name was kept and not set anew from a default.
    await backEnd.nextReply({ path: '/api/language', body: { status: 'success', message: { languages: [{ id: 3, name: 'Deutsch' }] } } });
    await c.getLanguageList();
    expect(c.selectedLanguageName).toBe('Deutsch');
    await backEnd.nextReply({ path: '/api/language', body: { status: 'success', message: { languages: [] } } });
    const updates = jest.fn();
    // Subscribing this late limits the count to the signals of the second list load.
    c.subscribe(updates);
    await c.getLanguageList();
    expect(c.selectedLanguageName).toBe('Deutsch');
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it('picking a language takes its id and marks the change', async () => {
    await c.getProfile();
    await c.getLanguageList();
    c.onChangedLanguage('Español');
    expect([c.pickedLanguageName, c.languageId, c.isLanguageChanged]).toEqual(['Español', '2', true]);
  });
});

describe('saving the profile', () => {
  // The promise is returned, so each test starts with the loaded profile in the fields and can
  // empty or change single ones.
  beforeEach(() => c.getProfile());

  it.each([
    [['firstNameController', 'lastNameController'], ProfileTexts.firstNameRequired],
    [['lastNameController'], ProfileTexts.lastNameRequired],
    [['userNameController'], ProfileTexts.userNameRequired],
    [['phoneController'], ProfileTexts.phoneRequired],
  ] as const)('with %j empty shows only %j and sends nothing', async (empty, message) => {
    // The first case empties both names yet expects one message, which fixes the order of the
    // checks: the first name is tested before the last name, and checking stops at the first
    // failure.
    for (const f of empty) c.setText(c[f], '');
    await c.validateEditProfile();
    expect(snack.mock.calls).toEqual([[message]]);
    expect(backEnd.sentTo('/api/account/info/update')).toEqual([]);
  });

  it('posts the ten fields in order, reloads the profile and closes the edit screen; a second save in flight is refused', async () => {
    c.setText(c.firstNameController, 'Grace');
    c.setText(c.addressController, '1 Navy Way');
    // The delay keeps the first save in flight long enough for the second call to meet it.
    await backEnd.nextReply({ path: '/api/account/info/update', delayMs: 80 });
    const first = c.validateEditProfile();
    expect(c.isUpdating).toBe(true);
    // Calls updateProfile directly, past the field checks, so the refusal of a second save cannot
    // rest on validateEditProfile alone.
    await c.updateProfile();
    await first;
    const sent = backEnd.sentTo('/api/account/info/update');
    expect(sent).toHaveLength(1);
    expect(Object.keys(JSON.parse(sent[0].body!))).toEqual([
      'firstname',
      'lastname',
      'username',
      'email',
      'phone',
      'phone_code',
      'language_id',
      'address',
      'country',
      'country_code',
    ]);
    expect(demoUser().firstName).toBe('Grace');
    expect(back).toHaveBeenCalledTimes(1);
    // One load comes from the setup before the test and the other from the reload after the save.
    expect(backEnd.sentTo('/api/get/account/info')).toHaveLength(2);
    expect(c.isUpdating).toBe(false);
  });

  it('a refused save keeps the edit screen open', async () => {
    c.setText(c.emailController, 'not-an-address');
    await c.validateEditProfile();
    expect(back).not.toHaveBeenCalled();
    // The server's own record is compared too, since a closed or open screen says nothing about
    // what was stored.
    expect(demoUser().email).toBe('demo@quorvanta.test');
  });
});

describe('the profile photo', () => {
  beforeEach(() => c.getProfile());

  it('uploads a photo under 4 MB as the part "profile_picture" with the fields as they stand', async () => {
    // The upload carries the text fields along with the file, so a name typed but not yet saved is
    // stored on the server together with the photo.
    c.setText(c.firstNameController, 'Unsaved');
    // One byte below the limit is the largest photo accepted. The next test uses the limit itself
    // and is refused, so the two together fix the boundary.
    picker.willAnswer(fakePhoto(MAX_PHOTO_BYTES - 1, 'me.jpg'));
    await c.pickImage('gallery');
    const [upload] = backEnd.sentTo('/api/account/info/update');
    expect(upload.parts?.map(([k]) => k)).toEqual([
      'firstname',
      'lastname',
      'username',
      'email',
      'phone',
      'phone_code',
      'language_id',
      'address',
      'country',
      'country_code',
      'profile_picture',
    ]);
    expect(upload.parts?.at(-1)).toEqual(['profile_picture', 'file:me.jpg']);
    expect(demoUser().firstName).toBe('Unsaved');
    // The last part of the file name is 16 hexadecimal digits, so the test matches a pattern
    // instead of a fixed address.
    expect(c.image).toMatch(/\/demo-assets\/profile\/1-[0-9a-f]{16}\.jpg$/);
    expect(picker.asked).toContain('gallery');
  });

  it('refuses a photo of exactly 4 MB before any request and keeps the refused file', async () => {
    const big = fakePhoto(MAX_PHOTO_BYTES);
    picker.willAnswer(big);
    await c.pickImage('camera');
    expect(snack).toHaveBeenCalledWith(ProfileTexts.imageTooLarge);
    expect(backEnd.sentTo('/api/account/info/update')).toEqual([]);
    // The same file object must still be held, not merely an equal one.
    expect(c.imageFile).toBe(big);
  });

  it.each([
    ['a cancelled picker', null],
    ['an unavailable camera', new Error('Camera permission was refused.')],
  ])('%s uploads nothing and shows nothing', async (_label, answer) => {
    // The fake picker stands for both cases: null is a cancelled choice and an Error a picker that
    // fails. Neither may escape from pickImage or reach the snackbar, though subscribers are still
    // notified.
    picker.willAnswer(answer);
    const updates = jest.fn();
    c.subscribe(updates);
    await c.pickImage('camera');
    expect(backEnd.sentTo('/api/account/info/update')).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
    expect(updates).toHaveBeenCalled();
  });
});

describe('changing the password', () => {
  // The confirmation repeats the new password unless a test passes a different one.
  const type = (current: string, next: string, confirm = next) => {
    c.setCurrentPass(current);
    c.setNewPass(next);
    c.setConfirmPass(confirm);
  };
  // Each password is held twice, as a plain value and as the text of its input. Both copies are
  // listed, so a secret left behind in either one fails the comparison with six empty texts.
  const fields = () => [
    c.currentPass,
    c.newPass,
    c.confirmPass,
    c.currentPassController.text,
    c.newPassController.text,
    c.confirmPassController.text,
  ];

  it('a confirmation that differs is refused before any request', async () => {
    type('demo12345', 'new-secret-1', 'new-secret-2');
    await c.validateUpdatePass();
    expect(snack).toHaveBeenCalledWith(ProfileTexts.passwordMismatch);
    expect(backEnd.sentTo('/api/account/password/update')).toEqual([]);
  });

  it('posts the three fields, empties them and closes the screen on success', async () => {
    type('demo12345', 'new-secret-1');
    await c.validateUpdatePass();
    expect(JSON.parse(backEnd.sentTo('/api/account/password/update')[0].body!)).toEqual({
      current_password: 'demo12345',
      password: 'new-secret-1',
      password_confirmation: 'new-secret-1',
    });
    // Asks the server whether the new password now works, which the request body alone would not
    // prove.
    expect(backEnd.server.state.checkPassword(demoUser(), 'new-secret-1')).toBe(true);
    expect(fields()).toEqual(Array(6).fill(''));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a refusal with code 200 also empties the fields but leaves the screen open', async () => {
    // The wrong current password is refused with code 200. Compared with the 422 below, this shows
    // that the code decides whether the fields are emptied, while success decides whether the
    // screen closes.
    type('wrong-pass', 'new-secret-1');
    await c.validateUpdatePass();
    expect(fields()).toEqual(Array(6).fill(''));
    expect(back).not.toHaveBeenCalled();
  });

  it('a failure without a 200 keeps what was typed', async () => {
    await backEnd.nextReply({ path: '/api/account/password/update', code: 422, body: { status: 'error', message: 'Nope' } });
    type('demo12345', 'new-secret-1');
    await c.validateUpdatePass();
    expect(c.newPass).toBe('new-secret-1');
    expect(snack).toHaveBeenCalledWith('Nope');
  });

  it('every field opens hidden again, and the typed passwords are forgotten, after clearSecrets (log-out)', () => {
    type('a', 'b', 'c');
    // Two of the three switches are toggled and the third is left hidden. Clearing must therefore
    // set them to hidden rather than flip them, or the confirmation field would end up visible.
    c.currentPassObscure();
    c.newPassObscure();
    expect([c.isCurrentPassObscure, c.isNewPassObscure, c.isConfirmPassObscure]).toEqual([false, false, true]);
    c.clearSecrets();
    expect(fields()).toEqual(Array(6).fill(''));
    expect([c.isCurrentPassObscure, c.isNewPassObscure, c.isConfirmPassObscure]).toEqual([true, true, true]);
  });
});

describe('deleting the account', () => {
  it('posts without a body, then empties the store, the secure storage and the held passwords, and resets to sign-in', async () => {
    // Values are written first so that null afterwards means removed. For isNewUser, a leftover
    // false would not pass as null.
    HiveHelp.write('isNewUser', false);
    HiveHelp.write('userPass', 'remembered-secret');
    c.setCurrentPass('typed-secret');
    VerificationController.to.setTwoFaDialogText('dialog-secret');
    // A wrong confirmation marked the field first.
    c.setDeleteText('DELET');
    // The text lacks its last letter, so the field turns red and no deletion is sent: the request
    // list checked further down holds a single entry, from deleteAccount.
    await c.confirmDelete();
    expect(c.deleteBorderColor).toBe(DELETE_BORDER_RED);
    c.setDeleteText('DELETE');
    await c.deleteAccount();
    expect(backEnd.sentTo('/api/account/delete')).toEqual([{ method: 'POST', path: '/api/account/delete', body: undefined, parts: undefined }]);
    expect(backEnd.server.state.userById(1)).toBeUndefined();
    expect((['token', 'userPass', 'isNewUser'] as const).map((k) => HiveHelp.read(k))).toEqual([null, null, null]);
    // Gives removals from the secure storage that are still running time to finish before it is
    // read directly.
    await settle();
    expect(await secureStorage.getItem('token')).toBeNull();
    expect(await secureStorage.getItem('userPass')).toBeNull();
    expect([c.currentPass, c.currentPassController.text, VerificationController.to.twoFaDialogController.text]).toEqual(['', '', '']);
    // The red border and the typed word belong to the attempt just finished, so they must not
    // greet the next person who opens the screen.
    expect([c.deleteController.text, c.deleteBorderColor]).toEqual(['', DELETE_BORDER_GREY]);
    expect(offAll).toHaveBeenCalledWith(Routes.login);
    expect(c.isDeleting).toBe(false);
  });

  it('a refused deletion keeps the store and stays', async () => {
    await backEnd.nextReply({ path: '/api/account/delete', body: { status: 'error', message: 'Close your open trades first.' } });
    await c.deleteAccount();
    // The token must survive a refused deletion, or the user would lose the session while the
    // account still exists.
    expect(HiveHelp.read('token')).not.toBeNull();
    expect(offAll).not.toHaveBeenCalledWith(Routes.login);
  });

  it('refuses a second tap while the deletion is in flight', async () => {
    // With the reply held for 80 ms, the second call comes while the first is unanswered. It has
    // to return without a request, which leaves one entry in the record.
    await backEnd.nextReply({ path: '/api/account/delete', delayMs: 80 });
    const first = c.deleteAccount();
    await c.deleteAccount();
    await first;
    expect(backEnd.sentTo('/api/account/delete')).toHaveLength(1);
  });
});
