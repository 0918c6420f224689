/*
 * Covers the profile screen: loading the profile and the languages, saving edits, changing the
 * picture or the password, and deleting the account. The two loading rows start with their own
 * data still unrequested, while the others start from profileScreen, where both loads are done.
 * Expected values come from the demo server's default settings, so the rows follow that account.
 */
import { defaultSettings } from '@demo-server/settings';

import { ProfileController } from '@/controllers/ProfileController';
import type { ControllerView } from '@/core/locator';
import { Routes } from '@/core/routes/RouteHelper';
import { imagePicker } from '@/platform/imagePicker';
import { type FakeImagePicker, fakePhoto } from '@/platform/imagePicker.fake';

import { type FaultEnv, type FaultRow, screenRows, signedIn, takenAsDone } from './types';

async function profileScreen(env: FaultEnv): Promise<ControllerView<ProfileController>> {
  env.signIn();
  const c = ProfileController.to;
  // The loads run one after the other, and awaiting them means the form fields are filled before a
  // row submits them.
  await c.getProfile();
  await c.getLanguageList();
  return c;
}

const flags = (c: ControllerView<ProfileController>) => ({ isLoading: c.isLoading, isUpdating: c.isUpdating, isDeleting: c.isDeleting });

const shown = (c: ControllerView<ProfileController>) => [
  c.email,
  c.image,
  c.joinDate,
  c.selectedLanguageName,
  c.languageId,
  c.profileLanguageId,
  c.phoneCode,
  c.country,
  c.countryCode,
  c.firstNameController.text,
  c.lastNameController.text,
  c.userNameController.text,
  c.emailController.text,
  c.phoneController.text,
  c.addressController.text,
  c.languageList,
];

const profileRow = screenRows<ControllerView<ProfileController>>({ flags, shown });

export const profileRows: FaultRow[] = [
  profileRow({
    endpoint: 'profileUrl',
    method: 'GET',
    operation: 'ProfileController.getProfile',
    arrange: signedIn(() => ProfileController.to),
    call: (c) => c.getProfile(),
    // Compared with the demo account's own email, so a merely non-empty value is not enough.
    succeeded: (c) => expect(c.email).toBe(defaultSettings.email),
  }),
  profileRow({
    endpoint: 'languageUrl',
    method: 'GET',
    operation: 'ProfileController.getLanguageList',
    arrange: async (env) => {
      env.signIn();
      const c = ProfileController.to;
      // Loads the profile but not the languages, leaving that request to the call.
      await c.getProfile();
      return c;
    },
    call: (c) => c.getLanguageList(),
    succeeded: (c) => expect(c.languageList.length).toBeGreaterThan(0),
  }),
  profileRow({
    endpoint: 'profileUpdateUrl',
    method: 'POST',
    operation: 'ProfileController.validateEditProfile',
    arrange: profileScreen,
    reopen: profileScreen,
    // Submits the form as the profile load filled it; nothing is edited first. The next row posts
    // to the same endpoint, and the operation name tells the two apart.
    call: (c) => c.validateEditProfile(),
    succeeded: (_c, env) => expect(env.navigations()).toEqual(['back']),
    accepted: takenAsDone,
    opens: ['back'],
  }),
  profileRow({
    endpoint: 'profileUpdateUrl',
    method: 'POST',
    operation: 'ProfileController.pickImage',
    arrange: profileScreen,
    reopen: profileScreen,
    call: (c) => {
      // The picker's answer has to be set before pickImage asks for it. The cast gives access to
      // willAnswer, which belongs to the fake picker.
      (imagePicker as FakeImagePicker).willAnswer(fakePhoto(64));
      return c.pickImage('gallery');
    },
    succeeded: (c, env) => {
      // No navigation is checked for a picture: success shows as exactly one message, titled
      // 'Success', and an image that is not empty.
      expect(env.messages()).toEqual([expect.objectContaining({ title: 'Success' })]);
      expect(c.image).not.toBe('');
    },
    accepted: takenAsDone,
  }),
  profileRow({
    endpoint: 'profilePassUpdateUrl',
    method: 'POST',
    operation: 'ProfileController.validateUpdatePass',
    arrange: profileScreen,
    call: (c) => {
      // The current password must be the demo account's, and the new one is given twice with the
      // same text.
      c.setCurrentPass(defaultSettings.password);
      c.setNewPass('another-pass-2026');
      c.setConfirmPass('another-pass-2026');
      return c.validateUpdatePass();
    },
    succeeded: (_c, env) => expect(env.navigations()).toEqual(['back']),
    accepted: takenAsDone,
    opens: ['back'],
  }),
  profileRow({
    endpoint: 'deleteAccountUrl',
    method: 'POST',
    operation: 'ProfileController.deleteAccount',
    arrange: profileScreen,
    call: (c) => c.deleteAccount(),
    // Expects a single move that replaces the screens with the login screen.
    succeeded: (_c, env) => expect(env.navigations()).toEqual([`offAll ${Routes.login}`]),
    accepted: takenAsDone,
    opens: [Routes.login],
  }),
];
