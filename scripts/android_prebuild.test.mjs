// The Android project that ships, as prebuild generates it from the app config. Prebuild runs into
// a scratch copy of the project (never into the checkout) with no KV_* settings but the ads app id,
// and every check names the property that is wrong.
import assert from 'node:assert/strict';
import { execFile, execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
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
const webViewData = 'root:app_webview/';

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

  test('holds the native splash screen until the app hides it', () => {
    const activity = read('app/src/main/java/hr/kalvor/app/MainActivity.kt');
    assert.match(
      activity,
      /SplashScreenManager\.registerOnActivity\(this\)/,
      'MainActivity does not register the splash screen',
    );
  });

  test('runs the release guard before every release bundle, and only then', () => {
    const gradle = read('app/build.gradle');
    assert.match(gradle, /commandLine "node", "plugins\/release_guard\.js"/, 'app/build.gradle: no release guard task');
    const wiring = gradle.match(/task\.name ==~ \/(.+?)\/\)\s*\{\s*task\.dependsOn\(kalvorReleaseGuard\)/);
    assert.ok(wiring, 'app/build.gradle: the release guard is not wired to the bundle tasks');
    const bundleTask = new RegExp(`^${wiring[1]}$`);
    assert.ok(bundleTask.test('createBundleReleaseJsAndAssets'), 'the guard misses createBundleReleaseJsAndAssets');
    assert.ok(!bundleTask.test('createBundleDebugJsAndAssets'), 'the guard also stops debug bundles');
  });

  test('the guard in the generated project refuses the demo settings and passes real ones', () => {
    const guard = (extra) =>
      new Promise((done) =>
        execFile(
          'node',
          ['plugins/release_guard.js'],
          { cwd: scratch, env: { ...prebuildEnv(), ...extra } },
          (error, stdout, stderr) => done({ code: error ? error.code : 0, text: `${stdout}${stderr}` }),
        ),
      );
    return Promise.all([
      guard({ KV_ADS_APP_ID: '' }).then(({ code, text }) => {
        assert.notEqual(code, 0, 'the guard let the demo settings through');
        for (const name of [
          'KV_BACKEND_URL',
          'KV_BACKEND_USER',
          'KV_BACKEND_PASSWORD',
          'KV_PUSH_APP_ID',
          'KV_ADS_APP_ID',
        ]) {
          assert.ok(text.includes(name), `the guard's refusal does not name ${name}:\n${text}`);
        }
      }),
      guard({
        KV_BACKEND_URL: 'https://api.kalvor.example',
        KV_BACKEND_USER: 'kalvor-app',
        KV_BACKEND_PASSWORD: 'pristup-2027',
        KV_PUSH_APP_ID: '3f1c2a9e-7b41-4d2a-9c55-0e8f6d1b2a77',
      }).then(({ code, text }) => assert.equal(code, 0, `the guard refused real settings:\n${text}`)),
    ]);
  });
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
