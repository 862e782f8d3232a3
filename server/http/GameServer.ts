import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { GameService } from '../GameService';
import { DEFAULT_HTTP_LIMITS, type HttpLimits } from '../ServerConfig';
import type { FormFields } from './FormFields';
import { FormReader } from './FormReader';
import { RequestError, ServerCode } from './ServerCode';
import { TurnQueue } from './TurnQueue';

const TOUCH_PATH = 'TouchServer';
/** The one endpoint whose body carries a cloud document; every other body is a few short fields. */
const DOCUMENT_PATHS: ReadonlySet<string> = new Set(['Polvane/saveData']);
const SMALL_BODY_BYTES = 64 * 1024;
// Answers per turn of the event loop: short enough that a busy server still accepts a hundred new connections a second.
const TURN_BUDGET_MS = 2;
// No cookies or other ambient credentials: the account token travels in the body, so any page may call.
const ANY_ORIGIN = Object.freeze({ 'Access-Control-Allow-Origin': '*' });
const ENVELOPE_HEADERS: readonly string[] = [
  'Access-Control-Allow-Origin',
  '*',
  'Content-Type',
  'application/json; charset=utf-8',
  'Cache-Control',
  'no-store',
];
/** Names the process that answered, where several share the port: operators (and the load checks) see which one it was. */
const PROCESS_HEADER = 'Game-Server-Process';
const REQUEST_TIMEOUT_REPLY = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';
const BAD_REQUEST_REPLY = 'HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

export interface GameServerOptions {
  readonly service: GameService;
  readonly maxBodyBytes: number;
  /** Time-outs and caps; each one left out takes its default. */
  readonly limits?: Partial<HttpLimits>;
  /** The client text: when given, a body whose `pong` field is wrong stops being read as soon as that field arrives. */
  readonly clientPong?: string;
  /** Where refused requests and faults are written; never to the client. */
  readonly log?: (line: string) => void;
  /** This process's name among those sharing the port, sent with every reply; none for a server on its own. */
  readonly processName?: string;
}

/** A body being read: its bound, what arrived so far, and how to refuse it. */
interface BodyRead {
  readonly request: IncomingMessage;
  readonly limit: number;
  readonly reader: FormReader | null;
  size: number;
  done: boolean;
  readonly reject: (error: unknown) => void;
}

/** The client went away before its request was read or answered: nothing to answer, no fault of ours. */
class ClientAbort extends Error {}

/**
 * The game server's HTTP side over node:http: POST with a form body on every
 * path, one JSON envelope {code, server_time, data} per reply (the HTTP
 * status follows the code below 1000), raw bytes for the handshake. A body
 * past the size limit, a broken form or any fault ends in a failure envelope;
 * the reason goes to the log, never a stack trace to the client.
 *
 * Every connection is bounded: it is closed when idle, its headers and its
 * whole request must arrive in time, and it is dropped on accept past the
 * cap in all or from one address. A body is parsed field by field as it
 * arrives and refused at the first field that breaks a bound.
 */
export class GameServer {
  private readonly _service: GameService;
  private readonly _maxBodyBytes: number;
  private readonly _limits: HttpLimits;
  private readonly _clientPong: Buffer | null;
  private readonly _log: (line: string) => void;
  private readonly _envelopeHeaders: readonly string[];
  private readonly _envelopeHeadersClose: readonly string[];
  private readonly _processHeader: Readonly<Record<string, string>>;
  private readonly _server: Server;
  private readonly _perAddress = new Map<string, number>();
  /** Addresses whose dropped connections were logged already. */
  private readonly _capped = new Set<string>();
  private readonly _sockets = new Set<Socket>();
  /** Sockets with a request being read or answered. */
  private readonly _busy = new Set<Socket>();
  /** Sockets this server cut (time-out, parse fault): their requests end without another log line. */
  private readonly _cut = new WeakSet<Socket>();
  /** The path of the request each socket carries, for the one line a cut request logs. */
  private readonly _paths = new WeakMap<Socket, string>();
  /** Body bytes held by the requests being read. */
  private _bodyBytes = 0;
  /** Requests read in full wait here for their answer, a few milliseconds' worth per turn of the loop. */
  private readonly _answers: TurnQueue;
  private _full = false;
  private _closing = false;

