/** Hexadecimal text and bytes. */
export class Hex {
  /** Lowercase hexadecimal, two digits per byte. */
  static fromBytes(bytes: Uint8Array): string {
    let out = '';
    for (let i = 0; i < bytes.length; i++) out += bytes[i].toString(16).padStart(2, '0');
    return out;
  }

  /** Parses an even number of hexadecimal digits (either case); throws on anything else. */
  static toBytes(hex: string): Uint8Array {
    if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) {
      throw new Error(`Hex: not an even run of hexadecimal digits (${hex.length} characters)`);
    }
    const out = new Uint8Array(hex.length / 2);
    for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.substr(i * 2, 2), 16);
    return out;
  }
}
