import fs from 'fs';
import path from 'path';

import { accent, splashShade } from '@/core/themes/palette';

type Config = { extra: { envError: string | null; env: Record<string, string> } };

function configWith(read: () => string): Config {
  // Only the .env file is replaced: the transformer still reads the config's own source.
  const real = fs.readFileSync;
  jest
    .spyOn(fs, 'readFileSync')
    .mockImplementation(((file: fs.PathOrFileDescriptor, ...rest: unknown[]) =>
      String(file).endsWith('.env') ? read() : (real as (...a: unknown[]) => unknown)(file, ...rest)) as never);
  let config: Config | undefined;
  jest.isolateModules(() => {
    config = require('../../app.config').default;
  });
  jest.restoreAllMocks();
  return config!;
}

const root = path.resolve(__dirname, '../..');

describe('the build settings carry no path of the build machine', () => {
  it.each<[string, () => never, string]>([
    [
      'a missing .env',
      () => {
        throw Object.assign(new Error(`ENOENT: no such file or directory, open '${root}/.env'`), { code: 'ENOENT' });
      },
      'the file is missing',
    ],
    [
      'an unreadable .env',
      () => {
        throw Object.assign(new Error(`EACCES: permission denied, open '${root}/.env'`), { code: 'EACCES' });
      },
      'the file could not be read',
    ],
  ])('%s gives a reason without the path', (_n, read, reason) => {
    const config = configWith(read);
    expect(config.extra.envError).toBe(reason);
    expect(JSON.stringify(config)).not.toContain(root);
  });

  it('a readable .env gives only the entries the app uses', () => {
    const config = configWith(() => 'STRIPE_PUBLISHABLE_KEY=pk_test_1\nOTHER_SECRET=x\n' as never);
    expect(config.extra.env).toEqual({ STRIPE_PUBLISHABLE_KEY: 'pk_test_1' });
    expect(config.extra.envError).toBeNull();
  });
});

describe('the phone build', () => {
  type Introspected = {
    _internal: {
      pluginHistory: Record<string, unknown>;
      modResults: {
        android: {
          manifest: { manifest: { 'uses-permission': Array<{ $: Record<string, string> }> } };
          strings: { resources: { string: Array<{ $: { name: string }; _: string }> } };
        };
      };
    };
  };
  let introspected: Introspected;
  beforeAll(() => {
    const { execFileSync } = require('child_process') as typeof import('child_process');
    const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    introspected = JSON.parse(out);
  }, 60_000);

  it('asks for no drawing over other apps, and keeps the camera and the microphone', () => {
    const permissions = introspected._internal.modResults.android.manifest.manifest['uses-permission'];
    const asked = permissions.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    expect(asked).not.toContain('android.permission.SYSTEM_ALERT_WINDOW');
    // Photos, and a verification video, still work.
    const removed = permissions.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
    expect(removed).not.toContain('android.permission.CAMERA');
    expect(removed).not.toContain('android.permission.RECORD_AUDIO');
  });

  it('declares the camera, which the photo fields ask for at run time', () => {
    const permissions = introspected._internal.modResults.android.manifest.manifest['uses-permission'];
    const asked = permissions.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    expect(asked).toContain('android.permission.CAMERA');
  });

  it('lets the system bars follow the light or dark setting', () => {
    expect(Object.keys(introspected._internal.pluginHistory)).toContain('expo-system-ui');
    const strings = introspected._internal.modResults.android.strings.resources.string;
    expect(strings.find((s) => s.$.name === 'expo_system_ui_user_interface_style')?._).toBe('automatic');
  });
});

