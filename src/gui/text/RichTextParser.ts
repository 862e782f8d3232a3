/*
 * Splits marked-up text into runs in one pass from left to right. At a bracket of an enabled
 * markup it tries that markup's patterns at exactly that position, and the first match becomes a
 * tag that changes the open colours, sizes, links or flags. Characters outside tags gather in a
 * buffer, which is emptied before a tag takes effect, so text keeps the style and link in force
 * when it was read. Both markups feed the same state, which is why either can close what the other
 * opened.
 */
import { readTagAttributes } from './TagAttributes';
import type { TextStyle } from './TextStyle';

/** An inline picture in rich text; a size left out is taken from the picture itself. */
export interface RichImage {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
}

/** A stretch of text in one style, or one inline picture. */
export interface RichRun {
  /**
   * Empty for a picture, so plainText leaves pictures out.
   */
  readonly text: string;
  /**
   * Neighbouring runs may share one style object, so treat it as read-only.
   */
  readonly style: TextStyle;
  /** The link the run belongs to, if any. */
  readonly href: string | null;
  readonly image: RichImage | null;
}

export interface RichTextOptions {
  /** The runtime's square-bracket markup: [color=#rrggbb] [b] [i] [u] [size=n] [url=x] [img]. */
  readonly ubb: boolean;
  /** The angle-bracket markup of the game's texts: <color=#rrggbb> </color> </c> <b> <i> <u> <size=n> <a href> <img src> <br>. */
  readonly html: boolean;
}

/**
 * What a match means, whichever markup it came from. In the "text" kind a null href stands for the
 * link open at that point, if any.
 */
type Tag =
  | { kind: 'color'; value: string }
  | { kind: 'endColor' }
  | { kind: 'flag'; flag: 'bold' | 'italic' | 'underline'; on: boolean }
  | { kind: 'size'; value: number }
  | { kind: 'endSize' }
  | { kind: 'link'; href: string }
  | { kind: 'endLink' }
  | { kind: 'text'; text: string; href: string | null }
  | { kind: 'image'; image: RichImage };

/**
 * The patterns need the sticky flag: without it exec would ignore lastIndex and could match
 * somewhere other than the current bracket.
 */
type Matcher = readonly [RegExp, (m: RegExpExecArray) => Tag];

// Every pattern that scans ahead stops after a bounded stretch (a tag is never longer), so a
// text full of unclosed tags is read in time linear in its length, not quadratic.

const HEX = '#[0-9a-fA-F]{6}(?:[0-9a-fA-F]{2})?|#[0-9a-fA-F]{3}';
const FLAGS = { b: 'bold', i: 'italic', u: 'underline' } as const;

/**
 * The bare link and picture forms stop at the next opening square bracket, so they cannot hold
 * nested tags; with one inside, their opener stays as text.
 */
