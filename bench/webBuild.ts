import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const lib = require('../scripts/lib') as {
  root: string;
  hashFiles(paths: string[], extra?: string): string;
  mustRun(
    command: string,
    args: string[],
    options?: { cwd?: string; env?: NodeJS.ProcessEnv },
  ): void;
  ensureWebBuild(outDir: string, env: Record<string, string>): boolean;
  precompressScripts(dir: string): void;
};

export const root = lib.root;
const benchVar = path.join(root, 'var', 'bench');
const minimalDir = path.join(root, 'bench', 'minimal');

/** A client key of the benchmarks' own, so their builds never collide with npm start's or npm test's. */
export function benchClientKey(): string {
  const file = path.join(root, 'var', 'bench-client-key');
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, crypto.randomBytes(20).toString('hex'), { mode: 0o600 });
  }
  return fs.readFileSync(file, 'utf8').trim();
}

/** The app's production web export, rebuilt only when its sources changed. */
export function ensureAppBuild(clientKey: string): string {
  const outDir = path.join(benchVar, 'app-web');
  lib.ensureWebBuild(outDir, { EXPO_PUBLIC_CLIENT_KEY: clientKey });
  return outDir;
}

/** The comparison page's export: same Expo CLI, Babel preset and Metro defaults, own project root. */
export function ensureMinimalBuild(clientKey: string): string {
  const outDir = path.join(benchVar, 'minimal-web');
  // Dot folders hold Expo's logs; the lock file stands for the installed toolchain.
  const sources = fs
    .readdirSync(minimalDir)
    .filter((name) => !name.startsWith('.'))
    .sort()
    .map((name) => path.join('bench', 'minimal', name));
  const wanted = lib.hashFiles(
    [...sources, 'babel.config.js', 'package-lock.json'],
    `EXPO_PUBLIC_CLIENT_KEY=${clientKey}\nscripts precompressed (.js.gz)`,
  );
  const stamp = path.join(outDir, '.build-hash');
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === wanted) return outDir;
  console.log(`Building the minimal page into ${path.relative(root, outDir)}/ ...`);
  lib.mustRun(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: minimalDir,
      env: {
        ...process.env,
        EXPO_PUBLIC_CLIENT_KEY: clientKey,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  // Served like the app's export, precompressed.
  lib.precompressScripts(outDir);
  fs.writeFileSync(stamp, wanted);
  return outDir;
}

export interface FileSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface BundleSizes {
  js: FileSize[];
  jsRaw: number;
  jsGzip: number;
  /** The chunks the page's HTML loads at start; the others are fetched when first needed. */
  startRaw: number;
  startGzip: number;
  startChunks: number;
  /** Everything else the export holds (images, fonts, html), raw bytes. */
  otherRaw: number;
  otherFiles: number;
}

function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // Dot files are build stamps; .gz files the build's precompressed copies of the scripts.
    if (entry.name.startsWith('.') || entry.name.endsWith('.gz')) return [];
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

/** Sizes of every JS chunk of an export; gzip at level 9, as a static server would pre-compress. */
export function bundleSizes(outDir: string): BundleSizes {
  const js: FileSize[] = [];
  let otherRaw = 0;
  let otherFiles = 0;
  for (const file of walk(outDir)) {
    const data = fs.readFileSync(file);
    if (file.endsWith('.js')) {
      js.push({
        file: path.relative(outDir, file),
        raw: data.length,
        gzip: zlib.gzipSync(data, { level: 9 }).length,
      });
    } else {
      otherRaw += data.length;
      otherFiles += 1;
    }
  }
  js.sort((a, b) => b.raw - a.raw);
  const html = path.join(outDir, 'index.html');
  const loaded = fs.existsSync(html)
    ? [...fs.readFileSync(html, 'utf8').matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map(
        (m) => m[1],
      )
    : [];
  const start = js.filter((f) => loaded.includes(f.file.split(path.sep).join('/')));
  return {
    js,
    jsRaw: js.reduce((sum, f) => sum + f.raw, 0),
    jsGzip: js.reduce((sum, f) => sum + f.gzip, 0),
    startRaw: start.reduce((sum, f) => sum + f.raw, 0),
    startGzip: start.reduce((sum, f) => sum + f.gzip, 0),
    startChunks: start.length,
    otherRaw,
    otherFiles,
  };
}

/**
 * The client key an export carries: ours, another one (Metro's transform cache keeps the value a
 * file was first compiled with, whatever EXPO_PUBLIC_CLIENT_KEY says now), or none when the
 * code reads process.env in a way Expo does not inline.
 */
export function inlinedKey(outDir: string, wanted: string): string | null {
  const found = new Set<string>();
  for (const file of walk(outDir).filter((f) => f.endsWith('.js'))) {
    const code = fs.readFileSync(file, 'utf8');
    if (code.includes(wanted)) return wanted;
    for (const match of code.matchAll(/clientKey:\s*["'`]([0-9a-f]{40})["'`]/g))
      found.add(match[1]);
  }
  return found.size === 1 ? [...found][0] : null;
}
