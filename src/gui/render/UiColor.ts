/** A colour as straight (not premultiplied) red, green, blue and alpha, 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * Keyed by the text as given, before trimming; unreadable texts are kept too, as black, so they
 * are parsed once.
 */
const cache = new Map<string, Readonly<Rgba>>();
const BLACK: Readonly<Rgba> = Object.freeze({ r: 0, g: 0, b: 0, a: 1 });

function hex(text: string): Rgba | null {
  const h = text.slice(1);
  if (!/^[0-9a-f]+$/i.test(h)) return null;
  // Short forms double each digit: "#0f08" becomes "00ff0088", whose alpha is 0x88 / 255, about
  // 0.533.
  const full = h.length === 3 || h.length === 4 ? [...h].map((c) => c + c).join('') : h;
  if (full.length !== 6 && full.length !== 8) return null;
  const n = (i: number): number => parseInt(full.slice(i, i + 2), 16) / 255;
  return { r: n(0), g: n(2), b: n(4), a: full.length === 8 ? n(6) : 1 };
}

function functional(text: string): Rgba | null {
  const m = /^rgba?\(([^)]*)\)$/i.exec(text);
  if (!m) return null;
  // Splitting on blanks, commas and slashes reads both "rgb(0 51 0)" and "rgba(255, 0, 255, 0.5)".
  const parts = m[1].split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3) return null;
  const channel = (p: string): number => (p.endsWith('%') ? parseFloat(p) / 100 : parseFloat(p) / 255);
  // A plain alpha is already 0 to 1, so unlike the channels it is not divided by 255.
  const alpha = parts[3] === undefined ? 1 : parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : parseFloat(parts[3]);
  const c = { r: channel(parts[0]), g: channel(parts[1]), b: channel(parts[2]), a: alpha };
  // One unreadable number rejects the whole colour, and `parseColor` then falls back to black.
  return [c.r, c.g, c.b, c.a].some(Number.isNaN) ? null : c;
}

/**
 * Reads the CSS colours packages use ("#rgb", "#rrggbb", "#rrggbbaa",
 * "rgb()", "rgba()", "transparent"); anything else is drawn black.
 */
export function parseColor(text: string): Readonly<Rgba> {
  let colour = cache.get(text);
  if (colour) return colour;
  const t = text.trim();
  const parsed = t === 'transparent' ? { r: 0, g: 0, b: 0, a: 0 } : t.startsWith('#') ? hex(t) : functional(t);
  // Frozen because every caller with the same text gets this same object.
  colour = Object.freeze(parsed ?? BLACK);
  cache.set(text, colour);
  return colour;
}
