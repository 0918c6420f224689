jest.mock('expo-application', () => ({
  applicationName: 'Quorvanta',
  applicationId: 'com.quorvanta.app',
  nativeApplicationVersion: '3.1.0',
  nativeBuildVersion: '42',
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Quorvanta', slug: 'quorvanta', version: '1.0.0' } },
}));

describe('package information', () => {
  test('a phone build answers with its installed version', async () => {
    const { packageInfo } = require('@/platform/packageInfo');
    await expect(packageInfo.getPackageInfo()).resolves.toEqual({
      appName: 'Quorvanta',
      packageName: 'com.quorvanta.app',
      version: '3.1.0',
      buildNumber: '42',
    });
  });

  test('without installed values (a development client) it takes the app config version', async () => {
    // Without this the require below could return the module already loaded with the installed
    // values, and the new mock would go unused.
    jest.resetModules();
    jest.doMock('expo-application', () => ({
      applicationName: null,
      applicationId: null,
      nativeApplicationVersion: null,
      nativeBuildVersion: null,
    }));
    const { packageInfo } = require('@/platform/packageInfo');
    await expect(packageInfo.getPackageInfo()).resolves.toMatchObject({ version: '1.0.0', appName: 'Quorvanta', buildNumber: '' });
  });

  test('the web build takes the version from the app config', async () => {
    const { packageInfo } = require('@/platform/packageInfo.web');
    await expect(packageInfo.getPackageInfo()).resolves.toEqual({
      appName: 'Quorvanta',
      packageName: 'quorvanta',
      version: '1.0.0',
      buildNumber: '',
    });
  });
});
