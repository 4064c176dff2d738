// The Android project that ships, as prebuild generates it from the app config. Prebuild runs into
// a scratch copy of the project (never into the checkout) with no KV_* settings but the ads app id,
// and every check names the property that is wrong.
import assert from 'node:assert/strict';
import { execFile, execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { selectAll, selectOne } from 'css-select';
import { parseDocument } from 'htmlparser2';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const template = 'expo-template-bare-minimum@56.0.37';
const adsAppId = 'ca-app-pub-1111111111111111~2222222222';

// Rows fixed here, not read from app.config.ts, so a change there fails a check.
const blockedPermissions = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const backupIncludes = ['database:RKStorage', 'database:RKStorage-wal'];
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// Resources that only a Maven library brings (its AAR's res/ is merged when Gradle links), so they are
// not in the generated res/. Each name here must be one the library really defines.
const libraryResources = new Set([
  // androidx.appcompat
  'style/Theme.AppCompat.DayNight.NoActionBar',
  // androidx.core:core-splashscreen
  'style/Theme.SplashScreen',
]);
const checkedTypes = new Set(['drawable', 'mipmap', 'color', 'string', 'style', 'xml']);
const webViewData = 'root:app_webview/';

/** Every resource a res/ folder defines, as "type/name": files by folder type, values by element. */
export function definedResources(resDir) {
  const defined = new Set();
  for (const folder of readdirSync(resDir, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    const type = folder.name.split('-')[0];
    const dir = join(resDir, folder.name);
    for (const file of readdirSync(dir)) {
      if (type !== 'values') {
        defined.add(`${type}/${file.replace(/\..*$/, '')}`);
        continue;
      }
      if (!file.endsWith('.xml')) continue;
      const doc = parseDocument(readFileSync(join(dir, file), 'utf8'), { xmlMode: true });
      for (const entry of selectAll('resources > *', doc)) {
        const entryType = entry.name === 'item' ? entry.attribs.type : entry.name.replace(/-array$/, '');
        if (entryType && entry.attribs.name) defined.add(`${entryType}/${entry.attribs.name}`);
      }
    }
  }
  return defined;
}

/** The "@type/name" references of one XML file, in attributes, texts and style parents (android: ones left out). */
export function referencesIn(text) {
  const found = [];
  const take = (value) => {
    const m = /^@(?:\+)?([a-z]+)\/(.+)$/.exec(value.trim());
    if (m && checkedTypes.has(m[1])) found.push(`${m[1]}/${m[2]}`);
  };
  const walk = (node) => {
    if (node.type === 'text') take(node.data);
    for (const [name, value] of Object.entries(node.attribs ?? {})) {
      if (node.name === 'style' && name === 'parent' && value && !value.startsWith('@')) take(`@style/${value}`);
      else take(value);
    }
    for (const child of node.children ?? []) walk(child);
  };
  walk(parseDocument(text, { xmlMode: true }));
  return found;
}

/**
 * The references of the manifest and the res/values* files that nothing defines, as
 * "file: @type/name"; those the libraries supply are allowed.
 */
export function unresolvedReferences(mainDir, allowed = libraryResources) {
  const resDir = join(mainDir, 'res');
  const defined = definedResources(resDir);
  const files = [
    'AndroidManifest.xml',
    ...readdirSync(resDir)
      .filter((folder) => folder.split('-')[0] === 'values')
      .flatMap((folder) =>
        readdirSync(join(resDir, folder))
          .filter((file) => file.endsWith('.xml'))
          .map((file) => join('res', folder, file)),
      ),
  ];
  return files.flatMap((file) =>
    referencesIn(readFileSync(join(mainDir, file), 'utf8'))
      .filter((ref) => !defined.has(ref) && !allowed.has(ref))
      .map((ref) => `${file}: @${ref}`),
  );
}

let scratch;
let output = '';

const notCopied = new Set(['.git', 'node_modules', 'dist', 'android', 'ios', '.expo']);

/** The working tree's files (tracked, and new ones not ignored), so the check sees uncommitted edits. */
function projectFiles() {
  try {
    const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: repoRoot,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return listed.split('\0').filter((file) => file && existsSync(join(repoRoot, file)));
  } catch {
    // Not a git checkout: everything but what builds and installs make.
    return readdirSync(repoRoot).filter((name) => !notCopied.has(name));
  }
}

function prebuildEnv() {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('KV_')));
  return { ...env, KV_ADS_APP_ID: adsAppId, CI: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1' };
}

before(
  async () => {
    scratch = mkdtempSync(join(tmpdir(), 'kv-prebuild-'));
    for (const file of projectFiles()) cpSync(join(repoRoot, file), join(scratch, file), { recursive: true });
    symlinkSync(join(repoRoot, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    output = await new Promise((done, fail) => {
      execFile(
        'npx',
        ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
        { cwd: scratch, env: prebuildEnv(), maxBuffer: 16 * 1024 * 1024 },
        (error, stdout, stderr) => {
          const text = `${stdout}\n${stderr}`;
          if (error) fail(new Error(`expo prebuild failed:\n${text}`));
          else done(text);
        },
      );
    });
  },
  { timeout: 180_000 },
);

after(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe('the resource check', () => {
  let fixture;
  before(() => {
    fixture = mkdtempSync(join(tmpdir(), 'kv-res-'));
    const write = (path, text) => {
      mkdirSync(dirname(join(fixture, path)), { recursive: true });
      writeFileSync(join(fixture, path), text);
    };
    write(
      'AndroidManifest.xml',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:icon="@mipmap/ic_launcher" android:label="@string/app_name" android:theme="@style/AppTheme"><activity android:theme="@android:style/Theme.Black"/></application></manifest>',
    );
    write('res/mipmap-hdpi/ic_launcher.webp', '');
    write('res/values/strings.xml', '<resources><string name="app_name">Kalvor</string></resources>');
    // As expo-splash-screen leaves it without an image: the style names a logo that no folder holds.
    write(
      'res/values/styles.xml',
      '<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"><item name="colorPrimary">@color/colorPrimary</item></style><style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"><item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item><item name="postSplashScreenTheme">@style/AppTheme</item></style></resources>',
    );
    write('res/values/colors.xml', '<resources><color name="colorPrimary">#023c69</color></resources>');
  });
  after(() => rmSync(fixture, { recursive: true, force: true }));

  test('names a reference that nothing defines', () => {
    assert.deepEqual(unresolvedReferences(fixture), ['res/values/styles.xml: @drawable/splashscreen_logo']);
  });

  test('passes once the drawable is there, and a style parent counts as a reference', () => {
    mkdirSync(join(fixture, 'res/drawable-mdpi'), { recursive: true });
    writeFileSync(join(fixture, 'res/drawable-mdpi/splashscreen_logo.png'), '');
    assert.deepEqual(unresolvedReferences(fixture), []);
    assert.deepEqual(unresolvedReferences(fixture, new Set(['style/Theme.SplashScreen'])), [
      'res/values/styles.xml: @style/Theme.AppCompat.DayNight.NoActionBar',
    ]);
  });
});

const projectFile = (path) => join(scratch, 'android', path);
const read = (path) => {
  assert.ok(existsSync(projectFile(path)), `android/${path} was not generated`);
  return readFileSync(projectFile(path), 'utf8');
};
const xml = (path) => parseDocument(read(path), { xmlMode: true });
const attr = (element, name) => element?.attribs?.[name];

const mainManifest = 'app/src/main/AndroidManifest.xml';
const application = () => selectOne('manifest > application', xml(mainManifest));

describe('prebuild of the Android project', () => {
  test('prints no warning line', () => {
    const warnings = output.split('\n').filter((line) => line.includes('»'));
    assert.deepEqual(warnings, [], `prebuild warned:\n${warnings.join('\n')}`);
  });

  test('removes every blocked permission from the merged manifest', () => {
    const entries = selectAll('manifest > uses-permission', xml(mainManifest));
    for (const permission of blockedPermissions) {
      const entry = entries.find((e) => attr(e, 'android:name') === permission);
      assert.equal(
        attr(entry, 'tools:node'),
        'remove',
        `android.blockedPermissions: ${permission} is not removed in ${mainManifest}`,
      );
    }
  });

  test('keeps the notification permission the push SDK asks for', () => {
    const entries = selectAll('manifest > uses-permission', xml(mainManifest));
    const removed = entries.filter((e) => attr(e, 'tools:node') === 'remove').map((e) => attr(e, 'android:name'));
    assert.ok(
      !removed.includes('android.permission.POST_NOTIFICATIONS'),
      'android.blockedPermissions: POST_NOTIFICATIONS is removed, so the push permission can never be asked',
    );
  });

  test("backs up the stored lists and never web views' data", () => {
    const app = application();
    assert.equal(attr(app, 'android:allowBackup'), 'true', 'application android:allowBackup');
    const files = {
      'android:fullBackupContent': ['full-backup-content'],
      'android:dataExtractionRules': [
        'data-extraction-rules > cloud-backup',
        'data-extraction-rules > device-transfer',
      ],
    };
    for (const [attribute, sections] of Object.entries(files)) {
      const reference = attr(app, attribute) ?? '';
      assert.match(reference, /^@xml\/\w+$/, `application ${attribute} is not set`);
      const rules = xml(`app/src/main/res/xml/${reference.slice(5)}.xml`);
      for (const section of sections) {
        const root = selectOne(section, rules);
        assert.ok(root, `${attribute}: no <${section}> in ${reference}`);
        const list = (tag) => selectAll(tag, root).map((e) => `${attr(e, 'domain')}:${attr(e, 'path')}`);
        assert.deepEqual(list('include'), backupIncludes, `${attribute} <${section}> includes (backup rules)`);
        assert.ok(list('exclude').includes(webViewData), `${attribute} <${section}> does not exclude ${webViewData}`);
      }
    }
  });

  test('allows cleartext only in the debug manifests', () => {
    assert.equal(
      attr(application(), 'android:usesCleartextTraffic'),
      'false',
      `${mainManifest}: application android:usesCleartextTraffic (cleartext rule)`,
    );
    for (const variant of ['debug', 'debugOptimized']) {
      const app = selectOne('manifest > application', xml(`app/src/${variant}/AndroidManifest.xml`));
      assert.equal(attr(app, 'android:usesCleartextTraffic'), 'true', `${variant} manifest: usesCleartextTraffic`);
    }
    assert.ok(
      !existsSync(projectFile('app/src/release/AndroidManifest.xml')),
      'a release manifest overrides the main one',
    );
  });

  test('locks the activity to portrait', () => {
    const activity = selectOne('application > activity[android\\:name=".MainActivity"]', xml(mainManifest));
    assert.equal(attr(activity, 'android:screenOrientation'), 'portrait', 'MainActivity android:screenOrientation');
  });

  test('carries the ads app id of the build', () => {
    const entry = selectOne(
      'application > meta-data[android\\:name="com.google.android.gms.ads.APPLICATION_ID"]',
      xml(mainManifest),
    );
    assert.equal(attr(entry, 'android:value'), adsAppId, 'meta-data com.google.android.gms.ads.APPLICATION_ID');
  });

  test('keeps the light interface style', () => {
    const style = selectOne(
      'resources > string[name="expo_system_ui_user_interface_style"]',
      xml('app/src/main/res/values/strings.xml'),
    );
    assert.equal(
      style?.children?.[0]?.data,
      'light',
      'strings.xml expo_system_ui_user_interface_style (userInterfaceStyle)',
    );
  });

  test('every resource the manifest and the values name is generated, or comes from a library', () => {
    const missing = unresolvedReferences(projectFile('app/src/main'));
    assert.deepEqual(missing, [], `resource linking would fail, nothing defines:\n${missing.join('\n')}`);
  });

  test('the splash icon is a generated drawable in every density folder', () => {
    const style = selectOne(
      'resources > style[name="Theme.App.SplashScreen"]',
      xml('app/src/main/res/values/styles.xml'),
    );
    const icon = selectOne('item[name="windowSplashScreenAnimatedIcon"]', style)?.children?.[0]?.data;
    assert.match(icon ?? '', /^@drawable\/\w+$/, 'Theme.App.SplashScreen windowSplashScreenAnimatedIcon');
    for (const density of densities) {
      const file = `app/src/main/res/drawable-${density}/${icon.slice('@drawable/'.length)}.png`;
      assert.ok(existsSync(projectFile(file)), `${icon} is missing in drawable-${density}`);
    }
  });

  test('holds the native splash screen until the app hides it', () => {
    const activity = read('app/src/main/java/hr/kalvor/app/MainActivity.kt');
    assert.match(
      activity,
      /SplashScreenManager\.registerOnActivity\(this\)/,
      'MainActivity does not register the splash screen',
    );
  });

  test('runs the release guard, on what ships, before the bundle of every variant that is not debuggable', () => {
    const gradle = read('app/build.gradle');
    assert.match(
      gradle,
      /commandLine "node", "plugins\/release_guard\.js", "--app-config", kalvorShippedConfig\.get\(\)\.asFile\.absolutePath, "--manifest", kalvorManifest\.absolutePath/,
      'app/build.gradle: the guard is not given the shipped app.config and manifest',
    );
    const wiring = gradle.match(/task\.name ==~ \/(.+?)\/\)\s*\{\s*task\.dependsOn\(kalvorReleaseGuard\)/);
    assert.ok(wiring, 'app/build.gradle: the release guard is not wired to the bundle tasks');
    const bundleTask = new RegExp(`^${wiring[1]}$`);
    // React Native's plugin makes these only for variants outside debuggableVariants.
    for (const task of [
      'createBundleReleaseJsAndAssets',
      'createBundleStagingJsAndAssets',
      'createBundleFreeReleaseJsAndAssets',
    ]) {
      assert.ok(bundleTask.test(task), `the guard misses ${task}`);
    }
    assert.ok(!bundleTask.test('createExpoConfig'), 'the guard is wired to a task that is no bundle');

    // The guard reads the file createExpoConfig writes, after it: its project, task and output as the library has them.
    const dependsOn = /dependsOn\("(:[\w-]+):createExpoConfig"\)/.exec(gradle);
    assert.ok(dependsOn, 'app/build.gradle: the guard does not wait for createExpoConfig');
    const shipped = /project\("(:[\w-]+)"\)\.layout\.buildDirectory\.file\("([^"]+)"\)/.exec(gradle);
    assert.equal(shipped?.[1], dependsOn[1], 'the guard reads another project than the one whose task it waits for');
    const linked = JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
        cwd: scratch,
        encoding: 'utf8',
      }),
    );
    const constants = linked.modules.find((module) => module.packageName === 'expo-constants');
    assert.deepEqual(
      constants?.projects.map((project) => `:${project.name}`),
      [dependsOn[1]],
      'autolinking names the expo-constants project otherwise',
    );
    const constantsDir = dirname(createRequire(join(scratch, 'package.json')).resolve('expo-constants/package.json'));
    const script = readFileSync(join(constantsDir, 'scripts/get-app-config-android.gradle'), 'utf8');
    const [folder, file] = [dirname(shipped[2]), shipped[2].split('/').pop()];
    assert.ok(script.includes(`file("$buildDir/${folder}")`), `expo-constants no longer writes into ${folder}`);
    assert.match(script, /tasks\.register\('createExpoConfig', Exec\)/, 'expo-constants has no createExpoConfig task');
    const writer = readFileSync(join(constantsDir, 'scripts/build/getAppConfig.js'), 'utf8');
    assert.ok(writer.includes(`'${file}'`), `expo-constants no longer writes ${file}`);
  });
});

