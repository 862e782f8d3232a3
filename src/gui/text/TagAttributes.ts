const NAME_CHAR = /[\w:-]/;
const SPACE = /\s/;

/**
 * The name="value" and name='value' pairs inside a tag, values as written
 * (undecoded), read in one forward pass: a long or broken tag costs time in
 * proportion to its length. Later pairs of a name replace earlier ones.
 */
export function readTagAttributes(source: string): Map<string, string> {
  const attrs = new Map<string, string>();
  let i = 0;
  while (i < source.length) {
    if (!NAME_CHAR.test(source[i])) {
      i++;
      continue;
    }
    const nameStart = i;
    while (i < source.length && NAME_CHAR.test(source[i])) i++;
    const name = source.slice(nameStart, i);
    while (i < source.length && SPACE.test(source[i])) i++;
    if (source[i] !== '=') continue;
    i++;
    while (i < source.length && SPACE.test(source[i])) i++;
    const quote = source[i];
    if (quote !== '"' && quote !== "'") continue;
    const close = source.indexOf(quote, i + 1);
    if (close < 0) break;
    attrs.set(name, source.slice(i + 1, close));
    i = close + 1;
  }
  return attrs;
}
