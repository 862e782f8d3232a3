import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { LANGUAGE_CODES } from '../../src/core/i18n/TextKeys';
import { BRACKETS_FILE, BRACKETS_RANGE, BRACKETS_SHEET, FONT_SHEETS } from '../../src/gui/render/BrowserFontLoader';
import { BRACKETS_FAMILY } from '../../src/gui/fonts/LanguageFonts';
import { LanguageFonts } from '../../src/gui/fonts/LanguageFonts';
import { LANGUAGE_TABLES, SUPPLEMENTS } from '../../src/texts/testing/allLanguageTables';
import type { BenchLine } from './run';

const DISPLAY_NAME_KEYS = new Set<string>([...LANGUAGE_CODES, 'ms', 'ru', 'ar']);

interface Face {
  family: string;
  weight: number;
  file: string;
  ranges: Array<[number, number]>;
}

function sheetPath(sheet: string): string {
  return join('node_modules', sheet);
}

function rangesOf(list: string): Array<[number, number]> {
  return list.split(',').map((part): [number, number] => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to ?? from, 16)];
  });
}

/** The @font-face rules of one @fontsource sheet (or the brackets' face): family, weight, file and unicode ranges. */
function facesOf(sheet: string): Face[] {
  if (sheet === BRACKETS_SHEET) return [{ family: BRACKETS_FAMILY, weight: 500, file: join('assets', BRACKETS_FILE), ranges: rangesOf(BRACKETS_RANGE) }];
  const css = readFileSync(sheetPath(sheet), 'utf8');
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const family = /font-family:\s*'([^']+)'/.exec(body)![1];
    const weight = Number(/font-weight:\s*(\d+)/.exec(body)![1]);
    const file = join(dirname(sheetPath(sheet)), /url\(([^)]+\.woff2)\)/.exec(body)![1]);
    const ranges = rangesOf(/unicode-range:\s*([^;]+);/.exec(body)![1]);
    return { family, weight, file, ranges };
  });
}

/**
 * What a language switch downloads to draw the language's own texts (its table, the supplementary
 * texts and its UI strings) in its font: the font's style sheets and the medium-weight subset files
 * whose ranges hold a drawn character, each character taken from the first family of the font's
 * list that has it. The language list's other scripts and bold Latin come on top when drawn.
 */
export default function languageFontsBench(): Promise<BenchLine[]> {
  const lines: BenchLine[] = [];
  for (const code of LANGUAGE_CODES) {
    const face = LanguageFonts.fontFor(code);
    const sheets = FONT_SHEETS[face.name] ?? [];
    const faces = sheets.flatMap(facesOf).filter((rule) => rule.weight === 500);
    const order = face.family.split(',').map((part) => part.trim().replace(/'/g, ''));
    // The display names are drawn only in the language list, which loads every font.
    const table = LANGUAGE_TABLES[code];
    const text = [
      ...Object.entries(table)
        .filter(([key]) => !DISPLAY_NAME_KEYS.has(key))
        .map(([, value]) => value),
      ...Object.values(SUPPLEMENTS[code]),
      readFileSync(join('assets/ui/strings', `${code}.xml`), 'utf8'),
    ].join('');
    const files = new Set<string>();
    const missing: string[] = [];
    for (const char of new Set(text)) {
      const point = char.codePointAt(0)!;
      if (point < 0x20) continue;
      const hit = order
        .map((family) => faces.find((rule) => rule.family === family && rule.ranges.some(([from, to]) => point >= from && point <= to)))
        .find((rule) => rule !== undefined);
      if (hit) files.add(hit.file);
      else missing.push(char);
    }
    const fontBytes = [...files].reduce((total, file) => total + statSync(file).size, 0);
    const cssBytes = sheets.filter((sheet) => sheet !== BRACKETS_SHEET).reduce((total, sheet) => total + gzipSync(readFileSync(sheetPath(sheet))).length, 0);
    lines.push({ name: `switch to ${code}: font files (${files.size}) + sheets (gz)`, value: (fontBytes + cssBytes) / 1024, unit: 'KiB' });
    if (missing.length > 0) lines.push({ name: `switch to ${code}: characters without a glyph (${missing.join('')})`, value: missing.length, unit: 'chars' });
  }
  return Promise.resolve(lines);
}
