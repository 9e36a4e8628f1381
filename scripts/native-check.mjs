// CI: the committed Android and iOS projects are what `cap sync` writes from the current code and www/, and
// what `cap sync` never rewrites still agrees with capacitor.config.ts: the app's id and name in the Gradle
// build, the Android strings and activity, the Xcode project and Info.plist, and the icons and splash with
// what scripts/native-art.mjs draws. Each drift is named with its file and its value. The agreement checks
// are functions of a project folder (agreementDrifts), so that a test can run them on a copy it alters.
// Capacitor's command-line tool needs Node 22: both come from the npm registry on demand, never with npm install.
/* global window -- the comparison of pictures runs in the page (native-art.mjs's artPage) */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { artPage, BLUE, KINDS, ROOT, sizeOf, targets } from './native-art.mjs';

/** Where the sync writes the configuration as Capacitor's tool read it from capacitor.config.ts. */
export const SYNCED_CONFIG = 'android/app/src/main/assets/capacitor.config.json';

/**
 * Where the files under `root` that the sync writes or never rewrites disagree with the configuration the
 * sync wrote: the phone's copies of the build, the app's id and name, the splash and icon colours.
 */
export function fileDrifts(root) {
  const drifts = [];
  // The phone's copy of the build leaves out its compressed copies (scripts/native-copy.mjs).
  for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    const compressed = fs.readdirSync(path.join(root, web), { recursive: true }).filter((f) => /\.(br|gz)$/.test(f));
    if (compressed.length)
      drifts.push(`${web}: ${compressed.length} compressed copies of the build, e.g. ${compressed[0]} (the capacitor:copy:after script leaves them out)`);
  }

  const read = (file) => fs.readFileSync(path.join(root, file), 'utf8');
  /** Each value that `pattern` finds in `file` must be `expected`. */
  function expectIn(file, what, pattern, expected) {
    const found = [...read(file).matchAll(pattern)].map((m) => m[1]);
    if (!found.length) drifts.push(`${file}: no ${what} found (expected ${JSON.stringify(expected)})`);
    for (const value of new Set(found))
      if (value !== expected) drifts.push(`${file}: ${what} is ${JSON.stringify(value)}, capacitor.config.ts says ${JSON.stringify(expected)}`);
  }

  const config = JSON.parse(read(SYNCED_CONFIG));
  const { appId, appName } = config;

  expectIn('android/app/build.gradle', 'namespace', /^\s*namespace\s*=?\s*"([^"]*)"/gm, appId);
  expectIn('android/app/build.gradle', 'applicationId', /^\s*applicationId\s*=?\s*"([^"]*)"/gm, appId);
  const strings = 'android/app/src/main/res/values/strings.xml';
  expectIn(strings, 'app_name', /<string name="app_name">([^<]*)<\/string>/g, appName);
  expectIn(strings, 'title_activity_main', /<string name="title_activity_main">([^<]*)<\/string>/g, appName);
  expectIn(strings, 'package_name', /<string name="package_name">([^<]*)<\/string>/g, appId);
  expectIn(strings, 'custom_url_scheme', /<string name="custom_url_scheme">([^<]*)<\/string>/g, appId);
  const activity = `android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`;
  if (fs.existsSync(path.join(root, activity))) expectIn(activity, 'package', /^package\s+([\w.]+);/gm, appId);
  else drifts.push(`${activity}: missing (the main activity belongs in the app id's package, ${appId})`);
  expectIn('ios/App/App.xcodeproj/project.pbxproj', 'PRODUCT_BUNDLE_IDENTIFIER', /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]*)"?;/g, appId);
  expectIn('ios/App/App/Info.plist', 'CFBundleDisplayName', /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/g, appName);

  const splashColour = config.plugins?.SplashScreen?.backgroundColor;
  if (String(splashColour).toLowerCase() !== BLUE) {
    drifts.push(
      `capacitor.config.ts: SplashScreen.backgroundColor is ${JSON.stringify(splashColour)}, but the splash pictures scripts/native-art.mjs draws are ${BLUE}`,
    );
  }
  const iconBackground = 'android/app/src/main/res/values/ic_launcher_background.xml';
  const background = /<color name="ic_launcher_background">([^<]*)<\/color>/.exec(read(iconBackground))?.[1];
  if (background?.toLowerCase() !== BLUE)
    drifts.push(`${iconBackground}: ic_launcher_background is ${JSON.stringify(background)}, but the icons scripts/native-art.mjs draws are on ${BLUE}`);
  return drifts;
}

