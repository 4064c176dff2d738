// npm run e2e [-- <journey files or Playwright options>]: exports the web app with the journeys'
// settings into a scratch folder, runs the journeys (all, or the ones named) against it, and
// removes the folder. With E2E_APP_DIR set, that export is used as it is and nothing is exported.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/**
 * The journeys' build: the league table from the demo backend's stand-in, so nothing needs the
 * internet, and a backend request given up after 5 s, so the fault journeys settle quickly.
 * scripts/test_all.sh exports with the same settings.
 */
export function journeySettings(env = process.env) {
  const backend = env.KV_BACKEND_URL ?? 'http://localhost:8080';
  return {
    KV_SOFASCORE_HOST: env.KV_SOFASCORE_HOST ?? `${backend}/embeds/sofascore.com`,
    KV_HTTP_TIMEOUT_MS: env.KV_HTTP_TIMEOUT_MS ?? '5000',
  };
}

function run(command, args, env) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env }).status ?? 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const given = process.env.E2E_APP_DIR;
  const scratch = given ? undefined : mkdtempSync(join(tmpdir(), 'kalvor-e2e-'));
  let status;
  try {
    const appDir = given ?? join(scratch, 'web');
    if (!given) {
      console.log(`Exporting the web app with the journeys' settings into ${appDir}…`);
      const env = { ...process.env, ...journeySettings(), CI: '1' };
      status = run(npx, ['expo', 'export', '-p', 'web', '--output-dir', appDir], env);
    }
    if (!status)
      status = run(npx, ['playwright', 'test', ...process.argv.slice(2)], { ...process.env, E2E_APP_DIR: appDir });
  } finally {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }
  process.exit(status);
}
