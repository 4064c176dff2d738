// The fault proxy itself: each fault reaches a plain HTTP client the way it is meant to.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { startServer } from '../demo/server.mjs';
import { startFaultProxy } from './fault_proxy.mjs';
import { expect, test } from './journey.mjs';

const authorization = `Basic ${Buffer.from('kalvor-demo:demo-pristup-2026').toString('base64')}`;
const front = '/kv/api/mobile';
let demo;
let proxy;

// The whole file shares one demo server and one proxy, so a rule stays in force for the tests that
// follow until clear() removes it.
test.beforeAll(async () => {
  demo = await startServer({ port: 0 });
  proxy = await startFaultProxy({ target: demo.url });
});
test.afterAll(async () => {
  await proxy.close();
  await demo.close();
});

/**
 * The signal covers reading the body as well as the wait for headers, so a stalled r.text() also
 * rejects after `ms`.
 */
const get = (path, ms = 5_000) =>
  fetch(`${proxy.url}${path}`, { headers: { authorization }, signal: AbortSignal.timeout(ms) });

test.describe('fault proxy', () => {
  test('forwards untouched while fair', async () => {
    const [direct, proxied] = await Promise.all([
      fetch(`${demo.url}${front}`, { headers: { authorization } }).then((r) => r.text()),
      get(front).then((r) => r.text()),
    ]);
    assert.equal(proxied, direct);
    assert.ok(Array.isArray(JSON.parse(proxied).modules));
  });

  // Each check gets the response with its body unread. For reset and wrongLength the headers do
  // arrive, so get() resolves and only the read of the body rejects.
  const cases = [
    ['notModified', async (r) => assert.equal(r.status, 304)],
    ['unauthorized', async (r) => assert.equal(r.status, 401)],
    ['serverError', async (r) => assert.equal(r.status, 500)],
    [
      'html',
      async (r) => {
        assert.equal(r.status, 200);
        assert.match(r.headers.get('content-type'), /text\/html/);
      },
    ],
    ['empty', async (r) => assert.equal(await r.text(), '')],
    [
      'truncatedJson',
      async (r) => {
        const text = await r.text();
        // An empty text would make JSON.parse throw too, so the length shows that a real part of
        // the body came through.
        assert.ok(text.length > 10);
        assert.throws(() => JSON.parse(text), SyntaxError);
      },
    ],
    ['wrongShape', async (r) => assert.equal(Array.isArray((await r.json()).modules), false)],
    ['reset', async (r) => assert.rejects(r.text())],
    ['wrongLength', async (r) => assert.rejects(r.text())],
  ];
  for (const [fault, check] of cases) {
    test(fault, async () => {
      const rule = proxy.setFault(/^\/kv\/api\/mobile$/, fault);
      try {
        await check(await get(front));
        // The rule counts every request it matches: 1 means the answer came from the fault and the
        // client asked once.
        assert.equal(rule.hits, 1);
      } finally {
        proxy.clear();
      }
    });
  }

  test('hang: no answer until the client gives up; clear() drops the connection', async () => {
    const rule = proxy.setFault((path) => path === front, 'hang');
    await assert.rejects(get(front, 300), (error) => error.name === 'TimeoutError');
    const pending = get(front, 5_000);
    // clear() cuts only the responses already held. The proxy counts the hit and holds the
    // response in one synchronous run, so a count of 2 means the second request is there to be
    // cut.
    await expect.poll(() => rule.hits).toBe(2);
    proxy.clear();
    await assert.rejects(pending);
  });

  test('drip: the whole body arrives, a byte at a time', async () => {
    // A dripMs of 0 is kept, as the proxy's 20 ms default replaces only null or undefined. At 20
    // ms a body of 10,000 bytes would take 200 s, far past the 30 s limit below.
    proxy.setFault(/^\/kv\/api\/mobile\/tag\//, 'drip', { dripMs: 0 });
    try {
      const direct = await fetch(`${demo.url}/kv/api/mobile/tag/dinamo`, { headers: { authorization } });
      const dripped = await get('/kv/api/mobile/tag/dinamo', 30_000);
      assert.equal(await dripped.text(), await direct.text());
    } finally {
      proxy.clear();
    }
  });
});
