const ENTITY = /&(?:#x([0-9a-fA-F]+)|#(\d+)|(lt|gt|amp|quot|apos));/g;
const NAMED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function decode(text: string): string {
  return text.replace(ENTITY, (whole, hex: string | undefined, dec: string | undefined, name: string | undefined) => {
    if (name) return NAMED[name];
    const code = hex !== undefined ? parseInt(hex, 16) : Number(dec);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

function content(raw: string): string {
  // CDATA sections are taken as they stand; the rest is decoded.
  let out = '';
  let at = 0;
  for (const m of raw.matchAll(/<!\[CDATA\[([\s\S]*?)\]\]>/g)) {
    out += decode(raw.slice(at, m.index)) + m[1];
    at = m.index + m[0].length;
  }
  return out + decode(raw.slice(at));
}

function attributes(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const m of source.matchAll(/([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) attrs[m[1]] = decode(m[2] ?? m[3]);
  return attrs;
}

/**
 * A language's UI strings file: an XML document whose root `resources`
 * holds `string` elements. `name` addresses a text of a package as
 * "Package/Item/child" (a list's authored item: "Package/Item/list-3");
 * `mz` names the element for translators and is not read. The texts may
 * carry the runtime's [color=#rrggbb] markup.
 */
export class UIStrings {
  private readonly _texts: ReadonlyMap<string, string>;

  private constructor(texts: ReadonlyMap<string, string>) {
    this._texts = texts;
  }

  /** Reads a strings file; throws when it is not one. Document type declarations are refused (they could expand entities). */
  static parse(xml: string): UIStrings {
    const body = xml.replace(/^\uFEFF/, '').replace(/<\?xml[\s\S]*?\?>/g, '').replace(/<!--[\s\S]*?-->/g, '');
    if (/<!DOCTYPE/i.test(body)) throw new Error('A UI strings file may not declare a document type');
    const root = /^\s*<resources(?:\s[^>]*)?>([\s\S]*)<\/resources>\s*$/.exec(body) ?? /^\s*<resources(?:\s[^>]*)?\/>\s*$/.exec(body);
    if (!root) throw new Error('A UI strings file must be one <resources> element');
    const texts = new Map<string, string>();
    for (const m of (root[1] ?? '').matchAll(/<string\b([^>]*?)(?:\/>|>([\s\S]*?)<\/string>)/g)) {
      const name = attributes(m[1]).name;
      if (name) texts.set(name, content(m[2] ?? ''));
    }
    return new UIStrings(texts);
  }

  static fromEntries(entries: Iterable<[string, string]>): UIStrings {
    return new UIStrings(new Map(entries));
  }

  get size(): number {
    return this._texts.size;
  }

  get(name: string): string | null {
    return this._texts.get(name) ?? null;
  }

  /** The texts of one package, keyed without the package name ("Item/child"). */
  forPackage(packageName: string): Map<string, string> {
    const prefix = `${packageName}/`;
    const out = new Map<string, string>();
    for (const [name, text] of this._texts) if (name.startsWith(prefix)) out.set(name.slice(prefix.length), text);
    return out;
  }
}
