// The native check's agreement checks, run on a copy of only the files they read: each drift applied to the
// copy must be found, naming its file and the wrong value, and the untouched copy must give none.
// Run with node's own test runner (npm run test:native).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import ts from 'typescript';
import { encodePng, ROOT, sizeOf, targets } from './native-art.mjs';
import { agreementDrifts, fileDrifts, SYNCED_CONFIG } from './native-check.mjs';

/**
 * The files that project() and fileDrifts read, relative to the root, besides the two web folders.
 * capacitor.config.ts is here because project() derives the synced configuration from it. When
 * fileDrifts starts to read another file, it must be listed here too, or the read throws in every
 * case.
 */
const TEXTS = [
  'capacitor.config.ts',
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/res/values/ic_launcher_background.xml',
  'android/app/src/main/java/org/kivanta/app/MainActivity.java',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
];
const ANDROID_WEB = 'android/app/src/main/assets/public';
const IOS_WEB = 'ios/App/App/public';
/**
 * Used as the altered id in each id case, so a drift that holds it has reported the altered value
 * and not merely the file.
 */
const OTHER_ID = 'org.kivanta.other';

/**
 * Set once in before() and shared by all the cases. `base` stays as before() left it: a change
 * only touches the numbered copy that project() makes of it.
 */
let tmp;
let base;
let copies = 0;

