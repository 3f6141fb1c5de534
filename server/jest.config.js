// The stand-in's tests under Node: TypeScript stripped and modules made CommonJS by Babel, with
// no configuration of the app's (its babel.config.js is not read).
module.exports = {
  displayName: 'server',
  testEnvironment: 'node',
  roots: ['<rootDir>/test'],
  transform: {
    '^.+\\.[cm]?[jt]sx?$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['@babel/preset-typescript'],
        plugins: [
          '@babel/plugin-transform-export-namespace-from',
          '@babel/plugin-transform-modules-commonjs',
        ],
      },
    ],
  },
  transformIgnorePatterns: [
    // ESM-only packages (typebox: the API's schemas).
    'node_modules/(?!(jose|@faker-js|typebox)/)',
  ],
};
