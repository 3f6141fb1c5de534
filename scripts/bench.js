// npm run bench: runs every benchmark in bench/ one after another and lets each print its
// figures. Figures never fail the command; only a benchmark that crashes makes it exit non-zero,
// and even then the remaining ones still run and the crash is reported at the end.
// `npm run bench -- web service` runs only the benchmarks whose names start with those words.
const fs = require('node:fs');
const path = require('node:path');

const lib = require('./lib');

const benchDir = path.join(lib.root, 'bench');
const tsx = path.join(lib.root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

// Shown first, in this order; any other entry follows by name.
const ORDER = ['web', 'joblist', 'service'];

const ENTRY = /\.(ts|tsx|mts|js|mjs|cjs)$/;

/** Files of bench/ that another file there imports are helpers, not benchmarks. */
function findBenchmarks() {
  if (!fs.existsSync(benchDir)) return [];
  const files = fs
    .readdirSync(benchDir, { withFileTypes: true })
    .filter((e) => e.isFile() && ENTRY.test(e.name) && !e.name.startsWith('_'))
    .filter((e) => !/\.(d|test)\.[cm]?[jt]sx?$/.test(e.name))
    .map((e) => e.name);
  const imported = new Set();
  for (const file of files) {
    const text = fs.readFileSync(path.join(benchDir, file), 'utf8');
    for (const match of text.matchAll(
      /(?:from\s+|require\(\s*|import\(\s*)['"]\.\/([^'"]+)['"]/g,
    )) {
      const target = match[1].replace(ENTRY, '');
      for (const candidate of files) {
        if (candidate.replace(ENTRY, '') === target) imported.add(candidate);
      }
    }
  }
  const rank = (file) => {
    const base = file
      .replace(ENTRY, '')
      .toLowerCase()
      .replace(/[^a-z]/g, '');
    const at = ORDER.findIndex((name) => base.startsWith(name));
    return at < 0 ? ORDER.length : at;
  };
  return files
    .filter((f) => !imported.has(f))
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
}

/** A benchmark may name its own command in its opening comment: "Run with: npx ...". */
function commandFor(file) {
  const head = fs.readFileSync(path.join(benchDir, file), 'utf8').slice(0, 2000);
  const said = head.match(/Run(?: with)?:\s*`?(npx\s+[^`\n]+?)`?\s*$/im);
  if (said) {
    // Up to the file only: what follows are optional settings ("[--runs 7]").
    const words = said[1].split(/\s+/);
    const fileAt = words.findIndex((w) => w.endsWith(file));
    const runner = words.slice(1, fileAt + 1);
    if (fileAt > 1 && runner[0] === 'tsx') return [process.execPath, [tsx, ...runner.slice(1)]];
    if (fileAt > 1) return ['npx', runner];
  }
  if (/\.c?js$/.test(file)) return [process.execPath, [path.join('bench', file)]];
  return [process.execPath, [tsx, path.join('bench', file)]];
}

function main() {
  const wanted = process.argv.slice(2).map((w) => w.toLowerCase());
  const all = findBenchmarks();
  const benches = wanted.length
    ? all.filter((f) => wanted.some((w) => f.toLowerCase().startsWith(w)))
    : all;
  if (!benches.length) {
    console.log(
      wanted.length ? `No benchmark matches ${wanted.join(', ')}.` : 'No benchmarks in bench/.',
    );
    return;
  }
  const outcomes = [];
  for (const file of benches) {
    const [command, args] = commandFor(file);
    console.log(`\n===== bench/${file}`);
    const started = Date.now();
    const status = lib.run(command, args);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    outcomes.push({ file, status, seconds });
  }

  console.log('\n===== Summary');
  for (const { file, status, seconds } of outcomes) {
    console.log(
      `  ${status === 0 ? 'ok     ' : `FAILED (exit ${status})`}  bench/${file}  ${seconds} s`,
    );
  }
  if (outcomes.some((o) => o.status !== 0)) process.exitCode = 1;
}

main();