const UBB: readonly Matcher[] = [
  [new RegExp(`\\[color=(${HEX})\\]`, 'y'), (m) => ({ kind: 'color', value: m[1] })],
  [/\[\/color\]/y, () => ({ kind: 'endColor' })],
  [/\[(\/?)([biu])\]/y, (m) => ({ kind: 'flag', flag: FLAGS[m[2] as 'b'], on: m[1] === '' })],
  [/\[size=(\d{1,3})\]/y, (m) => ({ kind: 'size', value: Number(m[1]) })],
  [/\[\/size\]/y, () => ({ kind: 'endSize' })],
  [/\[url=([^\]]{0,512})\]/y, (m) => ({ kind: 'link', href: m[1] })],
  [/\[url\]([^[]*)\[\/url\]/y, (m) => ({ kind: 'text', text: m[1], href: m[1] })],
  [/\[\/url\]/y, () => ({ kind: 'endLink' })],
  [/\[img\]([^[]*)\[\/img\]/y, (m) => ({ kind: 'image', image: { url: m[1].trim() } })],
];

const HTML: readonly Matcher[] = [
  [new RegExp(`<color=(${HEX})>`, 'y'), (m) => ({ kind: 'color', value: m[1] })],
  [/<\/color>|<\/c>/y, () => ({ kind: 'endColor' })],
  [/<(\/?)([biu])>/y, (m) => ({ kind: 'flag', flag: FLAGS[m[2] as 'b'], on: m[1] === '' })],
  [/<size=(\d{1,3})>/y, (m) => ({ kind: 'size', value: Number(m[1]) })],
  [/<\/size>/y, () => ({ kind: 'endSize' })],
  [/<a\s+href=(['"])(.{0,512}?)\1\s*>/y, (m) => ({ kind: 'link', href: decodeEntities(m[2]) })],
  [/<\/a>/y, () => ({ kind: 'endLink' })],
  [/<img\s+([^>]{0,512}?)\/?>/y, (m) => ({ kind: 'image', image: imageFromAttributes(m[1]) })],
  [/<br\s*\/?>/y, () => ({ kind: 'text', text: '\n', href: null })],
];

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'", nbsp: '\u00a0' };

/**
 * Decodes in a single pass, so an escaped ampersand followed by "lt;" ends as the written entity,
 * not as an angle bracket. The names in the pattern and in the table must agree, or the word
 * "undefined" would land in the text.
 */
function decodeEntities(text: string): string {
  return text.replace(/&(lt|gt|amp|quot|apos|nbsp);/g, (_, name: string) => ENTITIES[name]);
}

/**
 * A missing, zero, negative or non-numeric size such as "40px" fails the test above zero and is
 * left undefined. Without a src the url is empty, and parse then drops the picture.
 */
function imageFromAttributes(source: string): RichImage {
  const attrs: Record<string, string> = {};
  for (const [name, value] of readTagAttributes(source)) attrs[name.toLowerCase()] = value;
  const width = Number(attrs.width);
  const height = Number(attrs.height);
  return {
    url: decodeEntities(attrs.src ?? '').trim(),
    width: width > 0 ? width : undefined,
    height: height > 0 ? height : undefined,
  };
}

/** Turns marked-up text into runs. Tags it does not know stay as plain text. */
export class RichTextParser {
  static parse(source: string, base: TextStyle, options: RichTextOptions): RichRun[] {
    const runs: RichRun[] = [];
    const colors: string[] = [];
    const sizes: number[] = [];
    const links: string[] = [];
    // Counters rather than switches: two nested bold openers need two closers. They stop at zero,
    // so a stray closer cannot cancel a later opener.
    let bold = 0;
    let italic = 0;
    let underline = 0;
    let style = base;
    let plain = '';
    let styleChanged = false;

    // Builds a new style only after a change, so runs in between share one object, which pushText
    // relies on. A flag set in the base stays on whatever the tags say.
    const currentStyle = (): TextStyle => {
      if (!styleChanged) return style;
      styleChanged = false;
      style = {
        family: base.family,
        size: sizes.length ? sizes[sizes.length - 1] : base.size,
        color: colors.length ? colors[colors.length - 1] : base.color,
        bold: base.bold || bold > 0,
        italic: base.italic || italic > 0,
        underline: base.underline || underline > 0,
      };
      return style;
    };
    const href = (): string | null => (links.length ? links[links.length - 1] : null);
    const pushText = (text: string, link: string | null): void => {
      if (!text) return;
      const runStyle = currentStyle();
      const last = runs[runs.length - 1];
      // Styles are compared by identity, so a tag opened and closed with nothing inside still
      // splits the text around it into two runs.
      if (last && !last.image && last.style === runStyle && last.href === link) {
        runs[runs.length - 1] = { text: last.text + text, style: runStyle, href: link, image: null };
      } else runs.push({ text, style: runStyle, href: link, image: null });
    };
    const flush = (): void => {
      // Decoding waits until the tags have been cut out, so an escaped angle bracket can never
      // start a tag.
      pushText(options.html ? decodeEntities(plain) : plain, href());
      plain = '';
    };

    const matchers = [...(options.ubb ? UBB : []), ...(options.html ? HTML : [])];
    let i = 0;
    while (i < source.length) {
      const ch = source[i];
      let tag: Tag | null = null;
      let length = 0;
      if ((ch === '[' && options.ubb) || (ch === '<' && options.html)) {
        for (const [pattern, make] of matchers) {
          // The patterns are shared by all calls and keep their lastIndex, so it is set anew
          // before each try.
          pattern.lastIndex = i;
          const m = pattern.exec(source);
          if (m) {
            tag = make(m);
            length = m[0].length;
            break;
          }
        }
      }
      // Only the one character is taken as text, so known tags inside an unknown one are still
      // found.
      if (!tag) {
        plain += ch;
        i++;
        continue;
      }
      flush();
      i += length;
      switch (tag.kind) {
        case 'color':
          colors.push(tag.value);
          styleChanged = true;
          break;
        case 'endColor':
          // Both closers end the innermost open span; a stray closer is ignored.
          if (colors.pop() !== undefined) styleChanged = true;
          break;
        case 'flag': {
          const delta = tag.on ? 1 : -1;
          if (tag.flag === 'bold') bold = Math.max(0, bold + delta);
          else if (tag.flag === 'italic') italic = Math.max(0, italic + delta);
          else underline = Math.max(0, underline + delta);
          styleChanged = true;
          break;
        }
        case 'size':
          sizes.push(tag.value);
          styleChanged = true;
          break;
        case 'endSize':
          if (sizes.pop() !== undefined) styleChanged = true;
          break;
        case 'link':
          // A link is no part of the style, so the style stays as it is; pushText compares the
          // href separately.
          links.push(tag.href);
          break;
        case 'endLink':
          links.pop();
          break;
        case 'text':
          pushText(tag.text, tag.href ?? href());
          break;
        case 'image':
          if (tag.image.url) runs.push({ text: '', style: currentStyle(), href: href(), image: tag.image });
          break;
      }
    }
    // Text after the last tag is still in the buffer; an empty source yields no runs at all.
    flush();
    return runs;
  }

  /** The text without markup, as a player would read it. */
  static plainText(source: string, options: RichTextOptions): string {
    const base: TextStyle = { family: '', size: 12, color: '#000000', bold: false, italic: false, underline: false };
    return RichTextParser.parse(source, base, options)
      .map((run) => run.text)
      .join('');
  }
}
