// Three projects: app code under the Expo preset, the stand-in service under Node,
// and browser journeys (Playwright driving Chromium against a live stand-in).
const appProject = {
  displayName: 'app',
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|i18n-js|make-plural|@shopify/flash-list))',
  ],
};

const nodeProject = (name, roots, extra = {}) => ({
  displayName: name,
  testEnvironment: 'node',
  roots,
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: [
    // ESM-only packages; cookie is what Fastify's inject() reads.
    'node_modules/(?!(jose|@faker-js|content-disposition|expo/virtual|cookie)/)',
  ],
  ...extra,
});

module.exports = {
  projects: [
    appProject,
    nodeProject('server', ['<rootDir>/server']),
    nodeProject('e2e', ['<rootDir>/e2e']),
  ],
};
