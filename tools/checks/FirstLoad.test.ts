/*
 * Runs chunksInFirstLoad on the real src from main.ts, where no chunk may turn up, and on small
 * source trees written to disk, where the expected strings are known. The made-up trees show that
 * the check does report a chunk once a static import reaches it, so the empty result for src means
 * something.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { chunksInFirstLoad } from './FirstLoad';

const SRC = fileURLToPath(new URL('../../src', import.meta.url));

/**
 * The caller owns the returned folder and removes it in a finally block, so a failed expectation
 * leaves nothing behind. Parent folders are made first because writeFileSync does not create them.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'first-load-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the first load', () => {
  it('runs none of the chunks the game loads on demand: language tables, screens, probe tools', () => {
    expect(chunksInFirstLoad(SRC, 'main.ts')).toEqual([]);
  });

  // The static import of Chunk.ts puts it in the first load in both cases; only the value import
  // adds Page.ts too.
  it.each([
    ['a static import of a chunk', "import { Page } from './lobby/Page';", ['lobby/Page.ts (chunk lobby/Page.ts of lobby/Chunk.ts)']],
    ['a type-only import, which is erased', "import type { Page } from './lobby/Page';", []],
  ])('names %s', (_case, line, expected) => {
    const root = tree({
      'main.ts': `import './lobby/Chunk';\n${line}\n`,
      'lobby/Chunk.ts': "export const load = () => import('./Page');\n",
      'lobby/Page.ts': 'export class Page {}\n',
    });
    try {
      expect(chunksInFirstLoad(root, 'main.ts')).toEqual(expected);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  // Screens.ts itself stays out of the first load. Page.ts is reported because the check also
  // looks at what a chunk re-exports, and the message still names Screens.ts as the chunk.
  it('names a module a chunk barrel re-exports', () => {
    const root = tree({
      'main.ts': "import './lobby/Chunk';\nimport { Page } from './lobby/Page';\n",
      'lobby/Chunk.ts': "export const load = () => import('./Screens');\n",
      'lobby/Screens.ts': "export { Page } from './Page';\n",
      'lobby/Page.ts': 'export class Page {}\n',
    });
    try {
      expect(chunksInFirstLoad(root, 'main.ts')).toEqual(['lobby/Page.ts (chunk lobby/Screens.ts of lobby/Chunk.ts)']);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
