import fs from 'fs';
import path from 'path';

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

  it('asks for no microphone and no drawing over other apps', () => {
    const permissions = introspected._internal.modResults.android.manifest.manifest['uses-permission'];
    const asked = permissions.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    expect(asked).not.toContain('android.permission.RECORD_AUDIO');
    expect(asked).not.toContain('android.permission.SYSTEM_ALERT_WINDOW');
    // Photos still work: the camera is not blocked.
    const removed = permissions.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
    expect(removed).not.toContain('android.permission.CAMERA');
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
