/*
 * Runs the real HTTP client against the demo backend, started once for all tests as a separate
 * Node process. The address it prints on stdout configures the client, so no test can begin before
 * that line appears.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { ConfigService } from './config';
import { HTTP } from './http';

/** The demo content backend as a child process on a free port. */
function startDemo(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [path.join(__dirname, '..', '..', 'demo', 'server.mjs'), '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Joined across chunks, so a line that arrives in pieces is still matched.
      out += chunk.toString();
      const match = /Kalvor demo backend: (\S+)/.exec(out);
      if (match) resolve({ url: match[1], child });
    });
    // A server that dies before printing its address fails the setup at once; after that the
    // promise is settled and the exit caused by `kill` changes nothing.
    child.once('exit', (code) => reject(new Error(`demo backend exited with ${code}`)));
  });
}

let demo: Awaited<ReturnType<typeof startDemo>>;
let client: HTTP;

beforeAll(async () => {
  demo = await startDemo();
  client = new HTTP({ backendUrl: demo.url });
}, 20_000);

afterAll(() => {
  demo.child.kill();
});

describe('HTTP against the demo backend', () => {
  test('front page, one of its articles, a section, a tag search and its articles all decode', async () => {
    const front = await client.getFrontCover('/kv/api/mobile');
    expect(front.length).toBeGreaterThan(0);
    const first = front.flatMap((m) => m.articles)[0];

    const article = await client.getArticle(first.id);
    expect(article.title).toBe(first.title);

    expect((await client.getArticles('/kv/api/mobile/nogomet')).length).toBeGreaterThan(0);

    const tags = await client.getTags('di');
    expect(tags.search).toBe('di');
    expect(tags.tags.length).toBeGreaterThan(0);
    // The alias comes from the search result, which proves the two endpoints fit together.
    expect((await client.getTagArticles(tags.tags[0].alias)).length).toBeGreaterThan(0);
  });

  test('a wrong credential is refused with its status', async () => {
    // The user name stays right, so the password alone causes the 401.
    const wrong = new HTTP({ backendUrl: demo.url, backendUser: ConfigService.backendUser, backendPassword: 'kriva' });
    await expect(wrong.getFrontCover('/kv/api/mobile')).rejects.toMatchObject({ status: 401 });
  });
});
