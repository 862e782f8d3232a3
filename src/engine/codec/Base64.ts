// String.fromCharCode takes its arguments on the stack; chunks keep long inputs safe.
const CHUNK = 0x8000;

/**
 * Standard Base64 (RFC 4648, with padding) over the platform's btoa/atob, which
 * both browsers and Node have; no Buffer, so the same code runs everywhere.
 */
export class Base64 {
  static encode(bytes: Uint8Array): string {
    let binary = '';
    for (let i = 0; i < bytes.length; i += CHUNK) {
      binary += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + CHUNK)));
    }
    return btoa(binary);
  }

  /** Throws on text that is not Base64. */
  static decode(text: string): Uint8Array {
    const binary = atob(text);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  }
}
