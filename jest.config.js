// Five projects: app code under the Expo preset; app code that speaks HTTP through Node's own
// fetch and FormData (*.node.test.ts: the Expo preset puts the native runtime's in their place);
// the stand-in service (its own package, server/jest.config.js); the app's backend client
// against a live stand-in (contract/); and browser journeys (Playwright driving Chromium against
// a live stand-in).
// The app's own modules by their place under src/ ('@/routes/routes'), as tsconfig.json's
// paths and Metro read them.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

const appProject = {
  displayName: 'app',
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  // Test files are named *.test.*; other files under __tests__ are their helpers.
  testMatch: ['**/?(*.)+(spec|test).[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.[jt]sx?$'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|i18n-js|make-plural|@shopify/flash-list))',
  ],
};

/** App code (the client, its configuration) and the stand-in together, under Node. */
const nodeProject = (name, roots, extra = {}) => ({
  displayName: name,
  testEnvironment: 'node',
  roots,
  moduleNameMapper,
  ...extra,
  transform: { '^.+\\.[cm]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: [
    // ESM-only packages; expo/virtual holds the app's build settings.
    'node_modules/(?!(jose|@faker-js|expo/virtual|typebox)/)',
  ],
});

module.exports = {
  projects: [
    appProject,
    nodeProject('app-node', ['<rootDir>/src'], { testMatch: ['**/*.node.test.[jt]s?(x)'] }),
    '<rootDir>/server',
    nodeProject('contract', ['<rootDir>/contract']),
    nodeProject('e2e', ['<rootDir>/e2e']),
  ],
};
