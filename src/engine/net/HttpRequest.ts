import { Logger } from '../Logger';
import { PendingLoads } from '../PendingLoads';
export type HttpMethod = 'GET' | 'POST';
export type HttpResponseType = 'text' | 'arraybuffer';
export type HttpFailure = 'timeout' | 'network' | 'abort';

/**
 * How a request ended. With no `error` a reply arrived: `status` is its HTTP
 * status, `ok` tells a 2xx status, and the body is in `text` or `bytes` by the
 * response type (also for an error status: a server may answer 500 with JSON).
 * With `error` no reply arrived: `status` is 0 and `ok` false.
 */
export interface HttpResult {
  readonly ok: boolean;
  readonly status: number;
  readonly text?: string;
  readonly bytes?: Uint8Array;
  readonly error?: HttpFailure;
  /** What went wrong, for the log; only with `error`. */
  readonly message?: string;
}

/** A game-server request waits a minute before it gives up. */
export const DEFAULT_HTTP_TIMEOUT_MS = 60_000;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

type Fetch = typeof fetch;

/**
 * The engine's HTTP request object, the same over the browser's and Node's
 * fetch. Set the fields, then `send` (the outcome arrives at `onComplete`) or
 * await `sendAsync`; neither throws, every outcome is a `HttpResult`. Each
 * send is its own request; `abort` ends those still running.
 *
 * The time-out counts wall-clock time, not game time: the network does not
 * stop while the game is paused. It covers the whole exchange, body included.
 * A request is counted in `PendingLoads` until its outcome is in, so a
 * virtual clock waits for the reply before its next event.
 */
export class HttpRequest {
  method: HttpMethod = 'POST';
  url = '';
  /** Request headers; a POST without a content type is sent as a form. */
  headers: Record<string, string> = {};
  /** Milliseconds before the request gives up; 0 or less waits for ever. */
  timeout = DEFAULT_HTTP_TIMEOUT_MS;
  responseType: HttpResponseType = 'text';
  /** Called once per `send` with its outcome. */
  onComplete: ((result: HttpResult) => void) | null = null;

  private readonly _fetch: Fetch;
  private readonly _running = new Set<AbortController>();
  private _result: HttpResult | null = null;

  /** `fetchImpl` stands in for the global fetch (tests). */
  constructor(fetchImpl?: Fetch) {
    this._fetch = fetchImpl ?? ((input, init) => fetch(input, init));
  }

  /** The outcome of the last request that finished, or null. */
  get result(): HttpResult | null {
    return this._result;
  }

  get inFlight(): boolean {
    return this._running.size > 0;
  }

  /** Starts the request; `body` is sent with POST and ignored with GET. */
  send(body = ''): void {
    void this.sendAsync(body).then((result) => {
      try {
        this.onComplete?.(result);
      } catch (error) {
        Logger.error('[HttpRequest] onComplete failed:', error);
      }
    });
  }

  /** Runs the request and resolves to its outcome; never rejects. */
  sendAsync(body = ''): Promise<HttpResult> {
    return PendingLoads.track(this._exchange(body)).then((result) => (this._result = result));
  }

  private async _exchange(body: string): Promise<HttpResult> {
    const controller = new AbortController();
    this._running.add(controller);
    let timedOut = false;
    const timer =
      this.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, this.timeout)
        : null;
    let result: HttpResult;
    try {
      const response = await this._fetch(this.url, this._init(body, controller.signal));
      result = await this._read(response);
    } catch (error) {
      result = this._failure(error, timedOut, controller.signal.aborted);
    } finally {
      if (timer !== null) clearTimeout(timer);
      this._running.delete(controller);
    }
    return result;
  }

  /** Ends every request of this object still running; each resolves with error "abort". */
  abort(): void {
    for (const controller of this._running) controller.abort();
  }

  private _init(body: string, signal: AbortSignal): RequestInit {
    const headers = { ...this.headers };
    const post = this.method === 'POST';
    if (post && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = FORM_CONTENT_TYPE;
    }
    return { method: this.method, headers, body: post ? body : undefined, signal };
  }

  private async _read(response: Response): Promise<HttpResult> {
    const ok = response.ok;
    const status = response.status;
    if (this.responseType === 'arraybuffer') return { ok, status, bytes: new Uint8Array(await response.arrayBuffer()) };
    return { ok, status, text: await response.text() };
  }

  private _failure(error: unknown, timedOut: boolean, aborted: boolean): HttpResult {
    const reason = error instanceof Error ? `${error.message}${causeText(error)}` : String(error);
    if (timedOut) return { ok: false, status: 0, error: 'timeout', message: `no reply within ${this.timeout} ms` };
    if (aborted) return { ok: false, status: 0, error: 'abort', message: 'aborted' };
    return { ok: false, status: 0, error: 'network', message: reason };
  }
}

/** Node's fetch hides the socket error (ECONNREFUSED ...) in `cause`. */
function causeText(error: Error): string {
  const cause = (error as { cause?: unknown }).cause;
  if (cause instanceof Error) return ` (${(cause as { code?: string }).code ?? cause.message})`;
  return '';
}
