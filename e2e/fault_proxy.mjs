// A fault-injecting HTTP proxy for the journeys: it sits between the web build and the demo
// backend and, for the requests a rule matches, answers the way a bad network or a broken backend
// would. Everything else is forwarded untouched.
import { Buffer } from 'node:buffer';
import { createServer, request as httpRequest } from 'node:http';

/** The faults a rule can give. */
export const faults = Object.freeze([
  'hang', // headers never come
  'drip', // the real body, one byte every `dripMs`
  'reset', // headers and part of the body, then the connection is cut
  'wrongLength', // a Content-Length longer than the body, then the response ends
  'notModified', // 304 with no body
  'unauthorized', // 401
  'serverError', // 500
  'html', // 200 with an HTML page where JSON belongs
  'empty', // 200 with an empty body
  'truncatedJson', // 200 with the first half of the real JSON
  'wrongShape', // 200 with JSON of another shape
]);

const htmlPage = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Starts the proxy on a free loopback port in front of `target` (an http origin).
 * `setFault(test, fault, options)` makes every request whose path and query `test` matches (a
 * RegExp or a function of the path) fail with `fault`; `clear()` makes the proxy fair again.
 */
export async function startFaultProxy({ target }) {
  const upstream = new URL(target);
  let rules = [];
  const sockets = new Set();
  const hanging = new Set();

  const forward = (req, body) =>
    new Promise((resolve, reject) => {
      const out = httpRequest(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: upstream.host },
        },
        (res) => {
          const chunks = [];
          res.on('data', (chunk) => chunks.push(chunk));
          res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
          res.on('error', reject);
        },
      );
      out.on('error', reject);
      out.end(body);
    });

  const server = createServer(async (req, res) => {
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    const rule = rules.find((r) => (typeof r.test === 'function' ? r.test(req.url) : r.test.test(req.url)));
    if (rule) rule.hits++;
    try {
      if (rule?.fault === 'hang') {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      const simple = {
        notModified: [304, '', {}],
        unauthorized: [401, 'Unauthorized', { 'content-type': 'text/plain', 'www-authenticate': 'Basic realm="kv"' }],
        serverError: [500, 'Internal Server Error', { 'content-type': 'text/plain' }],
        html: [200, htmlPage, { 'content-type': 'text/html; charset=utf-8' }],
        empty: [200, '', { 'content-type': 'application/json' }],
        wrongShape: [
          200,
          JSON.stringify({ status: 'ok', data: [1, 2, 3], modules: 'none' }),
          { 'content-type': 'application/json' },
        ],
      }[rule?.fault];
      if (simple) {
        const [status, text, headers] = simple;
        res.writeHead(status, { ...headers, 'content-length': Buffer.byteLength(text) });
        res.end(text);
        return;
      }
      const real = await forward(req, Buffer.concat(chunks));
      const headers = { ...real.headers };
      delete headers['content-length'];
      delete headers['transfer-encoding'];
      delete headers.connection;
      delete headers['keep-alive'];
      switch (rule?.fault) {
        case undefined:
          res.writeHead(real.status, { ...headers, 'content-length': real.body.length });
          res.end(real.body);
          return;
        case 'drip': {
          res.writeHead(real.status, { ...headers, 'content-length': real.body.length });
          for (let i = 0; i < real.body.length && !res.destroyed; i++) {
            res.write(real.body.subarray(i, i + 1));
            await new Promise((resolve) => setTimeout(resolve, rule.options.dripMs ?? 20));
          }
          res.end();
          return;
        }
        case 'reset': {
          res.writeHead(real.status, { ...headers, 'content-length': real.body.length });
          res.write(real.body.subarray(0, Math.floor(real.body.length / 2)));
          setTimeout(() => res.socket?.destroy(), 50);
          return;
        }
        case 'wrongLength': {
          res.writeHead(real.status, { ...headers, 'content-length': real.body.length + 4096 });
          res.write(real.body);
          setTimeout(() => res.socket?.destroy(), 50);
          return;
        }
        case 'truncatedJson': {
          const half = real.body.subarray(0, Math.floor(real.body.length / 2));
          res.writeHead(200, { ...headers, 'content-length': half.length });
          res.end(half);
          return;
        }
        default:
          throw new Error(`unknown fault ${rule.fault}`);
      }
    } catch (error) {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
      res.end(String(error));
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));

  return {
    url: `http://127.0.0.1:${server.address().port}`,
    setFault(test, fault, options = {}) {
      if (!faults.includes(fault)) throw new Error(`unknown fault ${fault}`);
      const rule = { test, fault, options, hits: 0 };
      rules = [rule, ...rules];
      return rule;
    },
    clear() {
      rules = [];
      // A request left hanging now ends as the network would: the connection drops.
      for (const res of hanging) res.socket?.destroy();
    },
    close: async () => {
      rules = [];
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
