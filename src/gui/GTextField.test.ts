/*
 * Checks how text fields wrap, size, shrink and align their text, and how rich fields place
 * pictures and report tapped links. Plain fields come from a helper with a 20-unit font, whose
 * lines are 26 high; the expected sizes build on that. The tests read the finished `layout`, so
 * they cover parsing, measuring and sizing together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../engine/Director';
import { GRichTextField } from './GRichTextField';
import { GRoot } from './GRoot';
import { GTextField } from './GTextField';
import { GuiEvents } from './GuiEvents';
import { PackageRegistry } from './PackageRegistry';
import { GuiTester } from './testing/GuiTester';
import { useTestPackages } from './testing/TestPackages';
import { TableTextMeasurer, TextMeasure } from './text/TextMeasurer';
import { tokenize } from './text/TextLayout';

/**
 * The text is set last, so the final layout uses the given format and width. With "both" that
 * width is replaced by the text's own, and with "height" the 30 is replaced.
 */
function field(text: string, width: number, autoSize: 'none' | 'both' | 'height' | 'shrink'): GTextField {
  const f = new GTextField();
  f.setFormat({ fontSize: 20, autoSize });
  f.setSize(width, 30);
  f.text = text;
  return f;
}

function lines(f: GTextField): string[] {
  return f.layout.lines.map((l) => l.pieces.map((p) => p.text).join(''));
}

describe('GTextField', () => {
  beforeEach(() => {
    Director.reset();
  });

  afterEach(() => {
    // One test installs its own measurer; this keeps it from changing the widths in later tests.
    TextMeasure.use(null);
  });

  it('measures the same widths every time in Node, from the character table', () => {
    const m = new TableTextMeasurer();
    const font = { family: 'x', size: 20, bold: false, italic: false };
    expect(m.measure('你好', font)).toBe(40);
    expect(m.measure('ab', font)).toBeCloseTo(21.6);
    // The Thai tone mark sits above its consonant and adds no width.
    expect(m.measure('ก่', font)).toBe(m.measure('ก', font));
  });

  it('sizes itself to one line of its text with auto-size "both"', () => {
    const f = field('Hello world', 10, 'both');
    // "both" lays out without a width limit, so the 10 given does not wrap the text.
    expect(lines(f)).toEqual(['Hello world']);
    expect(f.width).toBe(Math.ceil(f.textWidth));
    expect(f.height).toBe(26);
  });

  it('wraps at its width between words with auto-size "height" and grows to the lines', () => {
    const f = field('one two three four five', 100, 'height');
    // The space at a break stays at the end of the line before it.
    expect(lines(f)).toEqual(['one two ', 'three four ', 'five']);
    expect(f.height).toBe(3 * 26);
    expect(f.layout.lines.every((l) => l.width <= 100)).toBe(true);
  });

  it('breaks Thai between its words, never inside one, and keeps the text whole', () => {
    const text = 'รถเต็มแล้วจะออกเดินทาง! Go';
    const tokens = tokenize(text);
    expect(tokens.join('')).toBe(text);
    expect(tokens).toContain('แล้ว');
    expect(tokens).toContain('ออก');
    expect(tokens.slice(-2)).toEqual([' ', 'Go']);
  });

  it('breaks wide characters anywhere and cuts a word longer than the line', () => {
    expect(tokenize('你好ab c')).toEqual(['你', '好', 'ab', ' ', 'c']);
    const cjk = field('一二三四五六七', 60, 'height');
    // Each character is 20 wide, so three fill a line of 60 and seven take three lines.
    expect(lines(cjk)).toEqual(['一二三', '四五六', '七']);
    const long = field('abcdefghijkl', 60, 'height');
    expect(long.layout.lines.length).toBeGreaterThan(1);
    expect(long.layout.lines.every((l) => l.width <= 60)).toBe(true);
  });

  it('starts a new line at a line feed', () => {
    expect(lines(field('1. first\n2. second', 500, 'height'))).toEqual(['1. first', '2. second']);
  });

  it('shrinks its font until the text fits with auto-size "shrink"', () => {
    const f = field('A rather long label for a button', 150, 'shrink');
    // "shrink" wraps at 150 first, then scales the font down until the lines also fit the height
    // of 30; the box itself keeps its size.
    expect(f.fontScale).toBeLessThan(1);
    expect(f.textWidth).toBeLessThanOrEqual(150);
    expect([f.width, f.height]).toEqual([150, 30]);
    f.text = 'OK';
    // Every layout starts again from factor 1, so a short text gets the full font size back.
    expect(f.fontScale).toBe(1);
  });

  it('centres lines and the block inside a fixed box', () => {
    const f = field('hi', 200, 'none');
    f.align = 'center';
    f.verticalAlign = 'middle';
    expect(f.layout.lines[0].x).toBeCloseTo((200 - f.textWidth) / 2);
    expect(f.textOffsetY).toBe((30 - 26) / 2);
  });

  it('colours spans of the runtime markup only when asked to', () => {
    const f = field('a [color=#ff0000]red[/color]', 500, 'both');
    // With markup off the tags are ordinary characters and stay in the text.
    expect(lines(f)).toEqual(['a [color=#ff0000]red[/color]']);
    f.ubbEnabled = true;
    expect(f.layout.lines[0].pieces.map((p) => [p.text, p.style.color])).toEqual([
      ['a ', '#000000'],
      ['red', '#ff0000'],
    ]);
  });

  it('lays out again when the measurer changes (a web font arrived)', () => {
    const f = field('abc', 500, 'both');
    const before = f.width;
    TextMeasure.use({ measure: (text, font) => text.length * font.size });
    // Three characters × 20 = 60. Reading `textWidth` is what notices the new measurer and lays
    // out again; `width` alone returns the stored size, so it must be checked afterwards.
    expect(f.textWidth).toBe(60);
    expect(f.width).not.toBe(before);
  });
});

