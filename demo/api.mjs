// Content API of the demo backend. Answers true when it handled the request.
export async function handleApi(req, res, url) {
  if (url.pathname.startsWith('/kv/api/') || url.pathname.startsWith('/api/')) {
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
    res.end('{"error":"not yet served"}');
    return true;
  }
  return false;
}
