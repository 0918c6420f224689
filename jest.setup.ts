/* Global mocks for native modules that have no implementation under Jest. */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});
// The phone app is a development build, not Expo Go, but jest-expo's native mocks include
// Expo Go's module; without this, expo-notifications warns about Expo Go on every import.
jest.mock('expo/src/environment/ExpoGo', () => ({ isRunningInExpoGo: () => false, getExpoGoProjectConfig: () => null }));
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));
// The live-notification client reaches NetInfo through any module that leads to the main screen's controllers.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// Icon fonts load asynchronously; under test an icon is plain text.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = require('react-native');
  const Icon = ({ name, ...rest }: { name: string }) => require('react').createElement(Text, rest, name);
  return { __esModule: true, default: Icon };
});
// The same for an icon set made from a part of a glyph map.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { Text } = require('react-native');
  const Icon = ({ name, ...rest }: { name: string }) => require('react').createElement(Text, rest, name);
  return { __esModule: true, default: () => Icon };
});
// Reanimated 4 runs its worklets through react-native-worklets; both have test doubles.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
// FlashList measures its views natively; under Jest a phone-sized window with rows
// of a fixed height lets it lay out and render only what is on screen.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 414, height: 896 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 414, height: 80 }),
  };
});
// The web view's native module: only the calls its JS side makes at load and on navigation.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));

// A test's screens are taken down as soon as it ends. Testing Library's own clean-up
// (registered next, so it runs after this) first lets the event loop turn outside act,
// where a screen's timers (a list drawing its next rows) would draw unwrapped.
afterEach(() => require('@testing-library/react-native/build/pure').cleanupAsync());
// Testing Library's waits: a screen whose code loads on demand can take seconds to show
// on a machine busy with other test runs; the limit stays well below the test's own.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

// A test fails when it writes to console.error or console.warn: one warning nobody reads
// buries the one that matters. A test that expects a warning (the app's log writes
// through the console) spies on it and checks what was written.
// Messages of libraries that cannot be mended here, each matched as narrowly as it reads:
const unavoidable: Array<{ method: 'error' | 'warn'; text: RegExp }> = [
  // The emoji keyboard (rn-emoji-keyboard) still reaches for these deprecated React Native parts.
  { method: 'warn', text: /^InteractionManager has been deprecated and will be removed in a future release\./ },
  { method: 'warn', text: /^SafeAreaView has been deprecated and will be removed in a future release\./ },
];
const written: string[] = [];
// After the last check (a test file's own afterAll runs later) messages go to the console as before.
let checked = false;
for (const method of ['error', 'warn'] as const) {
  const write = console[method];
  console[method] = (...args: unknown[]) => {
    if (checked) return write(...args);
    const text = require('node:util').format(...args) as string;
    if (unavoidable.some((u) => u.method === method && u.text.test(text))) return;
    // The message's first line and where the app or a test wrote it (the library's frames
    // when nothing else is on the stack).
    const frames = (new Error().stack ?? '').split('\n').slice(2);
    const ours = frames.filter((line) => !line.includes('node_modules'));
    written.push([`console.${method}: ${text.split('\n')[0]}`, ...(ours.length > 0 ? ours : frames).slice(0, 6)].join('\n'));
  };
}
function failOnWritten(when: string): void {
  if (written.length === 0) return;
  const times = new Map<string, number>();
  for (const w of written.splice(0)) times.set(w, (times.get(w) ?? 0) + 1);
  const listed = [...times].map(([w, n]) => (n > 1 ? `${n}x ${w}` : w));
  throw new Error(`unexpected console messages ${when}:\n\n${listed.join('\n\n')}`);
}
beforeEach(() => failOnWritten('before this test (at load, in beforeAll, or late from the test before)'));
afterEach(() => failOnWritten('during this test'));
afterAll(() => {
  checked = true;
  failOnWritten('after the last test');
});
