/** Envelope codes of the game server: below 1000 request faults, from 1000 up business answers. */
export const ServerCode = Object.freeze({
  OK: 200,
  PARAMETER_ERROR: 400,
  UNAUTHORIZED: 401,
  NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  BODY_TOO_LARGE: 413,
  UNSUPPORTED_BODY: 415,
  /** Past a rate limit; the client's failure path takes it like any request fault, and retries only when the player asks. */
  TOO_MANY_REQUESTS: 429,
  INTERNAL_ERROR: 500,
  BUSY: 503,
  SAVE_LIMIT: 1001,
  DIGEST_MISMATCH: 1002,
  LOAD_LIMIT: 1003,
  NO_SAVE: 1004,
  NAME_REJECTED: 1005,
  ALREADY_BOUND: 1100,
});

/** A request the server refuses with `code`; `reason` goes to the server log only. */
export class RequestError extends Error {
  readonly code: number;

  constructor(code: number, reason: string) {
    super(reason);
    this.code = code;
  }
}
