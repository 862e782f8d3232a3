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

/** The gzipped size of the built bundle: the code and styles a first visit downloads. */
export default async function bundleBench(): Promise<BenchLine[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const code = filesUnder(outDir).filter((file) => /\.(js|css|html)$/.test(file));
    const raw = code.reduce((sum, file) => sum + statSync(file).size, 0);
    const gzipped = code.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
    return [
      { name: 'bundle, gzipped (js, css, html)', value: gzipped / 1024, unit: 'KiB' },
      { name: 'bundle, raw', value: raw / 1024, unit: 'KiB' },
    ];
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
