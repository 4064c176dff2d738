// The settings an export is made with must be the ones its bundle holds, also when an earlier
// export of the same checkout (with the same Metro cache) used others.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// Fixed values, so their cached transforms stay warm between runs of the suite.
const first = 'http://kv-settings-first.invalid:8101';
const second = 'http://kv-settings-second.invalid:8102';

async function exportWeb(backendUrl, outDir) {
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: repoRoot,
    env: { ...process.env, KV_BACKEND_URL: backendUrl },
    maxBuffer: 64 * 1024 * 1024,
  });
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
  assert.ok(files.length > 0, `no bundle in ${jsDir}`);
  return (await Promise.all(files.map((name) => readFile(join(jsDir, name), 'utf8')))).join('\n');
}

test('a second export with another backend address bundles only its own', { timeout: 240_000 }, async () => {
  const scratch = await mkdtemp(join(tmpdir(), 'kv-settings-'));
  try {
    const a = await exportWeb(first, join(scratch, 'first'));
    const b = await exportWeb(second, join(scratch, 'second'));
    assert.ok(a.includes(first), 'the first bundle lacks its own KV_BACKEND_URL');
    assert.ok(b.includes(second), 'the second bundle lacks its own KV_BACKEND_URL');
    assert.ok(!b.includes(first), "the second bundle still holds the first export's KV_BACKEND_URL");
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
});
