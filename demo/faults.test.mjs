// The fault paths of the demo backend: what the error views of the section feeds are tried against.
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startServer } from './server.mjs';
import { failingFeedPath, undecodableFeedPath } from './fixtures/faults.mjs';

/**
 * Basic authentication sends user:password in base64.
 */
const authorization = `Basic ${Buffer.from('kalvor-demo:demo-pristup-2026').toString('base64')}`;
let server;

before(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from server.url.
  server = await startServer({ port: 0 });
});
after(() => server.close());

const get = (path) => fetch(server.url + path, { headers: { authorization } });

// The second feed succeeds as HTTP and as JSON; only the field types are wrong, a numeric title
// and articles that are no array.
test('the failing feed answers 500, the undecodable one 200 with modules that are not records', async () => {
  assert.equal((await get(failingFeedPath)).status, 500);
  const res = await get(undecodableFeedPath);
  assert.equal(res.status, 200);
  const { modules } = await res.json();
  assert.equal(typeof modules[0].title, 'number');
  assert.equal(Array.isArray(modules[0].articles), false);
});

// Plain fetch skips the header that get adds; 401 instead of 500 shows the credential is checked
// before the fault.
test('the fault paths still need the credential', async () => {
  assert.equal((await fetch(server.url + failingFeedPath)).status, 401);
});