// A release engineer's builds: prebuild with the settings at hand, then what Gradle runs before the bundle:
// createExpoConfig (expo-constants' getAppConfig.js, with no NODE_ENV, as a plain `./gradlew bundleRelease`
// has none) and the guard with the files it writes. Rows fixed here, values of each kind.
const realSettings = {
  KV_BACKEND_URL: 'https://api.kalvor.hr',
  KV_BACKEND_USER: 'kalvor-app',
  KV_BACKEND_PASSWORD: 'pristup-2027',
  KV_WIDGET_HOST: 'https://widgets.kalvor.hr',
  KV_SPORTS_SITE_HOST: 'https://sport.kalvor.hr',
  KV_GROUP_SITE_HOST: 'https://grupa.kalvor.hr',
  KV_DRAKMOR_HOST: 'https://drakmor.hr',
  KV_ORVANE_HOST: 'https://orvane.hr',
  KV_FEEDBACK_EMAIL: 'povratno@kalvor.hr',
  KV_PUSH_APP_ID: '3f1c2a9e-7b41-4d2a-9c55-0e8f6d1b2a77',
  KV_ADS_APP_ID: 'ca-app-pub-7152406188372049~9012345678',
};
const dotenv = (vars) =>
  Object.entries(vars)
    .map(([name, value]) => `${name}=${value}\n`)
    .join('');

