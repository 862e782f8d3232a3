/** One DER element: its tag and where its contents lie in the source bytes. */
export interface DerElement {
  readonly tag: number;
  /** First byte of the contents. */
  readonly start: number;
  /** One past the last byte of the contents. */
  readonly end: number;
}

export const DER_TAG = Object.freeze({
  INTEGER: 0x02,
  BIT_STRING: 0x03,
  NULL: 0x05,
  OBJECT_IDENTIFIER: 0x06,
  SEQUENCE: 0x30,
});

/**
 * A minimal DER reader: enough to walk the sequences of a public key.
 * Only single-byte tags and definite lengths, as DER requires. Every read
 * checks its bounds and throws on malformed input.
 */
export class DerReader {
  readonly bytes: Uint8Array;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
  }

  /** Reads the element at `offset`; it must fit before `limit`. */
  read(offset: number, limit = this.bytes.length): DerElement {
    const bytes = this.bytes;
    if (offset + 2 > limit) throw new Error('DER: element runs past its end');
    const tag = bytes[offset];
    if ((tag & 0x1f) === 0x1f) throw new Error('DER: multi-byte tags are not supported');
    let length = bytes[offset + 1];
    let start = offset + 2;
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 4) throw new Error('DER: unsupported length form');
      if (start + count > limit) throw new Error('DER: length runs past its end');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + bytes[start + i];
      start += count;
    }
    const end = start + length;
    if (end > limit) throw new Error('DER: contents run past their end');
    return { tag, start, end };
  }

  /** Reads an element and checks its tag. */
  expect(tag: number, offset: number, limit = this.bytes.length): DerElement {
    const element = this.read(offset, limit);
    if (element.tag !== tag) {
      throw new Error(`DER: expected tag 0x${tag.toString(16)} at ${offset}, found 0x${element.tag.toString(16)}`);
    }
    return element;
  }

  /** The contents of an element. */
  contents(element: DerElement): Uint8Array {
    return this.bytes.subarray(element.start, element.end);
  }

  /** An INTEGER's contents as a non-negative BigInt. */
  unsignedInteger(element: DerElement): bigint {
    if (element.tag !== DER_TAG.INTEGER || element.end === element.start) throw new Error('DER: not an INTEGER');
    if (this.bytes[element.start] & 0x80) throw new Error('DER: negative INTEGER');
    return bytesToBigInt(this.contents(element));
  }
}

export function bytesToBigInt(bytes: Uint8Array): bigint {
  let value = 0n;
  for (let i = 0; i < bytes.length; i++) value = (value << 8n) | BigInt(bytes[i]);
  return value;
}
