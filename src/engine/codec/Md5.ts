import SparkMD5 from 'spark-md5';
import { Utf8 } from './Utf8';

/** MD5 digests as lowercase hexadecimal text. */
export class Md5 {
  /** Digest of the text's UTF-8 bytes. */
  static hex(text: string): string {
    return Md5.hexOfBytes(Utf8.encode(text));
  }

  static hexOfBytes(bytes: Uint8Array): string {
    // spark-md5 reads an ArrayBuffer; copy out exactly the view's bytes.
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    return SparkMD5.ArrayBuffer.hash(buffer);
  }
}
