import { Logger } from '../../engine/Logger';
import { RsaPublicKey } from '../../engine/codec/RsaPublicKey';
import { WallClock } from '../../engine/WallClock';
import { AnalyticsHooks } from '../analytics/AnalyticsHooks';
import { ApplicationConfig } from '../config/ApplicationConfig';
import { GameSettings } from '../config/GameSettings';
import { GlobalData, setServerTime } from '../config/GlobalData';
import { getData, type RequestParams } from './HttpHelper';
import { NetHooks } from './NetHooks';
import { ServerBase } from './ServerBase';
import { ServerConst, SUCCESS_CODE, type FailureRecord } from './ServerConst';

/** Replies whose clock is further from the device's than this do not count as alive. */
const ALIVE_WINDOW_MS = 300_000;
const DEBUG_ALIVE_WINDOW_MS = 1_000_000_000;
const SERVER_ERROR_STATUS = 500;
const TOUCH_PATH = 'TouchServer';
const NO_SERVER_TEXT = 'no game server';

let handshakeKey: { text: string; key: RsaPublicKey | null } | null = null;

/** The configured handshake key, parsed once per setting value; null (logged) when it is no RSA public key. */
function touchKey(): RsaPublicKey | null {
  const text = GameSettings.values.touchServerPublicKey;
  if (handshakeKey?.text === text) return handshakeKey.key;
  let key: RsaPublicKey | null = null;
  try {
    key = RsaPublicKey.fromPem(text);
  } catch (error) {
    Logger.error('[HttpClient] VITE_TOUCH_SERVER_PUBLIC_KEY is not an RSA public key:', error);
  }
  handshakeKey = { text, key };
  return key;
}

function isEnvelope(reply: unknown): reply is { code: number; server_time?: unknown; data?: unknown } {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply) && typeof (reply as { code?: unknown }).code === 'number';
}

/**
 * One game-server endpoint. `send` adds the common fields, lets one request
 * of the endpoint run at a time, unwraps the envelope {code, server_time,
 * data}, keeps the server clock and routes failures to the caller or to the
 * network-lost dialog. Each request finishes once, and the endpoint is free
 * again before its callbacks run.
 */
export class HttpClient {
  readonly url: string;
  readonly isPost: boolean;
  readonly baseUrl: string;
  private _isPosting = false;

  constructor(url: string, isPost = true, baseUrl = '') {
    this.url = url;
    this.isPost = isPost;
    this.baseUrl = baseUrl;
  }

  get isPosting(): boolean {
    return this._isPosting;
  }

  /** The base URL of a request: the endpoint's own, else the chosen server, else the configured one; empty with no server at all. */
  get baseServerUrl(): string {
    return this.baseUrl || ServerBase.url;
  }

  /**
   * Starts a request; false at once, calling nothing, while one of this
   * endpoint is in flight. `timeoutMs` shortens the network time-out (start-up's budget).
   */
  send(
    params: RequestParams | null | undefined,
    onSuccess: ((data: unknown) => void) | null,
    onFail: ((failure: FailureRecord) => void) | null,
    showNetworkDialog = true,
    retryable = false,
    onDialogClosed: (() => void) | null = null,
    showLoading = false,
    label = '',
    timeoutMs?: number,
  ): false | undefined {
    if (this._isPosting) return false;
    const fields: RequestParams = params ?? {};
    if (showLoading) NetHooks.current.showLoading();
    HttpClient.addCommonFields(fields);
    this._isPosting = true;
    let finished = false;
    const finish = (): boolean => {
      if (finished) return false;
      finished = true;
      this._isPosting = false;
      if (showLoading) NetHooks.current.hideLoading();
      return true;
    };
    const fail = (failure: FailureRecord): void => {
      if (!finish()) return;
      AnalyticsHooks.current.networkError(label, failure.message);
      Logger.warn(`通信错误 code:${failure.code},msg:${failure.message}`);
      if (failure.code >= ServerConst.ERROR_CODE.ERROR_CODE_SEPARATOR && onFail) {
        onFail(failure);
      } else if (showNetworkDialog) {
        const retry = retryable
          ? () => {
              this.send(fields, onSuccess, onFail, showNetworkDialog, retryable, null, showLoading, label, timeoutMs);
            }
          : null;
        NetHooks.current.showNetworkDialog(retry, retryable ? null : onDialogClosed);
      } else {
        onFail?.(failure);
      }
    };
    const base = this.baseServerUrl;
    if (!base) {
      // No game server is configured: a lost network at once, with nothing sent and, as for a real request, after `send` returns.
      void Promise.resolve().then(() => fail({ code: ServerConst.ERROR_CODE.NETWORK_ERROR, message: NO_SERVER_TEXT }));
      return undefined;
    }
    getData(
      base + this.url,
      fields,
      (reply) => {
        if (!isEnvelope(reply)) {
          Logger.warn(`[HttpClient] ${this.url}: the reply is no envelope with a code`);
          fail({ code: ServerConst.ERROR_CODE.NETWORK_ERROR, message: '网络错误' });
          return;
        }
        if (reply.code !== SUCCESS_CODE) {
          fail({ code: reply.code, message: reply.code });
          return;
        }
        if (!finish()) return;
        if (reply.server_time === undefined || reply.server_time === null) Logger.warn(`[HttpClient] ${this.url}: success without a server clock`);
        else setServerTime(reply.server_time, `the reply of ${this.url}`);
        onSuccess?.(reply.data);
      },
      fail,
      { isPost: this.isPost, timeoutMs },
    );
    return undefined;
  }

