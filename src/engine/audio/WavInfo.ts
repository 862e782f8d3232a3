/**
 * The length in seconds of a RIFF/WAVE file, read from its "fmt " and "data"
 * chunks; null when the bytes are not a readable WAVE file. The silent output
 * uses it so a clip that does not loop ends at its real length in Node.
 */
export function wavDuration(bytes: Uint8Array): number | null {
  if (bytes.length < 12) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number): string => String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  let byteRate = 0;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ' && at + 20 <= bytes.length) byteRate = view.getUint32(at + 16, true);
    if (id === 'data') {
      if (byteRate <= 0) return null;
      // A streamed file may leave the size unset or too large; count what is there.
      const available = Math.min(size, bytes.length - at - 8);
      return available / byteRate;
    }
    at += 8 + size + (size & 1);
  }
  return null;
}
