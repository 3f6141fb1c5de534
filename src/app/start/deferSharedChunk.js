// A build step of the browser's start (README.md beside this file), run by scripts/lib.js
// after Expo's web export. Plain Node: it runs before anything is installed.
const fs = require('node:fs');
const path = require('node:path');

/**
 * Expo's export moves the modules that two lazily loaded chunks share into one chunk
 * (`__common`) and loads it from the page at start. The app's first step (start.web.tsx)
 * needs none of it: the page names it in a meta element instead, and the app loads it just
 * before the chunk of the rest of the app.
 */
function deferSharedChunk(dir) {
  const html = path.join(dir, 'index.html');
  if (!fs.existsSync(html)) return;
  const page = fs.readFileSync(html, 'utf8');
  const deferred = page.replace(
    /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/g,
    '<meta name="velmora-deferred-script" content="$1">',
  );
  if (deferred !== page) fs.writeFileSync(html, deferred);
}

module.exports = { deferSharedChunk };
