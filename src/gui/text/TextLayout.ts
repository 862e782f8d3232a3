import type { RichRun } from './RichTextParser';
import { isWideCode } from './TextMeasurer';
import type { TextMeasurer } from './TextMeasurer';
import type { TextStyle } from './TextStyle';
import { lineHeightOf } from './TextStyle';

/** A piece of one line: text in one style, or an inline picture; `x` from the line's start. */
export interface LayoutPiece {
  x: number;
  width: number;
  text: string;
  readonly style: TextStyle;
  readonly href: string | null;
  readonly image: { readonly url: string; readonly width: number; readonly height: number } | null;
}

export interface LayoutLine {
  /** Left edge after alignment, from the text's own left edge. */
  x: number;
  y: number;
  height: number;
  /** Width without trailing blanks. */
  width: number;
  readonly pieces: LayoutPiece[];
}

export interface TextLayoutResult {
  readonly lines: readonly LayoutLine[];
  readonly width: number;
  readonly height: number;
}

export type HorizontalAlign = 'left' | 'center' | 'right';

export interface TextLayoutOptions {
  /** Lines wrap at this width; Infinity keeps each paragraph on one line. */
  readonly maxWidth: number;
  /** Extra space between lines. */
  readonly leading: number;
  /** Height of an empty line. */
  readonly baseSize: number;
  readonly measurer: TextMeasurer;
  /** The natural size of an inline picture, or null when it cannot be found (it then takes no room). */
  readonly imageSize: (url: string) => { width: number; height: number } | null;
}

const NEWLINE = 10;
const SPACE = 32;
const TAB = 9;

function isThaiMark(code: number): boolean {
  return code === 0x0e31 || (code >= 0x0e34 && code <= 0x0e3a) || (code >= 0x0e47 && code <= 0x0e4e);
}

const isThai = (code: number): boolean => code >= 0x0e00 && code <= 0x0e7f;

// Thai is written without blanks between words; ICU's dictionary (Intl.Segmenter) finds the words.
// Without it any character may end a line, its marks kept with it.
const thaiWords: Intl.Segmenter | null = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('th', { granularity: 'word' }) : null;

function thaiTokens(run: string): string[] {
  if (thaiWords) return [...thaiWords.segment(run)].map((part) => part.segment);
  const tokens: string[] = [];
  for (const char of run) {
    if (isThaiMark(char.codePointAt(0)!) && tokens.length) tokens[tokens.length - 1] += char;
    else tokens.push(char);
  }
  return tokens;
}

/** Splits text into the units a line may break between: words, blanks, single wide characters, Thai words, line feeds. */
export function tokenize(text: string): string[] {
  const tokens: string[] = [];
  let word = '';
  let blank = '';
  let thai = '';
  const flushThai = (): void => {
    if (thai) tokens.push(...thaiTokens(thai));
    thai = '';
  };
  const flushWord = (): void => {
    flushThai();
    if (word) tokens.push(word);
    word = '';
  };
  const flushBlank = (): void => {
    if (blank) tokens.push(blank);
    blank = '';
  };
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (isThai(code)) {
      if (word) {
        tokens.push(word);
        word = '';
      }
      flushBlank();
      thai += char;
      continue;
    }
    if (code === NEWLINE) {
      flushWord();
      flushBlank();
      tokens.push('\n');
    } else if (code === SPACE || code === TAB) {
      flushWord();
      blank += char;
    } else if (code >= 0x0300 && code <= 0x036f) {
      // A mark belongs to the character before it.
      if (thai) thai += char;
      else if (word) word += char;
      else if (tokens.length && !blank) tokens[tokens.length - 1] += char;
      else word += char;
    } else if (isWideCode(code)) {
      flushWord();
      flushBlank();
      word = char;
      flushWord();
    } else {
      flushThai();
      flushBlank();
      word += char;
    }
  }
  flushWord();
  flushBlank();
  return tokens;
}

/** Lays runs out in lines, wrapping at `maxWidth`. */
export function layoutText(runs: readonly RichRun[], options: TextLayoutOptions): TextLayoutResult {
  const { maxWidth, measurer } = options;
  const lines: LayoutLine[] = [];
  let line: LayoutLine = { x: 0, y: 0, height: 0, width: 0, pieces: [] };
  let cursor = 0;
  let wrapped = false;

  const newLine = (soft: boolean): void => {
    lines.push(line);
    line = { x: 0, y: 0, height: 0, width: 0, pieces: [] };
    cursor = 0;
    wrapped = soft;
  };
  const place = (run: RichRun, text: string, width: number, blank: boolean): void => {
    const last = line.pieces[line.pieces.length - 1];
    if (last && !last.image && last.style === run.style && last.href === run.href) {
      last.text += text;
      last.width += width;
    } else {
      line.pieces.push({ x: cursor, width, text, style: run.style, href: run.href, image: null });
    }
    cursor += width;
    if (!blank) line.width = cursor;
    line.height = Math.max(line.height, lineHeightOf(run.style.size));
    wrapped = false;
  };

  for (const run of runs) {
    if (run.image) {
      const natural = options.imageSize(run.image.url);
      const width = run.image.width ?? natural?.width ?? 0;
      const height = run.image.height ?? natural?.height ?? 0;
      if (width <= 0 && height <= 0) continue;
      if (cursor + width > maxWidth && line.pieces.length) newLine(true);
      line.pieces.push({ x: cursor, width, text: '', style: run.style, href: run.href, image: { url: run.image.url, width, height } });
      cursor += width;
      line.width = cursor;
      line.height = Math.max(line.height, height);
      wrapped = false;
      continue;
    }
    for (const token of tokenize(run.text)) {
      if (token === '\n') {
        if (line.height === 0) line.height = lineHeightOf(run.style.size);
        newLine(false);
        continue;
      }
      const code = token.codePointAt(0)!;
      const blank = code === SPACE || code === TAB;
      if (blank && wrapped) continue; // blanks at a wrap vanish
      const width = measurer.measure(token, run.style);
      if (cursor + width <= maxWidth || blank) {
        place(run, token, width, blank);
        continue;
      }
      if (line.pieces.length) newLine(true);
      if (width <= maxWidth) {
        place(run, token, width, false);
        continue;
      }
      // A word longer than the line is cut between characters.
      for (const char of token) {
        const charWidth = measurer.measure(char, run.style);
        if (cursor + charWidth > maxWidth && line.pieces.length) newLine(true);
        place(run, char, charWidth, false);
      }
    }
  }
  if (line.pieces.length || lines.length === 0 || !wrapped) lines.push(line);

  let y = 0;
  let width = 0;
  const empty = lineHeightOf(options.baseSize);
  for (let i = 0; i < lines.length; i++) {
    const l = lines[i];
    if (l.height === 0) l.height = empty;
    l.y = y;
    y += l.height + (i < lines.length - 1 ? options.leading : 0);
    width = Math.max(width, l.width);
  }
  return { lines, width, height: y };
}

/** Sets each line's `x` for `align` inside a box of `boxWidth`. */
export function alignLines(result: TextLayoutResult, align: HorizontalAlign, boxWidth: number): void {
  for (const line of result.lines) {
    const free = boxWidth - line.width;
    line.x = align === 'center' ? free / 2 : align === 'right' ? free : 0;
  }
}