describe('the installed packages', () => {
  const installed = (name: string): string => JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

  it('are the versions the installed Expo SDK lists', () => {
    const { spawnSync } = require('child_process') as typeof import('child_process');
    const check = spawnSync('npx', ['expo', 'install', '--check'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
    });
    // On a failure the check's own output names each package that is off.
    expect(check.status === 0 ? 'up to date' : `${check.stdout}${check.stderr}`).toBe('up to date');
  }, 60_000);

  it('declare the Node versions every installed package accepts, no more and no fewer, the pinned line among them', () => {
    const semver = require('semver') as { Range: new (range: string) => { test(version: string): boolean } };
    const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { engines?: { node?: string } }>;
    };
    const accepted = [...new Set(Object.values(lock.packages).flatMap((p) => (p.engines?.node ? [p.engines.node] : [])))].map(
      (r) => new semver.Range(r),
    );
    const declared = new semver.Range(JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node);
    const versions: string[] = [];
    for (let major = 14; major <= 30; major++)
      for (let minor = 0; minor <= 40; minor++) for (const patch of [0, 1, 2, 3, 4, 5, 10]) versions.push(`${major}.${minor}.${patch}`);
    expect(versions.filter((v) => declared.test(v) !== accepted.every((r) => r.test(v)))).toEqual([]);
    const pinned = fs.readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
    expect(declared.test(`${pinned}.40.0`)).toBe(true);
  });

  it.each([
    ['react-dom', 'react'],
    ['react-test-renderer', 'react'],
    ['@react-native/jest-preset', 'react-native'],
  ])('%s is exactly the installed %s', (pkg, base) => {
    expect(installed(pkg)).toBe(installed(base));
  });
});

