// The web build as the export step leaves it (src/app/start/README.md): Expo's page rewritten
// so that the start loads only its own step, and every script beside its gzip copy. When
// Expo changes its page, the rewrite stops matching and this fails, where the app would only
// start slower.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = process.env.VELMORA_E2E_WEB_ROOT ?? '';
const scriptsDir = path.join(root, '_expo', 'static', 'js', 'web');

function page(): string {
  if (!root) throw new Error('Run the browser journeys through "npm test" (it builds first)');
  return fs.readFileSync(path.join(root, 'index.html'), 'utf8');
}

/** The page's addresses as files of the build. */
const onDisk = (address: string) => path.join(root, ...address.split('/').filter(Boolean));

describe('the web build', () => {
  it('names the shared chunk for later instead of loading it from the page', () => {
    const html = page();
    const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    const deferred = [
      ...html.matchAll(/<meta name="velmora-deferred-script" content="([^"]+)">/g),
    ].map((m) => m[1]);
    const common = fs.readdirSync(scriptsDir).filter((f) => /^__common-.*\.js$/.test(f));

    expect(common).toHaveLength(1);
    // The page loads its entry and the runtime, never the shared chunk...
    expect(scripts.filter((src) => src.includes('__common-'))).toEqual([]);
    expect(scripts.some((src) => /\/index-[0-9a-f]+\.js$/.test(src))).toBe(true);
    // ...which it names once, as it stands in the build.
    expect(deferred.map((src) => path.basename(src))).toEqual(common);
    for (const src of [...scripts, ...deferred]) expect(fs.existsSync(onDisk(src))).toBe(true);
  });

  it('writes a gzip copy of every script, holding the same bytes', () => {
    const scripts = fs.readdirSync(scriptsDir).filter((f) => f.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(1);
    for (const name of scripts) {
      const file = path.join(scriptsDir, name);
      const copy = zlib.gunzipSync(fs.readFileSync(`${file}.gz`));
      expect([name, copy.equals(fs.readFileSync(file))]).toEqual([name, true]);
    }
  });
});
