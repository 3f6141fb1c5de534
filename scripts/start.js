// npm start: installs what is missing, builds the web bundle when stale, and starts the
// stand-in service (seeding its database on first start) serving the app.
const path = require('node:path');

const lib = require('./lib');

lib.requireNode();
lib.ensureDependencies();
const clientKey = lib.devClientKey();
lib.ensureWebBuild(path.join(lib.root, 'dist'), { EXPO_PUBLIC_CLIENT_KEY: clientKey });

// The stand-in's own start (its package's `npm start`), run directly so that Ctrl-C reaches it.
const status = lib.run(
  process.execPath,
  [path.join(lib.root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'src/main.ts'],
  {
    cwd: path.join(lib.root, 'server'),
    // The development doubles (outbox, sign-in pages, push, analytics) for this machine's browser.
    env: { VELMORA_DEV_SERVICES: '1', ...process.env, VELMORA_CLIENT_KEY: clientKey },
  },
);
process.exit(status);
