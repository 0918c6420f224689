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
