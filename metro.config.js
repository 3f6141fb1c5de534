// Metro for the app, with one change to Expo's defaults: Babel inlines EXPO_PUBLIC_* values
// while transforming, but Metro's transform cache does not key on them, so a build with
// another client key would reuse the previous key's output.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
const envHash = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}-${envHash}`;

module.exports = config;