describe('GRichTextField', () => {
  beforeEach(async () => {
    Director.reset();
    // At 750 × 1334 the content scale is 1, so view pixels and root units are the same numbers in
    // the taps below.
    GRoot.instance.setViewSize(750, 1334);
    useTestPackages();
    await PackageRegistry.instance.loadPackage('Common');
  });

  it('makes room for inline pictures by their item size or the size the tag gives', () => {
    const f = new GRichTextField();
    f.setFormat({ fontSize: 20 });
    f.text = "Got <img src='ui://Common/icon'> and <img src='ui://Common/icon' width='20' height='20'>+5";
    const images = f.layout.lines[0].pieces.filter((p) => p.image);
    expect(images.map((p) => [p.image!.width, p.image!.height])).toEqual([
      [64, 64],
      [20, 20],
    ]);
    // The taller picture, 64 against a text line of 26, sets the height of the line.
    expect(f.height).toBe(64);
    f.text = "<img src='ui://Common/none'>x";
    // An address with no item has no size, and the picture leaves no piece behind.
    expect(f.layout.lines[0].pieces.map((p) => p.text)).toEqual(['x']);
  });

  it('sends the address of a tapped link, and nothing for a tap beside it', () => {
    const f = new GRichTextField();
    f.setFormat({ fontSize: 20 });
    f.text = "Read the <a href='terms'>terms</a> now";
    f.setXY(100, 100);
    GRoot.instance.addChild(f);
    const links: unknown[] = [];
    f.on(GuiEvents.LINK, (e) => links.push(e.data));
    const piece = f.layout.lines[0].pieces.find((p) => p.href)!;
    // The field's top is at 100, so 110 falls 10 into its first line; the x is the middle of the
    // link.
    GuiTester.tap(GRoot.instance, 100 + piece.x + piece.width / 2, 110);
    // This lands 2 units into "Read", which has no address, so no second event is sent.
    GuiTester.tap(GRoot.instance, 102, 110);
    expect(links).toEqual(['terms']);
  });
});
