import { HttpRequest } from '../../engine/net/HttpRequest';
import { Logger } from '../../engine/Logger';
import { ServerConst, type FailureRecord } from './ServerConst';

/** Request fields: names with plain values. */
export type RequestParams = Record<string, string | number | boolean | null | undefined>;

const FORM_HEADERS = Object.freeze({ 'Content-Type': 'application/x-www-form-urlencoded' });
const NETWORK_ERROR_TEXT = '网络错误';
const TIMEOUT_TEXT = '连接超时';

/**
 * The form body: each field as name "=" value "&", in the order of the
 * object. Every name and value is percent-encoded here, as standard form
 * encoding: a value holding "&", "=", "+" or "%" (a cloud document, a player
 * name) would otherwise break the fields apart. Callers pass plain values.
 */
export function formBody(params: RequestParams): string {
  let body = '';
  for (const [name, value] of Object.entries(params)) {
    body += `${encodeURIComponent(name)}=${encodeURIComponent(value === null || value === undefined ? '' : String(value))}&`;
  }
  return body;
}

export interface GetDataOptions {
  readonly isPost?: boolean;
  /** Take the reply as raw bytes instead of JSON text. */
  readonly bytes?: boolean;
  readonly headers?: Readonly<Record<string, string>>;
  /** Milliseconds before the request gives up; the network time-out by default. */
  readonly timeoutMs?: number;
}

/**
 * One request through the engine's HTTP request object. `params` is a field
 * object (sent as the form body) or a text sent unchanged. `onSuccess` gets
 * the parsed JSON (or the bytes); `onError` gets one failure record. Exactly
 * one of them runs, once.
 */
export function getData(
  url: string,
  params: RequestParams | string,
  onSuccess: (reply: unknown) => void,
  onError: (failure: FailureRecord) => void,
  options: GetDataOptions = {},
): void {
  const body = typeof params === 'string' ? params : formBody(params);
  const request = new HttpRequest();
  const isPost = options.isPost ?? true;
  request.method = isPost ? 'POST' : 'GET';
  request.url = isPost || body === '' ? url : `${url}?${body}`;
  request.headers = { ...(options.headers ?? FORM_HEADERS) };
  request.timeout = options.timeoutMs ?? ServerConst.NETWORK_TIMEOUT * 1000;
  request.responseType = options.bytes ? 'arraybuffer' : 'text';
  request.onComplete = (result) => {
    if (result.error === 'timeout') {
      Logger.warn('********http timeout********');
      onError({ code: ServerConst.ERROR_CODE.REQUEST_TIMEOUT, message: TIMEOUT_TEXT });
      return;
    }
    if (result.error) {
      Logger.warn(`********An error occurred during the transaction******** ${result.message ?? ''}`);
      onError({ code: ServerConst.ERROR_CODE.NETWORK_ERROR, message: NETWORK_ERROR_TEXT });
      return;
    }
    if (options.bytes) {
      if (result.status === 200 && result.bytes && result.bytes.length > 0) onSuccess(result.bytes);
      else failEmptyOrStatus(result.status, onError);
      return;
    }
    const text = result.text ?? '';
    if (text === '') {
      failEmptyOrStatus(result.status, onError);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // The endpoint must end and free itself; the reply is treated as a transport failure.
      Logger.warn(`[HttpHelper] reply of ${url} (HTTP ${result.status}) is not JSON: ${text.slice(0, 120)}`);
      onError({ code: ServerConst.ERROR_CODE.NETWORK_ERROR, message: NETWORK_ERROR_TEXT });
      return;
    }
    // An error status with a JSON body is an envelope too: its own code decides.
    if (result.status !== 200) Logger.warn(`[HttpHelper] HTTP ${result.status} from ${url}: ${text.slice(0, 200)}`);
    onSuccess(parsed);
  };
  request.send(isPost ? body : '');
}

function failEmptyOrStatus(status: number, onError: (failure: FailureRecord) => void): void {
  if (status === 200) {
    Logger.warn('什么都没有，请检查网络');
    onError({ code: 200, message: NETWORK_ERROR_TEXT });
  } else {
    onError({ code: status, message: NETWORK_ERROR_TEXT });
  }
}