const releaseConfigurations = [
  // [configuration, environment, files, variables the guard must name (none: it passes)]
  [
    'nothing set: the demo defaults',
    {},
    {},
    ['KV_BACKEND_URL', 'KV_BACKEND_USER', 'KV_PUSH_APP_ID', 'KV_FEEDBACK_EMAIL', 'KV_ADS_APP_ID'],
  ],
  ['all real, in the environment', realSettings, {}, []],
  ['all real, in .env', {}, { '.env': dotenv(realSettings) }, []],
  [
    'all real, in .env.production only',
    {},
    { '.env.production': dotenv(realSettings) },
    ['KV_BACKEND_URL', 'KV_BACKEND_USER', 'KV_BACKEND_PASSWORD', 'KV_PUSH_APP_ID', 'KV_ADS_APP_ID'],
  ],
  [
    'real, but .env.production holds the backend',
    { ...realSettings, KV_BACKEND_URL: undefined },
    { '.env.production': 'KV_BACKEND_URL=https://api.kalvor.hr\n' },
    ['KV_BACKEND_URL'],
  ],
  ['real, but an http backend', { ...realSettings, KV_BACKEND_URL: 'http://api.kalvor.hr' }, {}, ['KV_BACKEND_URL']],
  [
    'real, but a loopback widget host',
    { ...realSettings, KV_WIDGET_HOST: 'https://127.0.0.1:8443' },
    {},
    ['KV_WIDGET_HOST'],
  ],
  [
    'real, but a localhost sports site',
    { ...realSettings, KV_SPORTS_SITE_HOST: 'https://localhost' },
    {},
    ['KV_SPORTS_SITE_HOST'],
  ],
  [
    'real, but a reserved-name backend',
    { ...realSettings, KV_BACKEND_URL: 'https://api.kalvor.example' },
    {},
    ['KV_BACKEND_URL'],
  ],
  [
    'real, but a login in the group site address',
    { ...realSettings, KV_GROUP_SITE_HOST: 'https://ja:tajna@grupa.kalvor.hr' },
    {},
    ['KV_GROUP_SITE_HOST'],
  ],
  [
    'real, but the demo login in .env',
    { ...realSettings, KV_BACKEND_USER: undefined, KV_BACKEND_PASSWORD: undefined },
    { '.env': 'KV_BACKEND_USER=kalvor-demo\nKV_BACKEND_PASSWORD=demo-pristup-2026\n' },
    ['KV_BACKEND_USER', 'KV_BACKEND_PASSWORD'],
  ],
  [
    'real, but the demo feedback address and push id',
    {
      ...realSettings,
      KV_FEEDBACK_EMAIL: 'povratno@kalvor.example',
      KV_PUSH_APP_ID: '00000000-0000-4000-8000-000000000000',
    },
    {},
    ['KV_PUSH_APP_ID', 'KV_FEEDBACK_EMAIL'],
  ],
  ['real, but a store id of another app', { ...realSettings, KV_STORE_ID: 'hr.kalvor.demo' }, {}, ['KV_STORE_ID']],
  [
    "real, but Google's sample ads id",
    { ...realSettings, KV_ADS_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
    {},
    ['KV_ADS_APP_ID'],
  ],
];

/** The settings of the app config with nothing set, to tell a demo value in what ships. */
const demoOnly = {
  backendUrl: 'http://localhost:8080',
  backendUser: 'kalvor-demo',
  backendPassword: 'demo-pristup-2026',
  widgetHost: 'http://localhost:8080',
  feedbackEmail: 'povratno@kalvor.example',
  pushAppId: '00000000-0000-4000-8000-000000000000',
};

const run = (command, args, options) =>
  new Promise((done) =>
    execFile(command, args, { maxBuffer: 16 * 1024 * 1024, ...options }, (error, stdout, stderr) =>
      done({ code: error ? (error.code ?? 1) : 0, text: `${stdout}${stderr}` }),
    ),
  );

/** Builds one configuration as far as the guard, in a scratch copy of its own. */
async function releaseBuild([, environment, files]) {
  const root = mkdtempSync(join(tmpdir(), 'kv-release-'));
  try {
    for (const file of projectFiles()) cpSync(join(repoRoot, file), join(root, file), { recursive: true });
    symlinkSync(join(repoRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    const shell = Object.fromEntries(
      Object.entries(process.env).filter(
        ([name]) =>
          !name.startsWith('KV_') && name !== 'NODE_ENV' && !name.startsWith('EXPO_') && name !== '__EXPO_ENV_LOADED',
      ),
    );
    const defined = Object.fromEntries(Object.entries(environment).filter(([, value]) => value !== undefined));
    const env = { ...shell, ...defined, CI: '1', EXPO_NO_TELEMETRY: '1' };
    const prebuilt = await run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
      { cwd: root, env },
    );
    assert.equal(prebuilt.code, 0, `prebuild failed:\n${prebuilt.text}`);
    const assets = join(root, 'android', 'app', 'build', 'generated', 'expo-constants');
    mkdirSync(assets, { recursive: true });
    const constantsDir = dirname(createRequire(join(root, 'package.json')).resolve('expo-constants/package.json'));
    const written = await run('node', [join(constantsDir, 'scripts', 'getAppConfig.js'), root, assets], {
      cwd: root,
      env,
    });
    assert.equal(written.code, 0, `createExpoConfig failed:\n${written.text}`);
    const appConfig = join(assets, 'app.config');
    const manifest = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const guard = await run('node', ['plugins/release_guard.js', '--app-config', appConfig, '--manifest', manifest], {
      cwd: root,
      env,
    });
    const shipped = JSON.parse(readFileSync(appConfig, 'utf8'));
    const adsAppId = attr(
      selectOne(
        'meta-data[android\\:name="com.google.android.gms.ads.APPLICATION_ID"]',
        parseDocument(readFileSync(manifest, 'utf8'), { xmlMode: true }),
      ),
      'android:value',
    );
    return { guard, extra: shipped.extra, storeId: shipped.extra.storeId, adsAppId };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('release configurations: the guard beside what the APK holds', () => {
  const results = new Map();
  before(
    async () => {
      // Three at a time: each is a prebuild and two node runs.
      const queue = [...releaseConfigurations];
      const worker = async () => {
        for (let row = queue.shift(); row; row = queue.shift()) results.set(row[0], await releaseBuild(row));
      };
      await Promise.all([worker(), worker(), worker()]);
      const lines = releaseConfigurations.map(([name]) => {
        const { guard, extra, adsAppId } = results.get(name);
        const answer =
          guard.code === 0
            ? 'passes'
            : `refuses ${[...guard.text.matchAll(/^ {2}- (KV_\w+)/gm)].map((m) => m[1]).join(', ')}`;
        const apk = `backendUrl=${extra.backendUrl} backendUser=${extra.backendUser} pushAppId=${extra.pushAppId} feedbackEmail=${extra.feedbackEmail} storeId=${extra.storeId} | manifest ads id=${adsAppId}`;
        return `${name}\n    guard: ${answer}\n    APK:   ${apk}`;
      });
      console.log(`Release configurations:\n${lines.join('\n')}`);
    },
    { timeout: 300_000 },
  );

  for (const [name, , , refused] of releaseConfigurations) {
    test(name, () => {
      const { guard, extra, adsAppId } = results.get(name);
      const named = [...guard.text.matchAll(/^ {2}- (KV_\w+)/gm)].map((m) => m[1]);
      if (refused.length === 0) {
        assert.equal(guard.code, 0, `the guard refused:\n${guard.text}`);
      } else {
        assert.notEqual(guard.code, 0, 'the guard let it through');
        for (const variable of refused)
          assert.ok(named.includes(variable), `the refusal does not name ${variable}:\n${guard.text}`);
      }
      assert.match(
        guard.text,
        /Not checked: KV_CONSENT_API_KEY and KV_CONSENT_NOTICE_ID are read by nothing on Android/,
      );
      if (guard.code === 0) {
        // What it let through holds no demo value, in the APK's config or in its manifest.
        const demo = Object.entries(demoOnly).filter(([key, value]) => extra[key] === value);
        assert.deepEqual(demo, [], 'the guard passed an APK config with demo values');
        assert.ok(
          !String(adsAppId).startsWith('ca-app-pub-3940256099942544~'),
          "the guard passed Google's sample ads id",
        );
      }
    });
  }
});

// The stored lists' database: AsyncStorage caps it at 6 MB unless the root project sets this property.
describe("AsyncStorage's database in the generated project", () => {
  const property = 'AsyncStorage_db_size_in_MB';

  test('may grow to 32 MB, room for 10,000 bookmarks and 1,000 followed tags', () => {
    const lines = read('gradle.properties')
      .split('\n')
      .filter((line) => line.trim().startsWith(`${property}=`));
    assert.deepEqual(lines, [`${property}=32`], `gradle.properties sets ${property} as ${JSON.stringify(lines)}`);
  });

  test('is sized by the library from that root project property', () => {
    const script = readFileSync(
      join(repoRoot, 'node_modules/@react-native-async-storage/async-storage/android/config.gradle'),
      'utf8',
    );
    assert.ok(script.includes(`getPropertyOfDefault('${property}'`), `the library no longer reads ${property}`);
  });
});
