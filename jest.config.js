// Two projects: the app (jest-expo, React Native renderer) and the demo back end (plain Node).
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-gifted-charts|gifted-charts-core|react-native-toast-message|react-native-element-dropdown|react-native-ui-datepicker|@shopify/flash-list|@stripe/stripe-react-native|lottie-react-native|pusher-js|dayjs|decimal.js|@sumsub/react-native-mobilesdk-module|rn-emoji-keyboard))';

// `import()` (screens and views loaded on demand) becomes a deferred require under Jest.
const expoPreset = require('jest-expo/jest-preset');
const scriptTransform = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[scriptTransform];
const appTransform = {
  ...expoPreset.transform,
  [scriptTransform]: [babelJest, { ...babelOptions, plugins: [require.resolve('./scripts/jestDynamicImport.js')] }],
};

// The import aliases of tsconfig.json.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
  '^@demo-server/(.*)$': '<rootDir>/demo-server/$1',
};

module.exports = {
  // Screen tests import whole on-demand screen groups; on a cold transform cache
  // (a fresh checkout) the first test of a file can take longer than Jest's 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      // After the test framework: the setup also adds hooks (console check) around every test.
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [transformIgnore],
      transform: appTransform,
      moduleNameMapper,
      testMatch: ['**/__tests__/**/*.test.ts?(x)'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/demo-server', '<rootDir>/bench'],
      testMatch: ['**/__tests__/**/*.test.ts'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }] },
    },
  ],
};
