// Finds Debian's chromium for the browser tests: CHROME_PATH, else `chromium` on PATH. Never a downloaded browser.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');

function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    // A path that is set but missing throws here instead of falling back to PATH, so a mistyped
    // setting can't quietly run another browser.
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROME_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits non-zero for a name it can't find, which makes execFileSync throw; the catch
      // swallows that so the loop can try the next name.
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'No chromium found for the browser tests. Install it with `sudo apt-get install -y chromium`, ' +
      'or set CHROME_PATH to a Chromium or Chrome binary.',
  );
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

module.exports = { findChromium, CHROMIUM_ARGS };

// Only a direct run searches and may exit; a script that requires this module gets just the
// exports.
if (require.main === module) {
  try {
    console.log(`chromium: ${findChromium()}`);
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
