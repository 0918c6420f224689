import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withPodfile } from 'expo/config-plugins';
import fs from 'fs';
import path from 'path';

// The environment file is read when the app is built. Only the entries the app
// itself uses are copied into the bundle, so a stray secret in .env never ships.
const ENV_ENTRIES = ['STRIPE_PUBLISHABLE_KEY'];

function readEnvFile(): { entries: Record<string, string>; error?: string } {
  const file = path.join(__dirname, '.env');
  try {
    const text = fs.readFileSync(file, 'utf8');
    if (text.trim() === '') return { entries: {}, error: 'the file is empty' };
    const entries: Record<string, string> = {};
    for (const raw of text.split(/\r?\n/)) {
      const line = raw.trim();
      if (!line || line.startsWith('#')) continue;
      const eq = line.indexOf('=');
      if (eq <= 0) continue;
      const name = line.slice(0, eq).trim();
      let value = line.slice(eq + 1).trim();
      if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
      if (ENV_ENTRIES.includes(name)) entries[name] = value;
    }
    return { entries };
  } catch (e) {
    // The reason only: the system's message names the file's full path on the
    // build machine, and this text ships inside the bundle.
    const code = (e as NodeJS.ErrnoException | undefined)?.code;
    return { entries: {}, error: code === 'ENOENT' ? 'the file is missing' : 'the file could not be read' };
  }
}

const env = readEnvFile();

// The one place for a release: the version users see, and the build number the
// stores require to grow with every upload (both platforms carry the same).
const RELEASE = { version: '1.0.0', build: 1 };

// The app's dark background (its splash page and its icon) and its accent.
const SPLASH_BACKGROUND = '#090D27';
const BRAND_ACCENT = '#C1EF00';

// The identity SDK comes from its maker's Maven repository; Gradle resolves the
// app's dependencies with the root project's repositories, so it is listed there.
const IDENTITY_SDK_MAVEN = 'https://maven.sumsub.com/repository/maven-releases/';
// Its pod comes from the maker's spec repository. A Podfile that names any source
// is searched only in those it names, so the public CDN (the payment SDKs' pods) is named too.
const POD_SOURCES = ['https://cdn.cocoapods.org/', 'https://github.com/SumSubstance/Specs.git'];

const withPodSources: ConfigPlugin<string[]> = (config, sources) =>
  withPodfile(config, (podfile) => {
    const missing = sources.filter((s) => !podfile.modResults.contents.includes(`source '${s}'`));
    podfile.modResults.contents = missing.map((s) => `source '${s}'\n`).join('') + podfile.modResults.contents;
    return podfile;
  });

const config: ExpoConfig = {
  name: 'Quorvanta',
  slug: 'quorvanta',
  scheme: 'quorvanta',
  version: RELEASE.version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'com.quorvanta.app',
    supportsTablet: false,
    buildNumber: String(RELEASE.build),
    // HTTPS only, which export rules exempt.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'com.quorvanta.app',
    versionCode: RELEASE.build,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive_icon.png', backgroundColor: SPLASH_BACKGROUND },
    // Nothing the app stores (profile fields, notification history) goes into the phone's backups.
    allowBackup: false,
    // The camera takes the photos of payment receipts and documents; Android
    // refuses a run-time request for a permission the manifest does not declare.
    permissions: ['android.permission.CAMERA'],
    // The app never draws over other apps. The microphone stays: a verification level
    // the server sets up may ask the identity SDK for a video.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // The secrets are read without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    // The system bars follow the app's light or dark setting on Android.
    'expo-system-ui',
    // The first frame is the splash screen's own: its background and its icon at the size it starts breathing from (80 % of 140).
    ['expo-splash-screen', { backgroundColor: SPLASH_BACKGROUND, image: './assets/images/app_icon.png', imageWidth: 112 }],
    // The camera for identity documents, payment proofs and the profile photo; the
    // library for the profile photo only; the microphone for a verification video.
    [
      'expo-image-picker',
      {
        cameraPermission: 'Quorvanta uses the camera to photograph your identity documents, payment receipts and profile photo.',
        photosPermission: 'Quorvanta uses your photo library to let you choose a profile photo.',
        microphonePermission: 'Quorvanta uses the microphone only when an identity check asks you to record a video.',
      },
    ],
    ['expo-notifications', { icon: './assets/images/notification_icon.png', color: BRAND_ACCENT }],
    ['@stripe/stripe-react-native', { merchantIdentifier: '', enableGooglePay: false }],
    // The country of the identity documents; only while the app is in use, never in the background, no motion.
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Quorvanta uses your location to suggest the country of your identity documents.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    ['expo-build-properties', { android: { extraMavenRepos: [IDENTITY_SDK_MAVEN] } }],
  ],
  extra: {
    // Server base URL without a trailing slash. Empty: the web build talks to the
    // origin it was served from, a phone build to the demo back end on loopback.
    apiBaseUrl: process.env.QUORVANTA_API_URL ?? '',
    // Host of a Pusher-protocol socket to use instead of the provider's cluster;
    // used only when set (the demo back end provides one).
    pusherHost: process.env.QUORVANTA_PUSHER_HOST ?? '',
    // Addresses the hosted checkout never opens (a video-sharing site by default).
    blockedUrlPrefix: process.env.QUORVANTA_BLOCKED_URL_PREFIX ?? 'https://www.youtube.com/',
    env: env.entries,
    envError: env.error ?? null,
  },
};

export default withPodSources(config, POD_SOURCES);
