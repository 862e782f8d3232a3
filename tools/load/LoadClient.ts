import { Agent, request } from 'node:http';

/** How long a request waits for its answer. */
const REQUEST_TIMEOUT_MS = 10_000;

/** A reply envelope as the game server sends it. */
export interface Envelope {
  readonly code: number;
  readonly data: unknown;
}

/** A form body with every value percent-encoded, the client text last. */
export function formBody(fields: Record<string, string | number>, pong: string): string {
  let text = '';
  for (const [name, value] of Object.entries(fields)) text += `${name}=${encodeURIComponent(String(value))}&`;
  return `${text}pong=${encodeURIComponent(pong)}`;
}

/**
 * One load worker's HTTP side: form POSTs over kept-alive connections of
 * node:http (cheaper per request than fetch, so the generator costs less CPU
 * than the server it drives), each request's latency kept by path and each
 * failure counted by its kind.
 */
export class LoadClient {
  readonly latencies = new Map<string, number[]>();
  readonly failures = new Map<string, number>();
  requests = 0;
  private readonly _url: URL;
  private readonly _pong: string;
  private readonly _agent: Agent;

  constructor(url: string, pong: string) {
    this._url = new URL(url);
    this._pong = pong;
    // Closed before the server's idle time-out (5 s by default), so no request goes out on a connection being closed.
    this._agent = new Agent({ keepAlive: true, maxSockets: Infinity, timeout: 4_000 });
  }

  /** POSTs a form and resolves to its envelope; null when the request failed (counted by kind). */
  post(path: string, fields: Record<string, string | number>): Promise<Envelope | null> {
    return this._send(path, formBody(fields, this._pong), 'application/x-www-form-urlencoded').then((reply) => {
      if (reply === null) return null;
      let envelope: Envelope;
      try {
        envelope = JSON.parse(reply.toString('utf8')) as Envelope;
      } catch {
        this.fail('reply not JSON');
        return null;
      }
      if (envelope.code !== 200) this.fail(`code ${envelope.code}`);
      return envelope;
    });
  }

  /** POSTs the handshake (no form) and resolves to its raw bytes; null when it failed. */
  handshake(): Promise<Buffer | null> {
    return this._send('TouchServer', '', 'application/octet-stream');
  }

  fail(kind: string): void {
    this.failures.set(kind, (this.failures.get(kind) ?? 0) + 1);
  }

  close(): void {
    this._agent.destroy();
  }

  private _send(path: string, body: string, contentType: string): Promise<Buffer | null> {
    this.requests++;
    const started = performance.now();
    return new Promise((resolve) => {
      const outgoing = request(
        {
          agent: this._agent,
          host: this._url.hostname,
          port: this._url.port,
          path: this._url.pathname + path,
          method: 'POST',
          headers: { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', () => {
            this.fail('reply cut');
            resolve(null);
          });
          response.on('end', () => {
            this._took(path, performance.now() - started);
            // The handshake has no envelope: its HTTP status tells.
            if (contentType !== 'application/x-www-form-urlencoded' && response.statusCode !== 200) {
              this.fail(`http ${response.statusCode}`);
              resolve(null);
              return;
            }
            resolve(Buffer.concat(chunks));
          });
        },
      );
      outgoing.on('error', (error: NodeJS.ErrnoException) => {
        this.fail(`network ${error.code ?? error.message}`);
        resolve(null);
      });
      // A player gives up on an answer that does not come, as the game's client does: a connection handed to a
      // process that was killed at that moment is never answered nor closed.
      outgoing.setTimeout(REQUEST_TIMEOUT_MS, () => outgoing.destroy(Object.assign(new Error('no answer'), { code: 'TIMEOUT' })));
      outgoing.end(body);
    });
  }

  private _took(path: string, ms: number): void {
    let list = this.latencies.get(path);
    if (!list) this.latencies.set(path, (list = []));
    list.push(ms);
  }
}

/** A reply and the game-server process that sent it (empty for a server on its own). */
export interface ProcessReply {
  readonly envelope: Envelope;
  readonly process: string;
}

/**
 * POSTs a form on a connection of its own, closed after the reply: a group of
 * processes hands each new connection to the next process, so a player's
 * devices can be made to reach different ones.
 */
export function postFresh(url: string, path: string, fields: Record<string, string | number>, pong: string): Promise<ProcessReply> {
  const target = new URL(url);
  const body = formBody(fields, pong);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        agent: false,
        host: target.hostname,
        port: target.port,
        path: target.pathname + path,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body), Connection: 'close' },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          try {
            const envelope = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope;
            resolve({ envelope, process: String(response.headers['game-server-process'] ?? '') });
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
