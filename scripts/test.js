// npm test: installs what is missing, then lint + format + types, unit and component tests,
// service tests over real HTTP, and the browser journeys against a fresh stand-in.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const lib = require('./lib');

lib.requireNode();
lib.ensureDependencies();
lib.ensureChromium();

const jest = [path.join(lib.root, 'node_modules', 'jest', 'bin', 'jest.js')];
const node = process.execPath;

console.log('\n== Lint, formatting and types');
lib.mustRun('npm', ['run', '--silent', 'check']);

console.log('\n== Unit, component and service tests');
lib.mustRun(node, [...jest, '--selectProjects', 'app', 'app-node', 'server', 'contract']);

console.log('\n== Browser journeys');
const e2eDir = path.join(lib.root, 'var', 'e2e-web');
const keyFile = path.join(lib.root, 'var', 'e2e-client-key');
if (!fs.existsSync(keyFile)) {
  fs.mkdirSync(path.dirname(keyFile), { recursive: true });
  fs.writeFileSync(keyFile, crypto.randomBytes(20).toString('hex'), { mode: 0o600 });
}
const e2eKey = fs.readFileSync(keyFile, 'utf8').trim();
lib.ensureWebBuild(e2eDir, { EXPO_PUBLIC_CLIENT_KEY: e2eKey });
lib.mustRun(node, [...jest, '--selectProjects', 'e2e', '--runInBand'], {
  env: { ...process.env, VELMORA_E2E_WEB_ROOT: e2eDir, VELMORA_E2E_CLIENT_KEY: e2eKey },
});
