/*
 * Runs the HTTP client against local servers that stay silent or stop in mid-body, and checks that
 * the time-out ends the request with an error naming the method, the URL and the seconds. Servers
 * started by serve go into a shared list, which the clean-up empties after each test. The default
 * limit is crossed with a faked clock, a short limit of 200 ms in real time.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ConfigService } from './config';
import { HTTP } from './http';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

const servers: Server[] = [];

afterEach(async () => {
  jest.useRealTimers();
  for (const server of servers.splice(0)) {
    // The silent and stalled responses never end, and close() calls back only when no connection
    // is left, so without this line the clean-up would wait on them.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
});

/** A local server that answers with `handler` and tells when a request has reached it. */
async function serve(handler: Handler) {
  let arrived: () => void = () => {};
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  const server: Server = createServer((req, res) => {
    arrived();
    handler(req, res);
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, reached };
}

/**
 * A promise's state cannot be read directly, so this notes the outcome in callbacks and gives them
 * five turns of the event loop. It needs the real setImmediate, which the fake timers leave alone.
 */
const settled = async (promise: Promise<unknown>) => {
  let outcome: 'pending' | 'resolved' | 'rejected' = 'pending';
  promise.then(
    () => (outcome = 'resolved'),
    () => (outcome = 'rejected'),
  );
  // Let the rejection, if any, run through the client's handlers.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  return outcome;
};

describe('time-out', () => {
  test('the build gives the client 30 s', () => {
    expect(ConfigService.httpTimeoutMs).toBe(30_000);
  });

  test('by default a request that gets no answer fails after 30 s, not before', async () => {
    const silent = await serve(() => {});
    // Only the timers the client sets are faked; the socket stays real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'] });
    const client = new HTTP({ backendUrl: silent.url, backendUser: 'u', backendPassword: 'p' });
    const request = client.getArticle('7');
    request.catch(() => {});
    await silent.reached;
    // 29,999 ms leaves the request one millisecond short of the limit; the further 1 ms below
    // makes it exactly 30,000.
    jest.advanceTimersByTime(29_999);
    expect(await settled(request)).toBe('pending');
    jest.advanceTimersByTime(1);
    await expect(request).rejects.toThrow(
      `HTTP.getArticle: GET ${silent.url}/kv/api/mobile/article/7 failed: no response within 30 s`,
    );
  });

  test('a body that stops half-way fails after the time-out too', async () => {
    const stalled = await serve((_req, res) => {
      // The header announces 64 bytes but only 12 follow, so the client has its status and then
      // waits for the rest of the body.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
      res.write('{"modules":[');
    });
    const client = new HTTP({ backendUrl: stalled.url, backendUser: 'u', backendPassword: 'p', timeoutMs: 200 });
    await expect(client.getFrontCover('/kv/api/mobile')).rejects.toThrow(
      `HTTP.getFrontCover: GET ${stalled.url}/kv/api/mobile failed: no response within 0.2 s`,
    );
  });
});