  /**
   * `send` as an awaitable: the reply's `data`, or a rejection with the
   * failure record. A busy endpoint rejects at once, and so does a failure
   * that went to the network-lost dialog without a retry once the dialog closes.
   */
  sendAsync(
    params?: RequestParams | null,
    showNetworkDialog = true,
    retryable = false,
    onDialogClosed: (() => void) | null = null,
    showLoading = false,
    label = '',
    timeoutMs?: number,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const closed = (): void => {
        onDialogClosed?.();
        reject({ code: ServerConst.ERROR_CODE.NETWORK_ERROR, message: 'network dialog closed' } satisfies FailureRecord);
      };
      const started = this.send(params, resolve, reject, showNetworkDialog, retryable, closed, showLoading, label, timeoutMs);
      if (started === false) reject({ code: ServerConst.ERROR_CODE.NETWORK_ERROR, message: 'endpoint busy' } satisfies FailureRecord);
    });
  }

  /**
   * The liveness handshake: whether `serverUrl` is a live server of this
   * game. It signs its clock with the private key that matches the
   * configured public key; the clock must be within five minutes of the
   * device's. A server error status counts as alive (the server answered).
   */
  touchServerAsync(serverUrl: string, timeoutMs?: number): Promise<boolean> {
    return new Promise((resolve) => {
      getData(
        serverUrl + TOUCH_PATH,
        '',
        (bytes) => resolve(HttpClient.isLiveClock(bytes as Uint8Array)),
        (failure) => resolve(failure.code >= SERVER_ERROR_STATUS),
        { bytes: true, timeoutMs },
      );
    });
  }

  /** Opens a handshake reply and compares its clock with the device's. */
  static isLiveClock(bytes: Uint8Array): boolean {
    const key = touchKey();
    const opened = key?.decrypt(bytes) ?? null;
    if (!opened) {
      Logger.warn('[HttpClient] handshake reply does not open with the configured key');
      return false;
    }
    const text = String.fromCharCode(...opened).slice(0, -5);
    if (!/^\d{1,15}$/.test(text)) {
      Logger.warn('[HttpClient] handshake reply holds no clock');
      return false;
    }
    const window = ApplicationConfig.debugEnabled ? DEBUG_ALIVE_WINDOW_MS : ALIVE_WINDOW_MS;
    return Math.abs(WallClock.now() - 1000 * Number(text)) < window;
  }

  /** Writes the common fields into `params`; a field already there keeps its place. */
  static addCommonFields(params: RequestParams): void {
    params.lang = ApplicationConfig.lang;
    params.pfCode = GlobalData.pfCode;
    params.canal = GlobalData.androidCanal;
    params.versionNum = GlobalData.versionNum;
    params.pong = GameSettings.values.clientPong;
    params.countryCode = GlobalData.countryCode;
  }
}
