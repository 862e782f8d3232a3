import { readTagAttributes } from './text/TagAttributes';

const ENTITY = /&(?:#x([0-9a-fA-F]+)|#(\d+)|(lt|gt|amp|quot|apos));/g;
const NAMED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function decode(text: string): string {
  return text.replace(ENTITY, (whole, hex: string | undefined, dec: string | undefined, name: string | undefined) => {
    if (name) return NAMED[name];
    const code = hex !== undefined ? parseInt(hex, 16) : Number(dec);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

const SPACE = /\s/;

/** `text` with comments left out and entities decoded, CDATA sections taken as they stand. One pass. */
function content(raw: string): string {
  let out = '';
  let at = 0;
  while (at < raw.length) {
    const lt = raw.indexOf('<', at);
    if (lt < 0) break;
    if (raw.startsWith('<![CDATA[', lt)) {
      const end = raw.indexOf(']]>', lt + 9);
      if (end < 0) break;
      out += decode(raw.slice(at, lt)) + raw.slice(lt + 9, end);
      at = end + 3;
    } else if (raw.startsWith('<!--', lt)) {
      const end = raw.indexOf('-->', lt + 4);
      if (end < 0) break;
      out += decode(raw.slice(at, lt));
      at = end + 3;
    } else {
      out += decode(raw.slice(at, lt + 1));
      at = lt + 1;
    }
  }
  return out + decode(raw.slice(at));
}

/** The attributes of a tag's inside, decoded. */
function attributes(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const [name, value] of readTagAttributes(source)) attrs[name] = decode(value);
  return attrs;
}

/**
 * Finds `needle` at or after a position, remembering the last hit so that a
 * scan moving forward never searches the same text twice.
 */
function finder(text: string, needle: string): (from: number) => number {
  let hit = -2;
  return (from) => {
    if (hit === -1 || (hit >= from && hit !== -2)) return hit;
    hit = text.indexOf(needle, from);
    return hit;
  };
}

const NOT_ONE_ROOT = 'A UI strings file must be one <resources> element';

/** Skips white space, comments and processing instructions from `at`; throws at a document type or an unclosed one. */
function skipMisc(xml: string, at: number): number {
  for (;;) {
    while (at < xml.length && SPACE.test(xml[at])) at++;
    if (xml.startsWith('<?', at)) {
      const end = xml.indexOf('?>', at + 2);
      if (end < 0) throw new Error(NOT_ONE_ROOT);
      at = end + 2;
    } else if (xml.startsWith('<!--', at)) {
      const end = xml.indexOf('-->', at + 4);
      if (end < 0) throw new Error(NOT_ONE_ROOT);
      at = end + 3;
    } else if (/^<!DOCTYPE/i.test(xml.slice(at, at + 9))) {
      throw new Error('A UI strings file may not declare a document type');
    } else {
      return at;
    }
  }
}

/** Whether `xml` has the tag `name` at `at`, followed by the end of its name. */
function tagAt(xml: string, at: number, name: string): boolean {
  if (!xml.startsWith(name, at)) return false;
  const next = xml[at + name.length];
  return next === undefined || next === '>' || next === '/' || SPACE.test(next);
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

  /**
   * Reads a strings file; throws when it is not one. Document type
   * declarations are refused (they could expand entities). One forward pass:
   * the time grows with the file's length only, whatever it holds.
   */
  static parse(xml: string): UIStrings {
    if (/<!DOCTYPE/i.test(xml)) throw new Error('A UI strings file may not declare a document type');
    let at = skipMisc(xml, xml.startsWith('\uFEFF') ? 1 : 0);
    if (!tagAt(xml, at, '<resources')) throw new Error(NOT_ONE_ROOT);
    const rootEnd = xml.indexOf('>', at);
    if (rootEnd < 0) throw new Error(NOT_ONE_ROOT);
    const texts = new Map<string, string>();
    at = rootEnd + 1;
    if (xml[rootEnd - 1] !== '/') {
      const nextClose = finder(xml, '</string>');
      const nextCdata = finder(xml, '<![CDATA[');
      for (;;) {
        const lt = xml.indexOf('<', at);
        if (lt < 0) throw new Error(NOT_ONE_ROOT);
        if (xml.startsWith('<!--', lt)) {
          const end = xml.indexOf('-->', lt + 4);
          if (end < 0) throw new Error(NOT_ONE_ROOT);
          at = end + 3;
        } else if (tagAt(xml, lt, '</resources')) {
          const end = xml.indexOf('>', lt);
          if (end < 0) throw new Error(NOT_ONE_ROOT);
          at = end + 1;
          break;
        } else if (tagAt(xml, lt, '<string')) {
          const tagEnd = xml.indexOf('>', lt);
          if (tagEnd < 0) throw new Error(NOT_ONE_ROOT);
          const inside = xml.slice(lt + 7, tagEnd);
          let text = '';
          at = tagEnd + 1;
          if (!inside.endsWith('/')) {
            // The element ends at the first "</string>" outside a CDATA section.
            let scan = at;
            let close = nextClose(scan);
            for (let cdata = nextCdata(scan); cdata >= 0 && close >= 0 && cdata < close; cdata = nextCdata(scan)) {
              const end = xml.indexOf(']]>', cdata + 9);
              if (end < 0) throw new Error(NOT_ONE_ROOT);
              scan = end + 3;
              close = nextClose(scan);
            }
            if (close < 0) throw new Error(NOT_ONE_ROOT);
            text = content(xml.slice(at, close));
            at = close + 9;
          }
          const name = attributes(inside).name;
          if (name) texts.set(name, text);
        } else {
          at = lt + 1;
        }
      }
    }
    if (skipMisc(xml, at) !== xml.length) throw new Error(NOT_ONE_ROOT);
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
