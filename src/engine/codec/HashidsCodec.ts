import Hashids from 'hashids';

/**
 * Hashids with the library's default alphabet and minimum length. Hashids
 * encodes whole numbers, so only a text of decimal digits encodes; any other
 * text gives the empty text, as the library does.
 */
export class HashidsCodec {
  private readonly _hashids: Hashids;

  constructor(salt: string) {
    this._hashids = new Hashids(salt);
  }

  encode(text: string): string {
    return this._hashids.encode(text);
  }
}
