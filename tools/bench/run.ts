import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** One figure a benchmark reports. */
export interface BenchLine {
  name: string;
  value: number;
  unit: string;
  /** The figure it should reach, printed beside it ("≥ 0.7", "< 50"). */
  goal?: string;
}

const here = dirname(fileURLToPath(import.meta.url));

/** Runs every tools/bench/*.bench.ts (or those named on the command line) and prints their figures. */
async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(here)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => only.length === 0 || only.some((name) => file.startsWith(name)))
    .sort();
  for (const file of files) {
    const module = (await import(pathToFileURL(join(here, file)).href)) as { default: () => Promise<BenchLine[]> };
    const lines = await module.default();
    console.log(`\n${file.replace('.bench.ts', '')}`);
    for (const line of lines) {
      const value = line.value >= 100 ? Math.round(line.value).toLocaleString('en') : line.value.toPrecision(4);
      console.log(`  ${line.name.padEnd(48)} ${value.padStart(14)} ${line.unit}${line.goal ? `   (goal ${line.goal})` : ''}`);
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
