import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the canned server answers: a status, a body, and optionally no answer at all. */
export interface CannedReply {
  readonly status?: number;
  readonly body?: string | Uint8Array;
  /** Never answer: the client's time-out must end the request. */
  readonly silent?: boolean;
}

export interface SeenRequest {
  readonly path: string;
  readonly body: string;
  readonly contentType: string;
}

/**
 * A loopback HTTP server for client tests: each request gets the reply the
 * test set for its path, and every request is kept for inspection.
 */
export class CannedServer {
  readonly seen: SeenRequest[] = [];
  private readonly _replies = new Map<string, CannedReply>();
  private readonly _server: Server;
  private _url = '';

  constructor() {
    this._server = createServer((request, response) => {
      void readBody(request).then((body) => {
        const path = (request.url ?? '/').replace(/^\//, '');
        this.seen.push({ path, body, contentType: String(request.headers['content-type'] ?? '') });
        const reply = this._replies.get(path) ?? { status: 404, body: '' };
        if (reply.silent) return;
        response.writeHead(reply.status ?? 200);
        response.end(reply.body ?? '');
      });
    });
  }

  /** Listens on a free local port; `url` holds the address from then on. */
  async listen(): Promise<void> {
    await new Promise<void>((resolve) => this._server.listen(0, '127.0.0.1', () => resolve()));
    this._url = `http://127.0.0.1:${(this._server.address() as AddressInfo).port}/`;
  }

  /** The base URL, ending with "/". */
  get url(): string {
    return this._url;
  }

  reply(path: string, reply: CannedReply): void {
    this._replies.set(path, reply);
  }

  /** A JSON envelope for `path`. */
  envelope(path: string, envelope: unknown, status = 200): void {
    this.reply(path, { status, body: JSON.stringify(envelope) });
  }

  close(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}
