import type { ExpoConfig } from 'expo/config';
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

const config: ExpoConfig = {
  name: 'Quorvanta',
  slug: 'quorvanta',
  scheme: 'quorvanta',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.quorvanta.app', supportsTablet: false },
  android: {
    package: 'com.quorvanta.app',
    // The camera takes the photos of payment receipts and documents; Android
    // refuses a run-time request for a permission the manifest does not declare.
    permissions: ['android.permission.CAMERA'],
    // The app takes photos only and never draws over other apps.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // The system bars follow the app's light or dark setting on Android.
    'expo-system-ui',
    // Photos of documents from the camera or the library; no microphone.
    ['expo-image-picker', { microphonePermission: false }],
    ['expo-notifications', {}],
    ['@stripe/stripe-react-native', { merchantIdentifier: '', enableGooglePay: false }],
    // The country of the identity documents; only while the app is in use.
    ['expo-location', { locationWhenInUsePermission: 'Quorvanta uses your location to suggest the country of your identity documents.' }],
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

export default config;
