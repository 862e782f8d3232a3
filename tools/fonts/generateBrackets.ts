import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Writes assets/fonts/brackets-500.woff: the CJK brackets 「」【】 and the full-width colon of Noto
// Sans SC (medium), which the Latin-script, Vietnamese and Thai texts use around names and hints. A
// language without CJK text then fetches these five glyphs (about 2 KB) instead of three 40 KB
// Chinese subsets.
// Run by hand (`npx tsx tools/fonts/generateBrackets.ts`); needs Python with fontTools
// (`pip install fonttools`); the output is committed.

const BRACKET_CODE_POINTS = [0x300c, 0x300d, 0x3010, 0x3011, 0xff1a];
// The SC subsets that hold them.
const SOURCES = ['noto-sans-sc-110-500-normal.woff', 'noto-sans-sc-117-500-normal.woff', 'noto-sans-sc-119-500-normal.woff'];
const FILES = 'node_modules/@fontsource/noto-sans-sc/files';
const OUT = 'assets/fonts/brackets-500.woff';

const python = process.env.PYTHON ?? 'python3';
const work = mkdtempSync(join(tmpdir(), 'brackets-'));
try {
  const unicodes = BRACKET_CODE_POINTS.map((point) => `U+${point.toString(16)}`).join(',');
  const parts = SOURCES.map((source, index) => {
    const out = join(work, `part${index}.woff`);
    execFileSync(python, ['-m', 'fontTools.subset', join(FILES, source), `--unicodes=${unicodes}`, '--flavor=woff', `--output-file=${out}`]);
    return out;
  });
  const merge = [
    'import sys',
    'from fontTools.merge import Merger',
    'font = Merger().merge(sys.argv[2:])',
    "font.flavor = 'woff'",
    'font.save(sys.argv[1])',
  ].join('\n');
  execFileSync(python, ['-c', merge, OUT, ...parts]);
  console.log(`wrote ${OUT}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