/**
 * Each picture under `root` against the drawing of its kind at its size, in an art page (native-art.mjs's
 * artPage). The drawing's edges may differ by a step of shading from one chromium to the next; another
 * picture differs in far more than a few pixels.
 */
export async function pictureDrifts(root, page) {
  const drifts = [];
  try {
    for (const [file, kind] of targets(root)) {
      const [w, h] = sizeOf(file);
      const found = await page.evaluate(
        async ([markup, png, w, h]) => {
          const drawn = await window.artPixels('data:image/svg+xml;base64,' + btoa(markup), w, h);
          const kept = await window.artPixels('data:image/png;base64,' + png, w, h);
          const hex = (d, i) => '#' + [...d.subarray(i, i + 4)].map((v) => v.toString(16).padStart(2, '0')).join('');
          let differing = 0;
          let first = null;
          for (let i = 0; i < drawn.length; i += 4) {
            const seen = drawn[i + 3] > 8 || kept[i + 3] > 8;
            if (seen && [0, 1, 2, 3].some((c) => Math.abs(drawn[i + c] - kept[i + c]) > 6)) {
              differing++;
              first ??= { x: (i / 4) % w, y: Math.floor(i / 4 / w), kept: hex(kept, i), drawn: hex(drawn, i) };
            }
          }
          return { differing, first };
        },
        [KINDS[kind].draw(w, h), fs.readFileSync(file).toString('base64'), w, h],
      );
      if (found.differing > w * h * 0.002) {
        const { x, y, kept, drawn } = found.first;
        const share = ((100 * found.differing) / (w * h)).toFixed(1);
        drifts.push(
          `${path.relative(root, file)}: ${share}% of its ${w}x${h} pixels differ from the ${kind} that scripts/native-art.mjs draws (at ${x},${y} it is ${kept} where the drawing is ${drawn}); run node scripts/native-art.mjs`,
        );
      }
    }
  } catch (e) {
    drifts.push(`the icons and splash could not be compared with scripts/native-art.mjs: ${e.message}`);
  }
  return drifts;
}

/**
 * Everything after the sync that must agree with capacitor.config.ts under `root`, as drifts (none when all
 * agree); the pictures are compared in `page`, or in an art page of its own.
 */
export async function agreementDrifts(root, page) {
  const drifts = fileDrifts(root);
  if (page) return drifts.concat(await pictureDrifts(root, page));
  const art = await artPage();
  try {
    return drifts.concat(await pictureDrifts(root, art.page));
  } finally {
    await art.close();
  }
}

async function main() {
  const started = Date.now();
  if (!fs.existsSync(path.join(ROOT, 'www/index.html'))) {
    console.error('test:native: there is no build in www/ to sync: run `npm run build` first.');
    process.exit(1);
  }

  const run = (cmd, args, env = {}) =>
    execFileSync(cmd, args, { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } });
  // The check's copy needs no deployment settings: the copied web files are not part of the projects.
  run('npm', ['run', '--silent', 'cap', '--', 'sync'], { KIVANTA_QUIET_SETTINGS: '1' });

  const drifts = [];
  const changed = run('git', ['status', '--porcelain', '--', 'android', 'ios']);
  if (changed)
    drifts.push(`the projects differ from what \`npm run native:sync\` writes:\n${changed}${run('git', ['diff', '--stat', '--', 'android', 'ios'])}`);
  drifts.push(...(await agreementDrifts(ROOT)));

  if (drifts.length) {
    for (const d of drifts) console.error(`native projects: ${d}`);
    process.exit(1);
  }
  console.log(`native projects in sync and in agreement with capacitor.config.ts (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
