import { ProfileController } from '../../controllers/ProfileController';
import { Routes } from '../../core/routes/RouteHelper';
import { imagePicker } from '../../platform/imagePicker';
import { fakePhoto, type FakeImagePicker } from '../../platform/imagePicker.fake';
import { defaultSettings } from '../../../demo-server/settings';
import { row, type FaultEnv, type FaultRow } from './types';

const done = {
  'success without message': 'success',
  'message a number': 'success',
  'message a list': 'success',
  'message a map': 'success',
} as const;

async function profileScreen(env: FaultEnv): Promise<ProfileController> {
  env.signIn();
  const c = ProfileController.to;
  await c.getProfile();
  await c.getLanguageList();
  return c;
}

const flags = (c: ProfileController) => ({ isLoading: c.isLoading, isUpdating: c.isUpdating, isDeleting: c.isDeleting });

const shown = (c: ProfileController) => [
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

export const profileRows: FaultRow[] = [
  row<ProfileController>({
    endpoint: 'profileUrl',
    method: 'GET',
    operation: 'ProfileController.getProfile',
    needsToken: true,
    arrange: async (env) => {
      env.signIn();
      return ProfileController.to;
    },
    call: (c) => c.getProfile(),
    flags,
    shown,
    succeeded: (c) => expect(c.email).toBe(defaultSettings.email),
  }),
  row<ProfileController>({
    endpoint: 'languageUrl',
    method: 'GET',
    operation: 'ProfileController.getLanguageList',
    needsToken: true,
    arrange: async (env) => {
      env.signIn();
      const c = ProfileController.to;
      await c.getProfile();
      return c;
    },
    call: (c) => c.getLanguageList(),
    flags,
    shown,
    succeeded: (c) => expect(c.languageList.length).toBeGreaterThan(0),
  }),
  row<ProfileController>({
    endpoint: 'profileUpdateUrl',
    method: 'POST',
    operation: 'ProfileController.validateEditProfile',
    needsToken: true,
    arrange: profileScreen,
    call: (c) => c.validateEditProfile(),
    flags,
    shown,
    succeeded: (_c, env) => expect(env.navigations()).toEqual(['back']),
    accepted: done,
    opens: ['back'],
  }),
  row<ProfileController>({
    endpoint: 'profileUpdateUrl',
    method: 'POST',
    operation: 'ProfileController.pickImage',
    needsToken: true,
    arrange: profileScreen,
    call: (c) => {
      (imagePicker as FakeImagePicker).willAnswer(fakePhoto(64));
      return c.pickImage('gallery');
    },
    flags,
    shown,
    succeeded: (c, env) => {
      expect(env.messages()).toEqual([expect.objectContaining({ title: 'Success' })]);
      expect(c.image).not.toBe('');
    },
    accepted: done,
  }),
  row<ProfileController>({
    endpoint: 'profilePassUpdateUrl',
    method: 'POST',
    operation: 'ProfileController.validateUpdatePass',
    needsToken: true,
    arrange: profileScreen,
    call: (c) => {
      c.setCurrentPass(defaultSettings.password);
      c.setNewPass('another-pass-2026');
      c.setConfirmPass('another-pass-2026');
      return c.validateUpdatePass();
    },
    flags,
    shown,
    succeeded: (_c, env) => expect(env.navigations()).toEqual(['back']),
    accepted: done,
    opens: ['back'],
  }),
  row<ProfileController>({
    endpoint: 'deleteAccountUrl',
    method: 'POST',
    operation: 'ProfileController.deleteAccount',
    needsToken: true,
    arrange: profileScreen,
    call: (c) => c.deleteAccount(),
    flags,
    shown,
    succeeded: (_c, env) => expect(env.navigations()).toEqual([`offAll ${Routes.login}`]),
    accepted: done,
    opens: [Routes.login],
  }),
];
