const path = require('node:path');

// Jest runs the app's modules as CommonJS, where a dynamic import() would need Node's ESM
// loader; Babel's CommonJS transform turns it into a promised require once told to. Only the
// app's own files, which load some screens that way; the bundler splits them into chunks.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre(file) {
      const relative = path.relative(__dirname, file.opts.filename ?? '');
      if (relative.startsWith(`src${path.sep}`)) {
        file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
      }
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.JEST_WORKER_ID ? [dynamicImportAsRequire] : [],
  };
};
