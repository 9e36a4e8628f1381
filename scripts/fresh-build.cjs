// Builds the app into www/ when the build is missing or older than its sources, so browser tests never
// run against a stale build. Playwright runs it before any test; `node scripts/fresh-build.cjs` runs it alone.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const SOURCES = ['src', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', 'package-lock.json', 'scripts/postbuild.mjs'];

function newest(file) {
  const st = fs.statSync(file, { throwIfNoEntry: false });
  if (!st) return 0;
  if (!st.isDirectory()) return st.mtimeMs;
  let most = st.mtimeMs;
  for (const entry of fs.readdirSync(file)) most = Math.max(most, newest(path.join(file, entry)));
  return most;
}

/** Why www/ needs building, or null when it is up to date. */
function staleReason(www = path.join(root, 'www')) {
  const built = fs.statSync(path.join(www, 'index.html'), { throwIfNoEntry: false });
  if (!built) return 'no build in www/';
  const changed = SOURCES.find((s) => newest(path.join(root, s)) > built.mtimeMs);
  return changed ? `${changed} changed since the last build` : null;
}

function freshBuild() {
  // Tests against a server or a build of someone else's choosing leave www/ alone.
  if (process.env.KIVANTA_E2E_URL || process.env.KIVANTA_WWW) return;
  const why = staleReason();
  if (!why) return;
  console.log(`building the app first: ${why}`);
  execFileSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
}

module.exports = freshBuild;
module.exports.staleReason = staleReason;

if (require.main === module) freshBuild();
