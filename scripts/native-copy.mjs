// Capacitor runs this after it copies www/ into a phone project (`cap copy`, `cap sync`, `cap run`; the
// package's capacitor:copy:after script). The phone's copy gets the deployment's settings.json from the
// repository's root, and loses the build's brotli and gzip copies, which only the stand-in server sends.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const PUBLIC = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };

const platform = process.env.CAPACITOR_PLATFORM_NAME;
if (!(platform in PUBLIC)) process.exit(0);
const web = path.join(ROOT, PUBLIC[platform]);

/** Every file under a folder, as paths relative to it. */
function files(dir, under = '') {
  return fs.readdirSync(path.join(dir, under), { withFileTypes: true }).flatMap((e) => {
    const p = path.join(under, e.name);
    return e.isDirectory() ? files(dir, p) : [p];
  });
}

let dropped = 0;
for (const file of files(web)) {
  const original = file.replace(/\.(br|gz)$/, '');
  if (original !== file && fs.existsSync(path.join(web, original))) {
    fs.rmSync(path.join(web, file));
    dropped++;
  }
}

const settings = path.join(ROOT, 'settings.json');
let note = 'without a settings.json';
if (fs.existsSync(settings)) {
  fs.copyFileSync(settings, path.join(web, 'settings.json'));
  note = "with the root's settings.json";
} else if (!fs.existsSync(path.join(web, 'settings.json')) && !process.env.KIVANTA_QUIET_SETTINGS) {
  console.warn(
    `\n${platform}: there is no settings.json at the repository's root, so the app on the phone will refuse to start ` +
      "(it shows that its settings are missing). Copy settings.example.json to settings.json, put in your backend's https " +
      'addresses, and run npm run native:sync again.\n',
  );
}
console.log(`${platform}: the web copy ${note}, ${dropped} compressed copies left out`);
