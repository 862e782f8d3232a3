import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { BenchLine } from './run';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The gzipped first load of the last build that drew the screens as HTML
 * (235 KiB). Drawing them in WebGL may add at most 100 KB to it.
 */
const DOM_UI_FIRST_LOAD_KIB = 235;
const ENGINE_UI_BUDGET_KIB = 100_000 / 1024;

const gzipped = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * The gzipped size of the built bundle: what the page itself names (the code
 * and styles a first visit downloads) and, apart, the chunks loaded on demand
 * (a language's font faces).
 */
export default async function bundleBench(): Promise<BenchLine[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const code = filesUnder(outDir).filter((file) => /\.(js|css|html)$/.test(file));
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    const named = new Set([...page.matchAll(/(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => join(outDir, m[1])));
    named.add(join(outDir, 'index.html'));
    const first = code.filter((file) => named.has(file));
    const onDemand = code.filter((file) => !named.has(file));
    const sum = (files: string[], size: (file: string) => number): number => files.reduce((total, file) => total + size(file), 0) / 1024;
    const firstLoad = sum(first, gzipped);
    return [
      { name: 'first load, gzipped (js, css, html)', value: firstLoad, unit: 'KiB' },
      { name: `growth over the HTML-drawn UI (budget ${ENGINE_UI_BUDGET_KIB.toFixed(1)})`, value: firstLoad - DOM_UI_FIRST_LOAD_KIB, unit: 'KiB' },
      { name: 'first load, raw', value: sum(first, (file) => statSync(file).size), unit: 'KiB' },
      { name: 'loaded on demand, gzipped (font faces)', value: sum(onDemand, gzipped), unit: 'KiB' },
    ];
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
