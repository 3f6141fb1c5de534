// Metro for the app, with a few changes to Expo's defaults.
const { getDefaultConfig } = require('expo/metro-config');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Babel inlines EXPO_PUBLIC_* values while transforming, but Metro's transform cache does not
// key on them, so a build with another client key would reuse the previous key's output.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
const envHash = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}-${envHash}`;

// Imports are evaluated where their bindings are first used rather than when the importing
// module loads: a start then runs (and compiles) only the modules its first screen touches.
// Imports kept for their side effects alone still run in order. The job detail's own modules
// are the exception: the list fetches the detail's chunk ahead, once its first cards are
// drawn, and loading it then runs them all, so the first offer opened does not wait for them.
const EAGER_DIRS = [path.join(__dirname, 'src', 'screens', 'jobs', 'JobDetail')];
function eagerFiles() {
  const blockList = {};
  for (const dir of EAGER_DIRS) {
    for (const name of fs.readdirSync(dir)) {
      if (/\.tsx?$/.test(name) && !name.includes('.test.')) blockList[path.join(dir, name)] = true;
    }
  }
  return blockList;
}
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: { blockList: eagerFiles() } },
  };
};

// zod's entry points re-export the error messages of its forty-odd languages (`z.locales`),
// which Metro, without tree shaking, would all put into the account screens' chunk. The app's
// forms carry their own messages (catalogue keys) and never read `z.locales`; zod's own
// English default is imported apart and stays.
const ZOD_ENTRY =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic[\\/]external|mini[\\/]external|core[\\/]index)\.c?js$/;
const ZOD_LOCALES = /^\.\.\/locales\/index\.c?js$/;
const NO_ZOD_LOCALES = path.join(__dirname, 'scripts', 'metro', 'noZodLocales.js');
// react-native-web's responder system, as its views import it, with its touch listeners on the
// document passive (scripts/metro/passiveResponder.js says why).
const RESPONDER_HOOK =
  /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]modules[\\/]useResponderEvents[\\/]index\.js$/;
const PASSIVE_RESPONDER = path.join(__dirname, 'scripts', 'metro', 'passiveResponder.js');

// In the browser, texts follow the browser's text size as a phone's follow its font scale:
// react-native-web's style value writer is replaced by one that writes text sizes and line
// heights in a unit of the page's root font size, and its `Text`, for every module outside
// react-native-web, by one that keeps a text marked `allowFontScaling={false}` in pixels
// (src/platform/displaySettings/web/). Each replacement reaches the original itself.
const DISPLAY_WEB = path.join(__dirname, 'src', 'platform', 'displaySettings', 'web');
const CSS_VALUES = path.join(DISPLAY_WEB, 'cssValues.ts');
const SCALABLE_TEXT = path.join(DISPLAY_WEB, 'ScalableText.tsx');
const RNW_DIST = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]/;
const RNW_VALUES =
  /[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]StyleSheet[\\/]compiler[\\/]normalizeValueWithProperty\.js$/;
const RNW_TEXT = /[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]Text[\\/]index\.js$/;

function webReplacement(filePath, origin) {
  if (RNW_VALUES.test(filePath) && origin !== CSS_VALUES) return CSS_VALUES;
  if (RNW_TEXT.test(filePath) && origin !== SCALABLE_TEXT && !RNW_DIST.test(origin)) {
    return SCALABLE_TEXT;
  }
  return null;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ZOD_LOCALES.test(moduleName) && ZOD_ENTRY.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NO_ZOD_LOCALES };
  }
  if (
    platform === 'web' &&
    moduleName === './ResponderSystem' &&
    RESPONDER_HOOK.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: PASSIVE_RESPONDER };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile') {
    const replacement = webReplacement(resolved.filePath, context.originModulePath);
    if (replacement) return { type: 'sourceFile', filePath: replacement };
  }
  return resolved;
};

module.exports = config;
