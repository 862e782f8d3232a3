export type AssetReadFailure = 'bad-path' | 'not-found' | 'io';

/** A failed read: the path could leave the assets folder, the file is not there, or it could not be read. */
export class AssetReadError extends Error {
  readonly failure: AssetReadFailure;

  constructor(failure: AssetReadFailure, message: string) {
    super(message);
    this.name = 'AssetReadError';
    this.failure = failure;
  }
}

/** Where asset files come from: the page's server (browser) or the assets/ folder (Node). */
export interface AssetSource {
  /** The bytes of `file` (a checked relative path with extension); rejects with an `AssetReadError`. */
  read(file: string): Promise<Uint8Array>;
}
