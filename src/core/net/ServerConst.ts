/** Time-out and failure codes of the game-server client. */
export const ServerConst = Object.freeze({
  /** Seconds a request may take. */
  NETWORK_TIMEOUT: 60,
  ERROR_CODE: Object.freeze({
    NETWORK_TIMEOUT: 60,
    PARAMETER_ERROR: 400,
    UNAUTHORIZED_ACCESS: 401,
    REQUEST_TIMEOUT: 408,
    NETWORK_ERROR: 409,
    /** Reply codes from here up are the server's business answers. */
    ERROR_CODE_SEPARATOR: 1000,
  }),
});

/** The envelope code of a successful reply. */
export const SUCCESS_CODE = 200;

/** What a failed request hands to its failure callback: a transport text, or the envelope's code again. */
export interface FailureRecord {
  readonly code: number;
  readonly message: string | number;
}
