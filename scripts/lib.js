// Shared steps of the start and test commands. Plain Node with no dependencies: these run
// on a fresh clone before anything is installed.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const root = path.resolve(__dirname, '..');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function mustRun(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

function hashFiles(paths, extra = '') {
  const hash = crypto.createHash('sha256');
  const visit = (p) => {
    const full = path.join(root, p);
    if (!fs.existsSync(full)) return;
    const stat = fs.statSync(full);
    if (stat.isDirectory()) {
      for (const entry of fs.readdirSync(full).sort()) {
        if (entry === 'node_modules' || entry === '__tests__' || entry.includes('.test.')) continue;
        visit(path.join(p, entry));
      }
    } else {
      hash.update(p);
      hash.update(fs.readFileSync(full));
    }
  };
  paths.forEach(visit);
  hash.update(extra);
  return hash.digest('hex');
}

/** The npm workspaces: the stand-in service and the shared packages. */
const WORKSPACE_MANIFESTS = ['server/package.json', 'packages/catalogue/package.json'];

/** Installs the npm packages when node_modules is missing or older than the lock file. */
/** Whether a version ("20.19.4") is in a range of `engines` ("^20.19.4 || >=24.3.0"). */
function inRange(version, range) {
  const parts = (text) => (/(\d+)\.(\d+)\.(\d+)/.exec(text) ?? []).slice(1).map(Number);
  const compare = (a, b) => a.map((n, i) => n - b[i]).find((d) => d !== 0) ?? 0;
  const have = parts(version);
  return range.split('||').some((alternative) => {
    const text = alternative.trim();
    const floor = parts(text);
    if (text.startsWith('^')) return have[0] === floor[0] && compare(have, floor) >= 0;
    return text.startsWith('>=') && compare(have, floor) >= 0;
  });
}

/**
 * Stops with a clear message on a Node that `engines` does not name (the bundler, the React
 * Native tools and the stand-in's packages need it): run first, before anything installs.
 */
function requireNode(version = process.versions.node) {
  const wanted = require(path.join(root, 'package.json')).engines.node;
  if (inRange(version, wanted)) return;
  const said = wanted.split('||').map((alternative) => {
    const text = alternative.trim();
    const floor = text.replace(/^(\^|>=)\s*/, '');
    return text.startsWith('^')
      ? `${floor} or a later ${floor.split('.')[0]}.x`
      : `${floor} or later`;
  });
  console.error(
    `Velmora needs Node ${said.join(', or ')}; this is Node ${version}.\n` +
      'Install one of those (https://nodejs.org) and run the command again.',
  );
  process.exit(1);
}

function ensureDependencies() {
  const stamp = path.join(root, 'node_modules', '.velmora-lock-hash');
  const wanted = hashFiles(['package-lock.json', 'package.json', ...WORKSPACE_MANIFESTS]);
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === wanted) return;
  console.log('Installing npm packages...');
  // A clean install on a fresh clone; an in-place update when packages are already there.
  const fresh = !fs.existsSync(path.join(root, 'node_modules'));
  mustRun('npm', [fresh ? 'ci' : 'install', '--no-audit', '--no-fund']);
  fs.writeFileSync(stamp, wanted);
}

/** A development client key, made once per checkout and shared by the bundle and the stand-in. */
function devClientKey() {
  if (process.env.VELMORA_CLIENT_KEY) return process.env.VELMORA_CLIENT_KEY;
  const file = path.join(root, 'var', 'dev-client-key');
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, crypto.randomBytes(20).toString('hex'), { mode: 0o600 });
  }
  return fs.readFileSync(file, 'utf8').trim();
}

const WEB_SOURCES = [
  'src',
  // The catalogue the app shares with the stand-in.
  'packages/catalogue',
  'index.tsx',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

/**
 * Writes `NAME.js.gz` beside every JavaScript file of an export, at gzip's highest level, for
 * a static server to send to browsers that accept gzip instead of compressing on each request.
 */
function precompressScripts(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) precompressScripts(full);
    else if (entry.name.endsWith('.js')) {
      fs.writeFileSync(`${full}.gz`, zlib.gzipSync(fs.readFileSync(full), { level: 9 }));
    }
  }
}

// The page rewrite of the start path: src/app/start/README.md.
const { deferSharedChunk } = require('../src/app/start/deferSharedChunk');

/** Output the export step adds to Expo's. */
const WEB_EXTRAS = 'scripts precompressed (.js.gz); shared chunk deferred';

/** Exports the web bundle into `outDir` unless the sources and settings are unchanged. */
function ensureWebBuild(outDir, env) {
  const publicEnv = Object.entries(env)
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map(([k, v]) => `${k}=${v}`)
    .join('\n');
  // What the step makes besides the export counts too: builds made before it are redone.
  const wanted = hashFiles(WEB_SOURCES, `${publicEnv}\n${WEB_EXTRAS}`);
  const stamp = path.join(outDir, '.build-hash');
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === wanted) return false;
  console.log(`Building the web bundle into ${path.relative(root, outDir)}/ ...`);
  mustRun(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    { env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  precompressScripts(outDir);
  deferSharedChunk(outDir);
  fs.writeFileSync(stamp, wanted);
  return true;
}

function findChromium() {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH || '')
      .split(path.delimiter)
      .flatMap((d) => [path.join(d, 'chromium'), path.join(d, 'chromium-browser')]),
    '/usr/bin/chromium',
  ].filter(Boolean);
  return candidates.find((c) => fs.existsSync(c));
}

/** Makes sure a Chromium is there for the browser journeys; installs Debian's as root. */
function ensureChromium() {
  if (findChromium()) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    console.error(
      'The browser journeys need Chromium. Install the Debian package "chromium" ' +
        '(sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log('Installing Debian package chromium...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  mustRun('apt-get', ['update'], { env });
  mustRun(
    'apt-get',
    [
      'install',
      '-y',
      '--no-install-recommends',
      'chromium',
      'fonts-dejavu-core',
      'fonts-noto-color-emoji',
    ],
    { env },
  );
}

module.exports = {
  root,
  requireNode,
  deferSharedChunk,
  run,
  mustRun,
  hashFiles,
  ensureDependencies,
  devClientKey,
  ensureWebBuild,
  precompressScripts,
  findChromium,
  ensureChromium,
};
