// The comparison page lives inside the app's repository without its own node_modules:
// Metro watches the repository root and resolves packages from the root's node_modules,
// with otherwise the same settings as the app's build (../../metro.config.js): Expo's
// defaults, the transform cache keyed on the EXPO_PUBLIC_* values, inline requires.
const { getDefaultConfig } = require('expo/metro-config');
const crypto = require('node:crypto');
const path = require('node:path');

const projectRoot = __dirname;
const repoRoot = path.resolve(projectRoot, '..', '..');

const config = getDefaultConfig(projectRoot);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

// Babel inlines EXPO_PUBLIC_* values while transforming, but Metro's transform cache does not
// key on them: without this, a build with another client key reuses the old key's output.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}-${crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

// As the app: imports are evaluated where first used.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