before(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  base = path.join(tmp, 'base');
  // targets() lists the pictures of the real projects. Made relative to ROOT, they land at the
  // same places in the base, where targets(root) finds them again.
  for (const file of [...TEXTS, ...targets().map(([p]) => path.relative(ROOT, p))]) {
    fs.mkdirSync(path.dirname(path.join(base, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(base, file));
  }
  // Of the phone's copies of the build only the names are read.
  for (const web of [ANDROID_WEB, IOS_WEB]) {
    // fileDrifts lists both web folders, and readdirSync throws on a missing one. The assets
    // folder inside is there for the case that adds a compressed copy deeper down, since add()
    // creates no folders.
    fs.mkdirSync(path.join(base, web, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(base, web, 'index.html'), '');
  }
});
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * A fresh copy of the base with `change` applied, and the configuration written from its capacitor.config.ts
 * as the sync writes it (Capacitor's tool reads the file through TypeScript too).
 */
async function project(change = () => {}) {
  const root = path.join(tmp, String(++copies));
  fs.cpSync(base, root, { recursive: true });
  // Runs before the configuration is derived, so an edit of capacitor.config.ts reaches the synced
  // JSON. It is not awaited, so a change must do its work synchronously.
  change(root);
  // Transpiling a single module strips the types without checking them, and the ESNext setting
  // keeps `export default` for the import below.
  const source = ts.transpileModule(fs.readFileSync(path.join(root, 'capacitor.config.ts'), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  // The encoding matters: a bare # in the source, as in the colour '#4e8ef7', would begin the
  // URL's fragment and cut the module short. Altered source makes another URL, so Node's module
  // cache cannot hand one case the configuration of another.
  const { default: config } = await import('data:text/javascript,' + encodeURIComponent(source));
  fs.mkdirSync(path.dirname(path.join(root, SYNCED_CONFIG)), { recursive: true });
  fs.writeFileSync(path.join(root, SYNCED_CONFIG), JSON.stringify(config, null, '\t'));
  return root;
}

/** Replaces the first `from` in a file of the copy. */
const edit = (file, from, to) => (root) => {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  // Without this, a text that is no longer there would leave the copy unaltered, and the case
  // would fail as if the check had missed a drift.
  assert.ok(text.includes(from), `${file} no longer holds ${JSON.stringify(from)}: the case needs updating`);
  fs.writeFileSync(path.join(root, file), text.replace(from, to));
};
/**
 * An empty file is enough, as fileDrifts judges the web copies by name. Its folder must exist
 * already.
 */
const add = (file) => (root) => fs.writeFileSync(path.join(root, file), '');

const STRINGS = 'android/app/src/main/res/values/strings.xml';
/** [what drifts, the change, the file the drift must name, the wrong value it must name] */
const DRIFTS = [
  ['the app id in capacitor.config.ts', edit('capacitor.config.ts', "appId: 'org.kivanta.app'", `appId: '${OTHER_ID}'`), 'capacitor.config.ts', OTHER_ID],
  ['the app name in capacitor.config.ts', edit('capacitor.config.ts', "appName: 'Kivanta'", "appName: 'Kivanta Beta'"), 'capacitor.config.ts', 'Kivanta Beta'],
  [
    'the splash colour in capacitor.config.ts',
    edit('capacitor.config.ts', "backgroundColor: '#4e8ef7'", "backgroundColor: '#1d2b53'"),
    'capacitor.config.ts',
    '#1d2b53',
  ],
  [
    'the Gradle namespace',
    edit('android/app/build.gradle', 'namespace = "org.kivanta.app"', `namespace = "${OTHER_ID}"`),
    'android/app/build.gradle',
    OTHER_ID,
  ],
  [
    'the applicationId',
    edit('android/app/build.gradle', 'applicationId "org.kivanta.app"', `applicationId "${OTHER_ID}"`),
    'android/app/build.gradle',
    OTHER_ID,
  ],
  ['the Android app name', edit(STRINGS, '"app_name">Kivanta<', '"app_name">Kivanta Beta<'), STRINGS, 'Kivanta Beta'],
  ["the main activity's title", edit(STRINGS, '"title_activity_main">Kivanta<', '"title_activity_main">Kivanta Beta<'), STRINGS, 'Kivanta Beta'],
  ['the package name string', edit(STRINGS, '"package_name">org.kivanta.app<', `"package_name">${OTHER_ID}<`), STRINGS, OTHER_ID],
  ['the custom URL scheme', edit(STRINGS, '"custom_url_scheme">org.kivanta.app<', `"custom_url_scheme">${OTHER_ID}<`), STRINGS, OTHER_ID],
  [
    "the main activity's package",
    edit('android/app/src/main/java/org/kivanta/app/MainActivity.java', 'package org.kivanta.app;', `package ${OTHER_ID};`),
    'MainActivity.java',
    OTHER_ID,
  ],
  [
    // The second of its two build configurations: every one is checked, not the first found.
    "the Xcode project's release bundle id",
    edit(
      'ios/App/App.xcodeproj/project.pbxproj',
      'MARKETING_VERSION = 1.0;\n\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = org.kivanta.app;',
      `MARKETING_VERSION = 1.0;\n\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = ${OTHER_ID};`,
    ),
    'ios/App/App.xcodeproj/project.pbxproj',
    OTHER_ID,
  ],
  [
    'the iOS display name',
    edit('ios/App/App/Info.plist', '<string>Kivanta</string>', '<string>Kivanta Beta</string>'),
    'ios/App/App/Info.plist',
    'Kivanta Beta',
  ],
  [
    'the icon background colour',
    edit('android/app/src/main/res/values/ic_launcher_background.xml', '>#4E8EF7<', '>#1D2B53<'),
    'ic_launcher_background.xml',
    '#1D2B53',
  ],
  ["a compressed copy in the Android app's build", add(`${ANDROID_WEB}/index.html.gz`), ANDROID_WEB, 'index.html.gz'],
  ["a compressed copy deeper in the iOS app's build", add(`${IOS_WEB}/assets/main.js.br`), IOS_WEB, 'main.js.br'],
];

describe('the native check finds each drift, naming its file and the wrong value', () => {
  for (const [what, change, file, value] of DRIFTS) {
    it(what, async () => {
      // fileDrifts alone is called, so these cases start no browser.
      const drifts = fileDrifts(await project(change));
      // One drift must name both, but others may stand beside it. Changing the app id in
      // capacitor.config.ts gives six: four values in the Gradle and strings files, the bundle id,
      // and the main activity missing from org/kivanta/other.
      assert.ok(
        drifts.some((d) => d.includes(file) && d.includes(value)),
        `no drift names ${file} and ${JSON.stringify(value)}; found:\n${drifts.join('\n') || '(none)'}`,
      );
    });
  }
});

describe('the native check with the pictures', () => {
  it('finds nothing in the untouched copy', async () => {
    // With no page given, agreementDrifts opens a browser of its own and closes it afterwards.
    assert.deepEqual(await agreementDrifts(await project()), []);
  });

  it('finds a splash of another colour, naming it and the colour it holds', async () => {
    const splash = 'android/app/src/main/res/drawable/splash.png';
    const root = await project((root) => {
      // The size is kept, so only the colour can account for the drift.
      const [w, h] = sizeOf(path.join(root, splash));
      const pixels = Buffer.alloc(w * h * 4);
      for (let i = 0; i < pixels.length; i += 4) pixels.set([0x1d, 0x2b, 0x53, 0xff], i);
      fs.writeFileSync(path.join(root, splash), encodePng(w, h, pixels, true));
    });
    const drifts = await agreementDrifts(root);
    // Exactly one: the other pictures and the text files must stay free of drifts.
    assert.equal(drifts.length, 1, drifts.join('\n'));
    // All pixels count as differing, the motif's too: red is at least 0x4e (78) in the drawing's
    // blue, gold and white, against 0x1d (29) here, and a gap above 6 in one channel suffices. The
    // first one, in the top left corner, lies on the blue background.
    assert.match(drifts[0], /^android\/app\/src\/main\/res\/drawable\/splash\.png: 100\.0% .* it is #1d2b53ff where the drawing is #4e8ef7ff/);
  });
});
