// Bundle sizes: this app's Android bundle (Hermes bytecode) beside Expo's blank app, both exported
// in this run, and what each large package costs, from the source map of the same export.
//
//   node bench/bundle_size.mjs [--platform android|web] [--top 20] [--app-dir DIR ...]
//
// --app-dir names the root of another checkout of this app (e.g. an older commit in a scratch
// worktree) to export and measure beside this one. Every export goes into a fresh scratch folder
// that is deleted at the end; nothing is read from an earlier export.
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { repoRoot } from '../e2e/harness.mjs';
import { exportBlankExpo } from './blank_expo.mjs';
import { givenAppDirs, option } from './common.mjs';

const run = promisify(execFile);
const platform = option('--platform') ?? 'android';
const top = Number(option('--top')) || 20;
const appRoots = [repoRoot, ...givenAppDirs()];

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** Decodes one segment of a source map's mappings into its numbers. */
function vlq(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const d = digit.get(c);
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The package a source belongs to: "react-native", "@expo/metro-runtime", or "(app)" for our own files. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of generated code per package: each mapped segment runs to the next one on its line. */
function bytesByPackage(bundle, map) {
  const lines = bundle.split('\n');
  const owners = map.sources.map(packageOf);
  const bytes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text = lines[row] ?? '';
    let column = 0;
    const segments = line ? line.split(',').map(vlq) : [];
    segments.forEach((seg, k) => {
      column += seg[0];
      if (seg.length > 1) source += seg[1];
      // Source line and column deltas must still be consumed to keep later segments right.
      const end = k + 1 < segments.length ? column + segments[k + 1][0] : text.length;
      if (seg.length > 1) {
        const owner = owners[source];
        bytes.set(owner, (bytes.get(owner) ?? 0) + Buffer.byteLength(text.slice(column, end)));
      }
    });
  });
  return bytes;
}

async function filesIn(dir, ext) {
  const all = await readdir(dir, { recursive: true });
  return all.filter((f) => f.endsWith(ext)).map((f) => join(dir, f));
}

async function exportApp(root, flags) {
  const out = await mkdtemp(join(tmpdir(), 'bundle-size-'));
  await run(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', platform, '--output-dir', out, ...flags],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' }, maxBuffer: 1 << 26 },
  );
  return out;
}

const kb = (n) => `${(n / 1024).toFixed(0).padStart(6)} KB`;

async function bundleBytes(dir) {
  const ext = platform === 'android' ? '.hbc' : '.js';
  const files = await filesIn(dir, ext);
  const sizes = await Promise.all(files.map(async (f) => (await stat(f)).size));
  return { total: sizes.reduce((a, b) => a + b, 0), files: files.length };
}

async function main() {
  const scratch = [];
  const blank = await exportBlankExpo([platform]);
  try {
    const blankSize = await bundleBytes(blank.out[platform]);
    console.log(`${platform} bundle, Expo's blank app:  ${kb(blankSize.total)} in ${blankSize.files} file(s)`);
    for (const root of appRoots) {
      const shipped = await exportApp(root, []);
      // Plain JS with a map, to say what the bytes are made of.
      const mapped = await exportApp(root, ['--source-maps', ...(platform === 'android' ? ['--no-bytecode'] : [])]);
      scratch.push(shipped, mapped);
      const size = await bundleBytes(shipped);
      const name = appRoots.length > 1 ? ` [${root}]` : '';
      console.log(
        `${platform} bundle, this app${name}: ${kb(size.total)} in ${size.files} file(s), ` +
          `${(size.total / blankSize.total).toFixed(2)}× the blank app`,
      );

      const totals = new Map();
      let all = 0;
      for (const js of await filesIn(mapped, '.js')) {
        const map = JSON.parse(await readFile(`${js}.map`, 'utf8').catch(() => '{"sources":[],"mappings":""}'));
        for (const [owner, n] of bytesByPackage(await readFile(js, 'utf8'), map)) {
          totals.set(owner, (totals.get(owner) ?? 0) + n);
          all += n;
        }
      }
      console.log(`  JavaScript before bytecode, by package (${kb(all).trim()} mapped):`);
      for (const [owner, n] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, top)) {
        console.log(`  ${kb(n)}  ${((n / all) * 100).toFixed(1).padStart(5)} %  ${owner}`);
      }
    }
  } finally {
    await blank.dispose();
    await Promise.all(scratch.map((dir) => rm(dir, { recursive: true, force: true })));
  }
}

await main();
