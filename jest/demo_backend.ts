/* The demo content backend for component tests: a child process on a free port behind the app's `http`. */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { HTTP, http } from '../src/services/http';

function startDemo(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [path.join(__dirname, '..', 'demo', 'server.mjs'), '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Kalvor demo backend: (\S+)/.exec(out);
      if (match) resolve({ url: match[1], child });
    });
    child.once('exit', (code) => reject(new Error(`demo backend exited with ${code}`)));
  });
}

/** Starts the demo backend before the file's tests and routes every `http` call of the app to it. */
export function withDemoBackend(): { client: () => HTTP } {
  let demo: Awaited<ReturnType<typeof startDemo>> | undefined;
  let client: HTTP | undefined;
  beforeAll(async () => {
    demo = await startDemo();
    client = new HTTP({ backendUrl: demo.url });
    for (const name of Object.keys(http) as (keyof typeof http)[]) {
      jest
        .spyOn(http, name)
        .mockImplementation(((...args: never[]) => (client![name] as (...a: never[]) => unknown)(...args)) as never);
    }
  }, 20_000);
  afterAll(() => {
    jest.restoreAllMocks();
    demo?.child.kill();
  });
  return { client: () => client! };
}
