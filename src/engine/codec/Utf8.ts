const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8');

/** UTF-8 through the platform's TextEncoder/TextDecoder (browser and Node alike). */
export class Utf8 {
  /** A lone surrogate becomes U+FFFD (EF BF BD), as every standard encoder does. */
  static encode(text: string): Uint8Array {
    return encoder.encode(text);
  }

  /** Malformed sequences become U+FFFD. */
  static decode(bytes: Uint8Array): string {
    return decoder.decode(bytes);
  }
}