  constructor(options: GameServerOptions) {
    this._service = options.service;
    this._maxBodyBytes = options.maxBodyBytes;
    this._limits = { ...DEFAULT_HTTP_LIMITS, ...options.limits };
    this._clientPong = options.clientPong === undefined ? null : Buffer.from(options.clientPong, 'utf8');
    this._log = options.log ?? ((line) => process.stderr.write(`${line}\n`));
    const named = options.processName === undefined ? [] : [PROCESS_HEADER, options.processName];
    this._envelopeHeaders = [...ENVELOPE_HEADERS, ...named];
    this._envelopeHeadersClose = [...this._envelopeHeaders, 'Connection', 'close'];
    this._processHeader = options.processName === undefined ? {} : { [PROCESS_HEADER]: options.processName };
    this._answers = new TurnQueue({
      budgetMs: TURN_BUDGET_MS,
      onError: (error) => this._log(`[server] answer failed: ${clean(String(error)).slice(0, 300)}`),
    });
    const limits = this._limits;
    this._server = createServer(
      {
        headersTimeout: limits.headersTimeoutMs,
        requestTimeout: limits.requestTimeoutMs,
        keepAliveTimeout: limits.idleTimeoutMs,
        // How often node looks for requests past their time-outs: a fraction of the shorter one.
        connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
      },
      (request, response) => this._serve(request, response),
    );
    this._server.maxConnections = limits.maxConnections;
    this._server.on('connection', (socket: Socket) => this._admit(socket));
    // node drops connections past maxConnections itself: one line until there is room again.
    this._server.on('drop', () => {
      if (this._full) return;
      this._full = true;
      this._log(`[server] open connections at the cap of ${limits.maxConnections}: dropping new ones`);
    });
    this._server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => this._clientError(error, socket));
  }

  /**
   * Listens on host and port (0: any free port) with room for `backlog`
   * connections not yet accepted, and resolves to the base URL, ending with "/".
   */
  listen(host: string, port: number, backlog = this._limits.listenBacklog): Promise<string> {
    return new Promise((resolve, reject) => {
      this._server.once('error', reject);
      this._server.listen(port, host, backlog, () => {
        const address = this._server.address() as AddressInfo;
        const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        resolve(`http://${shownHost}:${address.port}/`);
      });
    });
  }

  /**
   * Stops accepting, closes idle connections, lets requests in flight finish
   * (each answer closes its connection) and cuts whatever is left after `graceMs`.
   */
  close(graceMs = this._limits.shutdownGraceMs): Promise<void> {
    this._closing = true;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this._server.closeAllConnections(), graceMs);
      this._server.close(() => {
        clearTimeout(timer);
        resolve();
      });
      for (const socket of this._sockets) if (!this._busy.has(socket)) socket.destroy();
    });
  }

  private _admit(socket: Socket): void {
    if (this._closing) {
      socket.destroy();
      return;
    }
    const address = socket.remoteAddress ?? '';
    const open = (this._perAddress.get(address) ?? 0) + 1;
    if (open > this._limits.maxConnectionsPerAddress) {
      socket.destroy();
      // One line until the address has no connection left, not one per dropped connection.
      if (!this._capped.has(address)) {
        this._capped.add(address);
        this._log(`[server] connections from ${clean(address)} past the cap of ${this._limits.maxConnectionsPerAddress}: dropping`);
      }
      this._perAddress.set(address, open);
      socket.once('close', () => this._release(address));
      return;
    }
    this._perAddress.set(address, open);
    this._sockets.add(socket);
    // Until its first byte a connection is idle; node's own keep-alive time-out takes over between requests.
    socket.setTimeout(this._limits.idleTimeoutMs);
    socket.once('close', () => {
      this._sockets.delete(socket);
      if (this._sockets.size < this._limits.maxConnections) this._full = false;
      this._busy.delete(socket);
      this._release(address);
    });
  }

  private _release(address: string): void {
    const open = (this._perAddress.get(address) ?? 1) - 1;
    if (open <= 0) {
      this._perAddress.delete(address);
      this._capped.delete(address);
    } else this._perAddress.set(address, open);
  }

  private _clientError(error: NodeJS.ErrnoException, socket: Socket): void {
    this._cut.add(socket);
    const code = error.code ?? '';
    // A client that leaves mid-request: reset, or its end of the stream before the request is whole.
    if (code === 'ECONNRESET' || code === 'EPIPE' || code === 'HPE_INVALID_EOF_STATE') {
      const path = this._paths.get(socket);
      this._log(`[server] ${path === undefined ? 'connection' : shown(path)} aborted by the client`);
    } else if (code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      this._log('[server] request not received in time: connection cut');
      if (socket.writable && socket.bytesWritten === 0) socket.write(REQUEST_TIMEOUT_REPLY);
    } else {
      this._log(`[server] malformed request (${clean(code || error.message).slice(0, 60)}): connection cut`);
      if (socket.writable && socket.bytesWritten === 0) socket.write(BAD_REQUEST_REPLY);
    }
    socket.destroy();
  }

  private _serve(request: IncomingMessage, response: ServerResponse): void {
    const socket = request.socket;
    // The request's own time-outs bound it from here; the idle one would cut a slow answer.
    socket.setTimeout(0);
    this._busy.add(socket);
    response.once('close', () => this._busy.delete(socket));
    if (request.method === 'OPTIONS') {
      request.resume();
      response.writeHead(204, {
        ...ANY_ORIGIN,
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    const path = decodePath(request.url ?? '/');
    this._paths.set(socket, path);
    let reader: FormReader | null;
    try {
      reader = this._check(request, path);
    } catch (error) {
      request.resume();
      this._fail(request, response, path, error, true);
      return;
    }
    const limit = DOCUMENT_PATHS.has(path) ? this._maxBodyBytes : Math.min(this._maxBodyBytes, SMALL_BODY_BYTES);
    void this._readBody(request, limit, reader).then(
      (fields) =>
        // The turn's budget covers the answer's own work, after its awaits too; a wait on the store holds no turn.
        this._answers.push(() => this._answer(request, response, path, fields).catch((error: unknown) => this._fail(request, response, path, error, false))),
      (error: unknown) => this._fail(request, response, path, error, !request.complete),
    );
  }

  /** What can be refused before the body is read; the form reader for the body, none for the handshake. */
  private _check(request: IncomingMessage, path: string): FormReader | null {
    if (request.method !== 'POST') throw new RequestError(ServerCode.METHOD_NOT_ALLOWED, `method ${clean(String(request.method))}`);
    if (path === TOUCH_PATH) return null;
    if (!this._service.hasPath(path)) throw new RequestError(ServerCode.NOT_FOUND, `no endpoint ${shown(path)}`);
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/x-www-form-urlencoded') throw new RequestError(ServerCode.UNSUPPORTED_BODY, `content type ${clean(type).slice(0, 60)}`);
    const pong = this._clientPong;
    return new FormReader({
      maxFields: this._limits.maxFormFields,
      onField: pong
        ? (name, value) => {
            if (name === 'pong' && !sameText(value, pong)) throw new RequestError(ServerCode.UNAUTHORIZED, 'wrong client text');
          }
        : undefined,
    });
  }

  private async _answer(request: IncomingMessage, response: ServerResponse, path: string, fields: FormFields | null): Promise<void> {
    const context = { remoteAddress: request.socket.remoteAddress ?? '' };
    if (fields === null) {
      const bytes = await this._service.touchServer(context);
      response.writeHead(200, {
        ...ANY_ORIGIN,
        'Content-Type': 'application/octet-stream',
        'Content-Length': bytes.length,
        ...this._processHeader,
        ...this._closeHeader(false),
      });
      response.end(bytes);
      return;
    }
    const data = await this._service.handle(path, fields, context);
    this._send(response, ServerCode.OK, data ?? null, false);
  }

  /** Reads the body into `reader` as it arrives (or drops it, for none), holding no more than the limit. */
  private _readBody(request: IncomingMessage, limit: number, reader: FormReader | null): Promise<FormFields | null> {
    return new Promise((resolve, reject) => {
      const declared = Number(request.headers['content-length'] ?? 0);
      if (declared > limit) {
        request.resume();
        reject(new RequestError(ServerCode.BODY_TOO_LARGE, `declared body of ${declared} bytes`));
        return;
      }
      // The handlers are passed inline and share one record: no named closures to build per request.
      const body: BodyRead = { request, limit, reader, size: 0, done: false, reject };
      request.on('data', (chunk: Buffer) => this._bodyChunk(body, chunk));
      request.on('end', () => {
        if (body.done) return;
        this._releaseBody(body);
        try {
          resolve(reader ? reader.finish() : null);
        } catch (error) {
          reject(error);
        }
      });
      request.on('error', (error: NodeJS.ErrnoException) => this._stopBody(body, error.code === 'ECONNRESET' ? new ClientAbort('aborted') : error));
      // Every request closes once answered: the error (and its stack) is made only for one that closed while being read.
      request.on('close', () => {
        if (!body.done) this._stopBody(body, new ClientAbort('closed'));
      });
    });
  }

  private _bodyChunk(body: BodyRead, chunk: Buffer): void {
    // A stopped body is drained as it comes; its chunks count for nothing.
    if (body.done) return;
    body.size += chunk.length;
    this._bodyBytes += chunk.length;
    if (body.size > body.limit) {
      this._stopBody(body, new RequestError(ServerCode.BODY_TOO_LARGE, `body past ${body.limit} bytes`));
      return;
    }
    // Many slow bodies at once would hold memory until their time-outs; past the budget the newest is refused.
    if (this._bodyBytes > this._limits.maxBodyBytesInFlight) {
      this._stopBody(body, new RequestError(ServerCode.BUSY, `bodies being read hold more than ${this._limits.maxBodyBytesInFlight} bytes`));
      return;
    }
    try {
      body.reader?.push(chunk);
    } catch (error) {
      this._stopBody(body, error);
    }
  }

  private _releaseBody(body: BodyRead): void {
    body.done = true;
    this._bodyBytes -= body.size;
  }

  private _stopBody(body: BodyRead, error: unknown): void {
    if (body.done) return;
    this._releaseBody(body);
    // The rest of the body is dropped as it comes; the reply closes the connection.
    body.request.resume();
    body.reject(error);
  }

  private _fail(request: IncomingMessage, response: ServerResponse, path: string, error: unknown, unread: boolean): void {
    if (error instanceof ClientAbort || request.socket.destroyed) {
      if (!this._cut.has(request.socket)) this._log(`[server] ${shown(path)} aborted by the client`);
      return;
    }
    if (error instanceof RequestError) {
      this._log(`[server] ${shown(path)} refused with ${error.code}: ${clean(error.message).slice(0, 200)}`);
      this._send(response, error.code, null, unread);
      return;
    }
    // The message may hold client text, so it is cleaned; the stack's frames below it are our own code.
    const message = clean(error instanceof Error ? error.message : String(error)).slice(0, 300);
    const frames = error instanceof Error && error.stack ? error.stack.split('\n').slice(1).join('\n') : '';
    this._log(`[server] ${shown(path)} failed: ${message}${frames ? `\n${frames}` : ''}`);
    this._send(response, ServerCode.INTERNAL_ERROR, null, unread);
  }

  /** `unread`: the body was not read to its end, so the connection cannot carry another request. */
  private _send(response: ServerResponse, code: number, data: unknown, unread: boolean): void {
    if (response.headersSent || response.destroyed) return;
    const body = Buffer.from(JSON.stringify({ code, server_time: this._service.serverTime, data }), 'utf8');
    const status = code < 1000 ? code : 200;
    // Headers as one flat list: no object to build and walk per reply.
    response.writeHead(status, [...(unread || this._closing ? this._envelopeHeadersClose : this._envelopeHeaders), 'Content-Length', String(body.length)]);
    response.end(body);
  }

  /** While shutting down every answer closes its connection. */
  private _closeHeader(unread: boolean): Record<string, string> {
    return unread || this._closing ? { Connection: 'close' } : {};
  }
}

/** Text bound for a log line with control characters replaced, so a client cannot forge lines. */
function clean(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '?');
}

/** A client path as the log shows it: short and clean. */
function shown(path: string): string {
  return clean(path.slice(0, 80));
}

function sameText(value: string, expected: Buffer): boolean {
  const given = Buffer.from(value, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

function decodePath(url: string): string {
  // The common case, "/Polvane/ping": one leading slash, no query, nothing escaped.
  if (url.charCodeAt(0) === 0x2f && url.charCodeAt(1) !== 0x2f && !/[?%]/.test(url)) return url.slice(1);
  const path = url.split('?')[0].replace(/^\/+/, '');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
