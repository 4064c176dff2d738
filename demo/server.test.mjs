/*
 * Runs the demo server on a free port and checks its answers to real HTTP requests: which files a
 * path can reach, how the app's and the publisher's origins divide the paths, when forwarded
 * headers count, and how pictures are drawn under load. One server and one temporary app folder,
 * made before the first test and removed after the last, are shared by the groups. Tests may
 * therefore read them only while running, and the picture counts are compared with a starting
 * value. The trusted-proxy test starts a second server, since that option is fixed at start.
 */
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServer } from './server.mjs';

const credential = `Basic ${Buffer.from('kalvor-demo:demo-pristup-2026').toString('base64')}`;

/** A raw GET: the path goes out exactly as written, without the normalising a URL parser does. */
function get(server, path, headers = {}) {
  // Resolves for any status, so a test can assert a 404 or a 302, which is not followed; it
  // rejects when the request itself fails.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      // Joined before decoding, so a character split between two chunks stays whole.
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

let appDir;
let server;
before(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'kalvor-demo-app-'));
  await writeFile(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  server = await startServer({ port: 0, appDir });
});
after(async () => {
  await server.close();
  await rm(appDir, { recursive: true, force: true });
});

describe('static paths stay inside their folders', () => {
  // server.mjs lies beside the public folder, the worktree's package.json two levels up.
  const escapes = [
    '/../server.mjs',
    '/football/../../server.mjs',
    '/%2e%2e/server.mjs',
    '/football/%2E%2E/%2e%2e/server.mjs',
    '/..%2fserver.mjs',
    '/football/..%2f..%2fserver.mjs',
    '/%2e%2e%2f%2e%2e%2fpackage.json',
    '/football/..%5c..%5cserver.mjs',
    '/football/football.html%00.mjs',
    '/%00/../server.mjs',
  ];
  for (const path of escapes) {
    test(path, async () => {
      const { status, text } = await get(server, path);
      // Each marker is text from one of the target files: startServer from server.mjs,
      // devDependencies from package.json.
      assert.ok(!text.includes('startServer') && !text.includes('"devDependencies"'), `${path} leaked a file`);
      // Besides a 404, the app's own page is accepted, since the server falls back to it for paths
      // without an extension.
      assert.ok(status === 404 || (status === 200 && text.includes('<title>app</title>')), `${path}: ${status}`);
    });
  }

  test('files inside are served, also through an encoded name', async () => {
    // %66 is an encoded "f". The folder x need not exist: URL parsing drops "x/.." before the disk
    // is asked.
    for (const path of ['/football/football.html', '/football/%66ootball.html', '/football/x/../football.html']) {
      const { status, text } = await get(server, path);
      assert.equal(status, 200, path);
      assert.match(text, /<html/i, path);
    }
  });
});

describe("the publisher's origin", () => {
  // A function, because server is still unset while the describe body runs. get needs nothing but
  // the port.
  const publisher = () => ({ port: Number(new URL(server.publisherUrl).port) });

  test('is another port of the same host', () => {
    const [app, pages] = [new URL(server.url), new URL(server.publisherUrl)];
    assert.equal(pages.hostname, app.hostname);
    assert.notEqual(pages.port, app.port);
  });

  // The columns are the path, its status on the app's origin and its status on the publisher's.
  for (const [path, onApp, onPublisher] of [
    ['/demo-sites/drakmor/', 302, 200],
    ['/clanak/dinamo-hajduk-derbi-maksimir', 302, 200],
    ['/kv/opci-uvjeti-koristenja', 302, 200],
    // Widget pages are scripted by the app: they stay on its origin, and so do the app and the API.
    ['/football/football.html', 200, 200],
    ['/main/home', 200, 404],
    ['/kv/api/mobile', 200, 404],
  ]) {
    test(`${path}: ${onApp} on the app's origin, ${onPublisher} on the publisher's`, async () => {
      assert.equal((await get(server, path, { authorization: credential })).status, onApp);
      assert.equal((await get(publisher(), path, { authorization: credential })).status, onPublisher);
    });
  }

  test("a page's address on the app's origin is sent on with its query, under the host it was asked by", async () => {
    // Made by hand because get does not return the response headers.
    const res = await new Promise((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: server.port,
          path: '/rubrika/nogomet?didomiConfig.notice.enable=false',
          headers: { host: 'demo.test:8080' },
        },
        resolve,
      );
      req.on('error', reject);
      req.end();
    });
    // Discards the unread body so that the connection can finish.
    res.resume();
    // The host name comes from the Host header, but its port 8080 gives way to the publisher's.
    assert.equal(res.statusCode, 302);
    assert.equal(
      res.headers.location,
      `http://demo.test:${new URL(server.publisherUrl).port}/rubrika/nogomet?didomiConfig.notice.enable=false`,
    );
  });
});

describe('X-Forwarded-Host', () => {
  const forwarded = { authorization: credential, 'x-forwarded-host': 'kalvor.example', 'x-forwarded-proto': 'https' };

  test('is ignored unless the server is told to trust a proxy', async () => {
    const { text } = await get(server, '/kv/api/mobile/article/1001', { ...forwarded, host: 'demo.test:8080' });
    assert.match(text, /"url":"http:\/\/demo\.test:8080\/clanak\//);
    assert.ok(!text.includes('kalvor.example'));
  });

  test('names the origin behind a trusted proxy', async () => {
    const trusting = await startServer({ port: 0, appDir, trustProxy: true });
    try {
      const { text } = await get(trusting, '/kv/api/mobile/article/1001', { ...forwarded, host: 'demo.test:8080' });
      assert.match(text, /"url":"https:\/\/kalvor\.example\/clanak\//);
    } finally {
      // Closed even when the assertion fails; a server left open could keep the test process
      // alive.
      await trusting.close();
    }
  });
});

describe('pictures', () => {
  test('a burst of cold pictures does not hold up the API, and each is drawn once', async () => {
    const { pictures } = server;
    const drawnBefore = pictures.drawn;
    const names = Array.from({ length: 8 }, (_, i) => `/images/o_burst-${i}.png`);
    const finished = [];
    // Asks for each name twice, 16 requests for 8 pictures, so the repeats can arrive while the
    // first drawing is still under way.
    const burst = [...names, ...names].map((path) =>
      get(server, path).then((r) => {
        assert.equal(r.status, 200, path);
        finished.push('picture');
      }),
    );
    const api = get(server, '/kv/api/mobile', { authorization: credential }).then((r) => {
      assert.equal(r.status, 200);
      finished.push('api');
    });
    // The list then has 17 entries, and half of that is 8.5, so at most eight pictures may finish
    // before the API answers.
    await Promise.all([...burst, api]);
    // Drawn in worker threads, the pictures come after the document, not before it.
    assert.ok(finished.indexOf('api') < finished.length / 2, finished.join(' '));
    assert.equal(pictures.drawn - drawnBefore, names.length);
    // A later request for a finished picture must not draw it again.
    await get(server, names[0]);
    assert.equal(pictures.drawn - drawnBefore, names.length);
  });
});
