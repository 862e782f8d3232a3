/*
 * Checks the rich text parser from both of its entry points. Tests about styles, links and
 * pictures go through parse and compare a compact string for each run, while tests about what
 * stays readable compare the result of plainText. The last cases feed it long or unclosed tags,
 * which have to come out as text.
 */
import { describe, expect, it } from 'vitest';
import type { RichRun } from './RichTextParser';
import { RichTextParser } from './RichTextParser';
import type { TextStyle } from './TextStyle';

/**
 * The size 20 is repeated in summary, which marks only other sizes; change both together or every
 * expected string gains a size mark.
 */
const BASE: TextStyle = { family: 'f', size: 20, color: '#000000', bold: false, italic: false, underline: false };
const BOTH = { ubb: true, html: true };

/**
 * Writes a text run as its text, a bar and its marks, so "big" at size 30 gives "big|#000000 s30".
 * Italic and underline leave no mark, so a test of those has to look at the runs themselves.
 */
function summary(runs: RichRun[]): string[] {
  return runs.map((run) => {
    if (run.image) return `img(${run.image.url}${run.image.width ? ` ${run.image.width}x${run.image.height}` : ''})`;
    const marks = [run.style.color, run.style.bold ? 'b' : '', run.style.size !== 20 ? `s${run.style.size}` : '', run.href ? `@${run.href}` : '']
      .filter(Boolean)
      .join(' ');
    return `${run.text}|${marks}`;
  });
}

describe('RichTextParser', () => {
  it.each([
    ['the runtime markup', 'a [color=#6598E1]blue[/color] b', ['a |#000000', 'blue|#6598E1', ' b|#000000']],
    ['the game markup closed with </color>', 'x <color=#33a633>go</color>!', ['x |#000000', 'go|#33a633', '!|#000000']],
    ['the game markup closed with </c>', 'x <color=#cc4832>50%</c> y', ['x |#000000', '50%|#cc4832', ' y|#000000']],
  ])('colours spans of %s', (_name, source, expected) => {
    expect(summary(RichTextParser.parse(source, BASE, BOTH))).toEqual(expected);
  });

  it('ends the innermost open span at either closer, whichever markup opened it', () => {
    // The first closer drops #222222 and leaves #111111 for "c"; the second empties the stack, so
    // "d" falls back to the base colour.
    const runs = RichTextParser.parse('<color=#111111>a<color=#222222>b</c>c[/color]d', BASE, BOTH);
    expect(summary(runs)).toEqual(['a|#111111', 'b|#222222', 'c|#111111', 'd|#000000']);
  });

  it('reads inline pictures in both forms, with and without a size', () => {
    const runs = RichTextParser.parse(
      "Got <img src='ui://ImageGameResource/coin'>+5 [img]ui://P/star[/img] <img src=\"ui://P/x\" width='40' height='30'/>",
      BASE,
      BOTH,
    );
    expect(summary(runs)).toEqual(['Got |#000000', 'img(ui://ImageGameResource/coin)', '+5 |#000000', 'img(ui://P/star)', ' |#000000', 'img(ui://P/x 40x30)']);
  });

  it('marks links, bold and sizes', () => {
    const runs = RichTextParser.parse("[url=terms]read [b]this[/b][/url] <a href='mail'>mail</a> [size=30]big[/size]", BASE, BOTH);
    expect(summary(runs)).toEqual(['read |#000000 @terms', 'this|#000000 b @terms', ' |#000000', 'mail|#000000 @mail', ' |#000000', 'big|#000000 s30']);
  });

  it('keeps unknown tags, stray closers and brackets of the texts as plain text', () => {
    // The stray colour closer is a known tag and disappears, which leaves the two spaces around it
    // side by side. The b tag with an attribute matches no pattern and stays.
    const source = '【Tap】 [task] <b a> 「name」 </color> 3 < 4';
    expect(RichTextParser.plainText(source, BOTH)).toBe('【Tap】 [task] <b a> 「name」  3 < 4');
  });

  it('reads only the markup it is asked to', () => {
    // Entities belong to the angle-bracket markup: the ampersand in the second case is decoded
    // only because html is on.
    expect(RichTextParser.plainText('[color=#ff0000]a[/color]<color=#ff0000>b</c>', { ubb: true, html: false })).toBe('a<color=#ff0000>b</c>');
    expect(RichTextParser.plainText('[color=#ff0000]a[/color]&amp;<color=#ff0000>b</c>', { ubb: false, html: true })).toBe('[color=#ff0000]a[/color]&b');
  });

  it('keeps line feeds in the text', () => {
    expect(RichTextParser.plainText('1. one\n2. <color=#cc3300>two</color><br>3', BOTH)).toBe('1. one\n2. two\n3');
  });

  // Each of these once rescanned the rest of the text at every opener; the bench tracks their time.
  it.each([
    ['unclosed links', '[url='.repeat(2000)],
    ['unclosed anchors', "<a href='".repeat(2000)],
    ['unclosed pictures', '<img '.repeat(2000)],
  ])('keeps a long text of %s as plain text', (_name, source) => {
    expect(RichTextParser.plainText(source, BOTH)).toBe(source);
  });

  it('does not take a tag longer than a tag can be', () => {
    // 600 characters exceed the 512 a link address may have, so the opener stays as text; the
    // closer is still recognised and vanishes.
    const long = `[url=${'x'.repeat(600)}]go[/url]`;
    expect(RichTextParser.plainText(long, BOTH)).toBe(`[url=${'x'.repeat(600)}]go`);
  });
});
