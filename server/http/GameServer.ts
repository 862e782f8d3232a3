import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { GameService } from '../GameService';
import { FormFields } from './FormFields';
import { RequestError, ServerCode } from './ServerCode';

const TOUCH_PATH = 'TouchServer';

export interface GameServerOptions {
  readonly service: GameService;
  readonly maxBodyBytes: number;
  /** Where refused requests and faults are written; never to the client. */
  readonly log?: (line: string) => void;
}

/**
 * The game server's HTTP side over node:http: POST with a form body on every
 * path, one JSON envelope {code, server_time, data} per reply (the HTTP
 * status follows the code below 1000), raw bytes for the handshake. A body
 * past the size limit, a broken form or any fault ends in a failure envelope;
 * the reason goes to the log, never a stack trace to the client.
 */
export class GameServer {
  private readonly _service: GameService;
  private readonly _maxBodyBytes: number;
  private readonly _log: (line: string) => void;
  private readonly _server: Server;

  constructor(options: GameServerOptions) {
    this._service = options.service;
    this._maxBodyBytes = options.maxBodyBytes;
    this._log = options.log ?? ((line) => process.stderr.write(`${line}\n`));
    this._server = createServer((request, response) => this._serve(request, response));
    this._server.requestTimeout = 30_000;
    this._server.headersTimeout = 10_000;
  }

  /** Listens on host and port (0: any free port) and resolves to the base URL, ending with "/". */
  listen(host: string, port: number): Promise<string> {
    return new Promise((resolve, reject) => {
      this._server.once('error', reject);
      this._server.listen(port, host, () => {
        const address = this._server.address() as AddressInfo;
        const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        resolve(`http://${shownHost}:${address.port}/`);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this._server.closeAllConnections();
      this._server.close(() => resolve());
    });
  }

  private _serve(request: IncomingMessage, response: ServerResponse): void {
    // No cookies or other ambient credentials: the account token travels in the body, so any page may call.
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Max-Age': '600' });
      response.end();
      return;
    }
    const path = decodePath(request.url ?? '/');
    void this._readBody(request)
      .then((body) => this._answer(request, response, path, body))
      .catch((error: unknown) => this._fail(response, path, error));
  }

  private _answer(request: IncomingMessage, response: ServerResponse, path: string, body: string): void {
    if (request.method !== 'POST') throw new RequestError(ServerCode.METHOD_NOT_ALLOWED, `method ${request.method}`);
    const context = { remoteAddress: request.socket.remoteAddress ?? '' };
    if (path === TOUCH_PATH) {
      const bytes = this._service.touchServer(context);
      response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': bytes.length });
      response.end(bytes);
      return;
    }
    if (!this._service.hasPath(path)) throw new RequestError(ServerCode.NOT_FOUND, `no endpoint ${shown(path)}`);
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/x-www-form-urlencoded') throw new RequestError(ServerCode.UNSUPPORTED_BODY, `content type ${type.slice(0, 60)}`);
    const data = this._service.handle(path, FormFields.parse(body), context);
    this._send(response, ServerCode.OK, data ?? null);
  }

  private _readBody(request: IncomingMessage): Promise<string> {
    return new Promise((resolve, reject) => {
      const declared = Number(request.headers['content-length'] ?? 0);
      if (declared > this._maxBodyBytes) {
        request.resume();
        reject(new RequestError(ServerCode.BODY_TOO_LARGE, `declared body of ${declared} bytes`));
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      let refused = false;
      request.on('data', (chunk: Buffer) => {
        if (refused) return;
        size += chunk.length;
        if (size > this._maxBodyBytes) {
          refused = true;
          chunks.length = 0;
          reject(new RequestError(ServerCode.BODY_TOO_LARGE, `body past ${this._maxBodyBytes} bytes`));
          return;
        }
        chunks.push(chunk);
      });
      request.on('end', () => {
        if (refused) return;
        const bytes = Buffer.concat(chunks);
        const text = new TextDecoder('utf-8', { fatal: true });
        try {
          resolve(text.decode(bytes));
        } catch {
          reject(new RequestError(ServerCode.PARAMETER_ERROR, 'body is not UTF-8'));
        }
      });
      request.on('error', (error) => reject(error));
    });
  }

  private _fail(response: ServerResponse, path: string, error: unknown): void {
    if (error instanceof RequestError) {
      this._log(`[server] ${shown(path)} refused with ${error.code}: ${error.message}`);
      this._send(response, error.code, null);
      return;
    }
    this._log(`[server] ${shown(path)} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    this._send(response, ServerCode.INTERNAL_ERROR, null);
  }

  private _send(response: ServerResponse, code: number, data: unknown): void {
    if (response.headersSent) return;
    const body = JSON.stringify({ code, server_time: this._service.serverTime, data });
    const status = code < 1000 ? code : 200;
    const headers: Record<string, string | number> = {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
    };
    // A body refused part-way is not read to its end: close the connection after this reply.
    if (code === ServerCode.BODY_TOO_LARGE) headers.Connection = 'close';
    response.writeHead(status, headers);
    response.end(body);
  }
}

/** A client path as the log shows it: short, and with no control characters to forge log lines. */
function shown(path: string): string {
  return path.slice(0, 80).replace(/[\u0000-\u001f\u007f]/g, '?');
}

function decodePath(url: string): string {
  const path = url.split('?')[0].replace(/^\/+/, '');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