describe('the native projects prebuild writes', () => {
  type Plist = Record<string, unknown>;
  // The native splash hands over to the app's splash page: the same colour, without its tint's opacity.
  const hexRgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const splashColour = `#${splashShade
    .match(/\d+/g)!
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
  let dir: string;
  const native = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
  const plist = (file: string): Plist => require('@expo/plist').default.parse(native(file));
  const config = () => require('../../app.config').default as { version: string; android: { versionCode: number }; ios: { buildNumber: string } };

  beforeAll(() => {
    const { execFileSync } = require('child_process') as typeof import('child_process');
    const os = require('os') as typeof import('os');
    // A copy of what prebuild reads, so the worktree never holds android/ or ios/.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvanta-prebuild-'));
    for (const file of ['app.config.ts', 'package.json']) fs.copyFileSync(path.join(root, file), path.join(dir, file));
    fs.cpSync(path.join(root, 'assets'), path.join(dir, 'assets'), { recursive: true });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
  }, 120_000);
  afterAll(() => {
    if (!dir) return;
    fs.unlinkSync(path.join(dir, 'node_modules'));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  describe('Android', () => {
    // What Gradle's settings plugin adds to every project's repositories, read as it reads it.
    let extra: string[] | undefined;
    const extraRepositories = (): string[] => {
      if (extra) return extra;
      const { execFileSync } = require('child_process') as typeof import('child_process');
      const out = execFileSync(
        'node',
        ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
        { cwd: path.join(dir, 'android'), encoding: 'utf8' },
      );
      extra = (JSON.parse(out).extraDependencies as Array<{ url: string }>).map((r) => r.url);
      return extra;
    };

    it.each(['@sumsub/react-native-mobilesdk-module', 'react-native-razorpay', '@stripe/stripe-react-native'])(
      'every repository %s names for its native SDK is one the app resolves from',
      (pkg) => {
        const own = fs.readFileSync(path.join(root, 'node_modules', pkg, 'android', 'build.gradle'), 'utf8');
        // Remote repositories only: the module's own build also points at its demo app's folders.
        const remote = [...own.matchAll(/url\s+['"](https?:\/\/[^'"]+)['"]/g)].map((m) => m[1]);
        const named = [...new Set([...own.matchAll(/\b(google|mavenCentral)\(\)/g)].map((m) => `${m[1]}()`))];
        const rootGradle = native('android/build.gradle');
        const allProjects = rootGradle.slice(rootGradle.indexOf('allprojects'));
        const listed = extraRepositories();
        expect(remote.filter((url) => !listed.includes(url) && !allProjects.includes(url))).toEqual([]);
        expect(named.filter((repo) => !allProjects.includes(repo))).toEqual([]);
      },
    );

    it('turns backup off and carries the release number beside the version', () => {
      expect(native('android/app/src/main/AndroidManifest.xml')).toMatch(/<application [^>]*android:allowBackup="false"/);
      const gradle = native('android/app/build.gradle');
      expect(gradle).toContain(`versionCode ${config().android.versionCode}`);
      expect(gradle).toContain(`versionName "${config().version}"`);
    });

    it("opens on the app's own splash: its background colour and its icon", () => {
      expect(native('android/app/src/main/res/values/colors.xml')).toContain(`<color name="splashscreen_background">${splashColour}</color>`);
      const styles = native('android/app/src/main/res/values/styles.xml');
      expect(styles).toContain('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>');
      expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
      expect(fs.existsSync(path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'))).toBe(true);
      // The splash module keeps it up until the app says so.
      expect(native('android/app/src/main/java/com/quorvanta/app/MainActivity.kt')).toContain('SplashScreenManager.registerOnActivity(this)');
    });

    it("has an adaptive icon on the icon's own background", () => {
      expect(native('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
        '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
      );
      expect(native('android/app/src/main/res/values/colors.xml')).toContain(`<color name="iconBackground">${splashColour}</color>`);
      expect(fs.existsSync(path.join(dir, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'))).toBe(true);
    });

    it('draws notifications with a white-on-transparent icon in the accent colour', async () => {
      const manifest = native('android/app/src/main/AndroidManifest.xml');
      expect(manifest).toContain(
        '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
      );
      expect(manifest).toContain(
        '<meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>',
      );
      expect(native('android/app/src/main/res/values/colors.xml')).toContain(`<color name="notification_icon_color">${accent}</color>`);
      const Jimp = require('jimp-compact');
      const icon = await Jimp.read(path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png'));
      const { data } = icon.bitmap as { data: Buffer };
      let drawn = 0;
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] === 0) continue;
        drawn++;
        if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) coloured++;
      }
      expect({ coloured, someDrawn: drawn > 0, someClear: drawn < data.length / 4 }).toEqual({ coloured: 0, someDrawn: true, someClear: true });
    });
  });

  describe('iOS', () => {
    // Each SDK pod, and the spec repository that serves it.
    it.each([
      ['@sumsub/react-native-mobilesdk-module', 'IdensicMobileSDK', 'https://github.com/SumSubstance/Specs.git'],
      ['react-native-razorpay', 'razorpay-pod', 'https://cdn.cocoapods.org/'],
      ['@stripe/stripe-react-native', 'StripePaymentSheet', 'https://cdn.cocoapods.org/'],
    ])('%s asks for %s, which the Podfile finds through %s', (pkg, pod, source) => {
      const dirOf = path.join(root, 'node_modules', pkg);
      const spec = fs.readFileSync(
        path.join(
          dirOf,
          fs.readdirSync(dirOf).find((f) => f.endsWith('.podspec'))!,
        ),
        'utf8',
      );
      expect(spec).toMatch(new RegExp(`dependency\\s+['"]${pod}['"]`));
      const podfile = native('ios/Podfile');
      // Sources come before anything else; once one is named, CocoaPods searches only those named.
      expect(podfile.split('\n').slice(0, 2)).toEqual(["source 'https://cdn.cocoapods.org/'", "source 'https://github.com/SumSubstance/Specs.git'"]);
      expect(podfile).toContain(`source '${source}'`);
    });

    it('says what the camera and the photo library are for, and asks for nothing the app never uses', () => {
      const info = plist('ios/Quorvanta/Info.plist');
      const purposes = Object.fromEntries(Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key)));
      expect(purposes).toEqual({
        NSCameraUsageDescription: 'Quorvanta uses the camera to photograph your identity documents, payment receipts and profile photo.',
        NSPhotoLibraryUsageDescription: 'Quorvanta uses your photo library to let you choose a profile photo.',
        NSMicrophoneUsageDescription: 'Quorvanta uses the microphone only when an identity check asks you to record a video.',
        NSLocationWhenInUseUsageDescription: 'Quorvanta uses your location to suggest the country of your identity documents.',
      });
    });

    it('declares exempt encryption and the same release number as Android', () => {
      const info = plist('ios/Quorvanta/Info.plist');
      expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
      expect([info.CFBundleShortVersionString, info.CFBundleVersion]).toEqual([config().version, String(config().android.versionCode)]);
      expect(config().ios.buildNumber).toBe(String(config().android.versionCode));
    });

    it("opens on the app's own splash: its background colour and its icon", () => {
      const colour = JSON.parse(native('ios/Quorvanta/Images.xcassets/SplashScreenBackground.colorset/Contents.json')).colors[0].color.components;
      const rgb = ['red', 'green', 'blue'].map((c) => Math.round(Number(colour[c]) * 255));
      expect(rgb).toEqual(hexRgb(splashColour));
      expect(native('ios/Quorvanta/SplashScreen.storyboard')).toContain('image="SplashScreenLogo"');
      expect(fs.existsSync(path.join(dir, 'ios/Quorvanta/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'))).toBe(true);
    });
  });
});
