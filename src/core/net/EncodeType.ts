/** How an account identifier in a request is encoded (request fields `encode` and `newEncode`). */
export enum EncodeType {
  /** Sent as it stands: the guest token the server issued. */
  None = 0,
  /** A Hashids encoding; no request sends it. */
  HashId = 1,
  /** The identifier cipher text of the platform account id, which the server opens. */
  AES = 2,
}
