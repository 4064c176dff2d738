// npm start: install what is missing, export the web app with the demo settings, serve it with the demo backend.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * Waits for the command to finish and ends the whole script if it failed. `status` is null when
 * the command was killed by a signal or could not be started; the exit code is then 1.
 */
function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

if (!existsSync(join(root, 'node_modules'))) {
  console.log('Installing dependencies…');
  // `npm ci` refuses to run without a lock file, hence the fallback to `install`.
  run(npm, [existsSync(join(root, 'package-lock.json')) ? 'ci' : 'install']);
}

if (port !== 8080 && !process.env.KV_BACKEND_URL) {
  console.warn(
    `PORT is ${port}, but the app is built for http://localhost:8080: set KV_BACKEND_URL=http://localhost:${port} too.`,
  );
}

console.log('Exporting the web app…');
run(npx, ['expo', 'export', '-p', 'web', '--output-dir', 'dist/web'], { ...process.env, CI: '1' });

/**
 * Imported only here, since a static import would be loaded before the install above had run.
 */
const { startServer } = await import('../demo/server.mjs');
const server = await startServer({ port, appDir: join(root, 'dist', 'web') });
console.log(`\nKalvor is running at ${server.url}/main/home (Ctrl+C to stop)`);

/**
 * Whichever comes first ends the process with 0: the server's close or the 500 ms timer, which is
 * unref'd so that it does not hold the process open itself.
 */
const stop = () => {
  // Open keep-alive connections would hold close() for seconds.
  setTimeout(() => process.exit(0), 500).unref();
  server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
