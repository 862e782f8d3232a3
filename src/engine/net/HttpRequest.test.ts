/*
 * Exercises HttpRequest with the real fetch over a local HTTP server, so headers, bodies, aborts
 * and socket errors come from an actual exchange. One shared server starts before the tests; a
 * request's path picks the answer, and what the server received goes into a shared list once the
 * body is complete. Tests that check what was sent empty that list first, since it keeps the
 * entries of earlier tests.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpRequest } from './HttpRequest';
import type { HttpResult } from './HttpRequest';

interface Seen {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

/** A loopback server whose answers are chosen by path. */
function startServer(seen: Seen[]): Promise<Server> {
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // The request is recorded before any answer goes out, so its entry is in the list by the time
    // the client has a result.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', contentType: req.headers['content-type'], body });
      // The query is dropped only to choose the answer: "/text?x=1" is served as "/text", while
      // the recorded url keeps it.
      const path = (req.url ?? '').split('?')[0];
      if (path === '/text') {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code":200,"server_time":1700000000,"data":{}}');
      } else if (path === '/bytes') {
        // 128 and 255 do not form valid UTF-8 here, so a reply decoded as text could not give
        // these bytes back.
        res.writeHead(200).end(Buffer.from([0, 128, 255]));
      } else if (path === '/fail') {
        res.writeHead(500, { 'Content-Type': 'application/json' }).end('{"code":500}');
      } else if (path === '/silent') {
        // Never answers: the client's time-out must end the request.
      } else {
        res.writeHead(404).end();
      }
    });
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

describe('HttpRequest against a loopback server', () => {
  const seen: Seen[] = [];
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = await startServer(seen);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // close calls back only after open connections have ended, and fetch may keep one open for
    // reuse.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  function request(path: string, setup: Partial<HttpRequest> = {}): HttpRequest {
    return Object.assign(new HttpRequest(), { url: base + path }, setup);
  }

  it('posts a form body and reads a text reply', async () => {
    seen.length = 0;
    const result = await request('/text').sendAsync('a=1&b=x y&');
    expect(result).toEqual({ ok: true, status: 200, text: '{"code":200,"server_time":1700000000,"data":{}}' });
    expect(seen).toEqual([{ method: 'POST', url: '/text', contentType: 'application/x-www-form-urlencoded', body: 'a=1&b=x y&' }]);
  });

  it('reads a byte reply', async () => {
    const result = await request('/bytes', { responseType: 'arraybuffer' }).sendAsync('');
    expect(result.ok).toBe(true);
    expect([...(result.bytes ?? [])]).toEqual([0, 128, 255]);
    expect(result.text).toBeUndefined();
  });

  it('hands over the body of an error status, with no transport error', async () => {
    const result = await request('/fail').sendAsync('x=1&');
    expect(result).toEqual({ ok: false, status: 500, text: '{"code":500}' });
  });

  it('sends a GET without a body and keeps headers the caller set', async () => {
    seen.length = 0;
    // The lower-case header name must come through unchanged, and the body argument must be
    // dropped because the method is GET.
    await request('/text?x=1', { method: 'GET', headers: { 'content-type': 'text/plain' } }).sendAsync('ignored');
    expect(seen).toEqual([{ method: 'GET', url: '/text?x=1', contentType: 'text/plain', body: '' }]);
  });

  it('gives up on a server that never answers once the time-out has passed', async () => {
    // The timer sets its flag before aborting the fetch, and the flag is checked first, so this
    // ends as "timeout" and not "abort".
    const result = await request('/silent', { timeout: 200 }).sendAsync('');
    expect(result).toMatchObject({ ok: false, status: 0, error: 'timeout' });
  });

  it('reports a refused connection as a network failure', async () => {
    // Opening a server and waiting until it has closed gives a port on which a connection is
    // refused.
    const closed = await startServer([]);
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const result = await Object.assign(new HttpRequest(), { url: `http://127.0.0.1:${port}/text` }).sendAsync();
    expect(result).toMatchObject({ ok: false, status: 0, error: 'network' });
    expect(result.message).toMatch(/ECONNREFUSED/);
  });

  it('delivers the outcome of send to onComplete once, and ends an aborted request with "abort"', async () => {
    const outcomes: HttpResult[] = [];
    const done = new Promise<void>((resolve) => {
      const req = request('/silent', {
        onComplete: (result) => {
          outcomes.push(result);
          resolve();
        },
      });
      req.send('');
      // send registers the request before its first await, so it counts as in flight as soon as
      // send returns.
      expect(req.inFlight).toBe(true);
      setImmediate(() => req.abort());
    });
    await done;
    expect(outcomes).toEqual([{ ok: false, status: 0, error: 'abort', message: 'aborted' }]);
  });
});
