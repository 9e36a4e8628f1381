// CI: the committed Android and iOS projects are what `cap sync` writes from the current code and www/.
// Capacitor's command-line tool needs Node 22: both come from the npm registry on demand, never with npm install.
import { execFileSync } from 'node:child_process';

const run = (cmd, args) => execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
const started = Date.now();
run('npm', ['run', '--silent', 'cap', '--', 'sync']);
const changed = run('git', ['status', '--porcelain', '--', 'android', 'ios']);
if (changed) {
  console.error(`native projects differ from what \`npm run native:sync\` writes:\n${changed}`);
  console.error(run('git', ['diff', '--stat', '--', 'android', 'ios']));
  process.exit(1);
}
console.log(`native projects in sync (${((Date.now() - started) / 1000).toFixed(1)} s)`);
