import { linkSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { applyPatch, parsePatch } from './apply';

const root = join(__dirname, '..');
const webViewPatch = join(__dirname, 'react-native-webview+13.16.1.patch');
const managerFile =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';

describe('the installed react-native-webview', () => {
  test('installs no download listener on Android web views', () => {
    const manager = readFileSync(join(root, managerFile), 'utf8');
    expect(manager).not.toMatch(/setDownloadListener\(DownloadListener/);
    expect(manager.match(/setDownloadListener\(([^)]*)\)/g)).toEqual(['setDownloadListener(null)']);
  });

  test('is the version the patch is for, and every install applies it', () => {
    const pkg = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));
    expect(pkg('node_modules/react-native-webview/package.json').version).toBe('13.16.1');
    expect(pkg('package.json').scripts.postinstall).toBe('node patches/apply.js');
  });
});

describe('applyPatch', () => {
  const [{ path, hunks }] = parsePatch(readFileSync(webViewPatch, 'utf8'));
  const original = `package x\n\n${hunks[0].before.join('\n')}\n    }\n`;
  let project: string;
  let file: string;

  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'kv-patch-'));
    file = join(project, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(join(project, 'node_modules/react-native-webview/package.json'), '{"version":"13.16.1"}');
    writeFileSync(file, original);
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  test('patches the file once, as a new file: other hard links to it keep their text', () => {
    const linked = join(project, 'other-checkout.kt');
    linkSync(file, linked);
    expect(path).toBe(managerFile);

    expect(applyPatch(project, webViewPatch)).toBe('applied');
    const patched = readFileSync(file, 'utf8');
    expect(patched).toBe(`package x\n\n${hunks[0].after.join('\n')}\n    }\n`);
    expect(patched).toContain('webView.setDownloadListener(null)');
    expect(statSync(file).ino).not.toBe(statSync(linked).ino);
    expect(readFileSync(linked, 'utf8')).toBe(original);

    expect(applyPatch(project, webViewPatch)).toBe('already applied');
    expect(readFileSync(file, 'utf8')).toBe(patched);
  });

  test.each([
    ['a file the library changed', () => writeFileSync(file, 'package x\n// rewritten\n'), /holds neither the text/],
    [
      'another version of the library',
      () => writeFileSync(join(project, 'node_modules/react-native-webview/package.json'), '{"version":"13.17.0"}'),
      /is for react-native-webview 13\.16\.1, but 13\.17\.0 is installed/,
    ],
  ])('fails loudly on %s', (_, change, message) => {
    change();
    expect(() => applyPatch(project, webViewPatch)).toThrow(message);
  });
});
