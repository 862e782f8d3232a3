import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import type { Rollup } from 'vite';
import { startTestServer } from '../../server/testing/startTestServer';
import { findChromium, launchBrowser } from '../../tests/e2e/browser';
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
/** What a phone on a slow line can fetch and run before the loading page without keeping the player waiting. */
const FIRST_LOAD_JS_GOAL_KIB = 350;

const RUNS = 3;
/** How many of the first load's heaviest modules the bench lists, to show where the next cut is. */
const HEAVIEST = 12;

const gzipped = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;
const kib = (files: string[], size: (file: string) => number): number => files.reduce((total, file) => total + size(file), 0) / 1024;
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A module of the build by its path in the project ("src/…", "node_modules/three/…"). */
const moduleName = (id: string): string =>
  /[\\/]node_modules[\\/]/.test(id) ? id.replace(/^.*[\\/]node_modules[\\/]/, 'node_modules/') : relative(process.cwd(), id);

/** "assets/LobbyScreens-CEuRgAJW.js" → "LobbyScreens". */
const chunkName = (file: string): string => file.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '');

interface ChunkWindow {
  __game?: { levelPlayable?: boolean; screenChunks?: ReadonlyArray<{ loaded: boolean }> };
  __playableAt?: number;
  __chunksAt?: number;
}

/**
 * From level 1 taking taps to every chunk of screens the first load leaves out
 * (the lobby and its feature screens) being in, in Chromium against the build
 * and the local game server: medians of fresh visits, in ms (below 0: in before
 * level 1 was playable).
 */
async function chunksAfterPlayable(outDir: string): Promise<number> {
  const site = await preview({ logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const browser = await launchBrowser();
  try {
    const address = site.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('the preview server has no port');
    const gaps: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${address.port}/`);
      await page.waitForFunction(
        () => {
          const win = window as unknown as ChunkWindow;
          const now = performance.now();
          if (win.__game?.levelPlayable) win.__playableAt ??= now;
          const chunks = win.__game?.screenChunks;
          if (chunks && chunks.every((chunk) => chunk.loaded)) win.__chunksAt ??= now;
          return win.__playableAt !== undefined && win.__chunksAt !== undefined;
        },
        null,
        { timeout: 60_000, polling: 'raf' },
      );
      gaps.push(await page.evaluate(() => (window as unknown as ChunkWindow).__chunksAt! - (window as unknown as ChunkWindow).__playableAt!));
      await context.close();
    }
    return median(gaps);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => site.httpServer.close(() => resolve()));
  }
}

function hasChromium(): boolean {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

/**
 * The gzipped size of the built bundle: what the page itself names (the code
 * and styles a first visit downloads before anything runs), each chunk loaded
 * on demand (language tables, the lobby's screens, font sheets), and the time
 * from level 1 playable to the screen chunks being in.
 */
export default async function bundleBench(): Promise<BenchLine[]> {
  const dataFolder = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
  const outDir = join(dataFolder, 'site');
  const servers = ['VITE_HTTP_SERVER', 'VITE_HTTP_SERVER_LIST', 'VITE_HTTP_SERVER_DEBUG', 'VITE_HTTP_SERVER_DEBUG_LIST'];
  const saved = new Map(servers.map((name) => [name, process.env[name]]));
  // The build names the game server it talks to, so the local one starts first (only for the timing in Chromium).
  const gameServer = hasChromium() ? await startTestServer({ databaseFile: join(dataFolder, 'game.sqlite'), now: Date.now(), followClock: true }) : null;
  try {
    if (gameServer) for (const name of servers) process.env[name] = gameServer.url;
    const output = (await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    const chunks = (Array.isArray(output) ? output.flatMap((o) => o.output) : output.output).filter(
      (item): item is Rollup.OutputChunk => item.type === 'chunk',
    );
    const code = filesUnder(outDir).filter((file) => /\.(js|css|html)$/.test(file));
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    const named = new Set([...page.matchAll(/(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => join(outDir, m[1])));
    named.add(join(outDir, 'index.html'));
    const first = code.filter((file) => named.has(file));
    const firstJs = first.filter((file) => file.endsWith('.js'));
    const firstLoad = kib(first, gzipped);
    const firstLoadJs = kib(firstJs, gzipped);
    // Chunks only the development gallery page loads are no part of the game's downloads.
    const galleryOnly = new Set(chunks.filter((chunk) => chunk.isEntry && chunk.name === 'gallery').map((chunk) => join(outDir, chunk.fileName)));
    const onDemandJs = code.filter((file) => file.endsWith('.js') && !named.has(file) && !galleryOnly.has(file));
    const tables = onDemandJs.filter((file) => /\/(zh|zh_hant|ja|ko|id|vi|th|fr|es|pt|de|it|tr)-[\w-]{8}\.js$/.test(file));
    const fontSheets = onDemandJs.filter((file) => /\/(500|700)-[\w-]{8}\.js$/.test(file));
    const others = onDemandJs.filter((file) => !tables.includes(file) && !fontSheets.includes(file));
    // Each module of the first load's chunks gzipped alone (more than its share of the whole, but in the right order).
    const heaviest = chunks
      .filter((chunk) => first.includes(join(outDir, chunk.fileName)))
      .flatMap((chunk) => Object.entries(chunk.modules).map(([id, module]) => ({ id: moduleName(id), code: module.code ?? '' })))
      .map(({ id, code }) => ({ id, size: gzipSync(code, { level: 9 }).length }))
      .sort((a, b) => b.size - a.size)
      .slice(0, HEAVIEST);
    const lines: BenchLine[] = [
      { name: `JS of the first load, gzipped (goal < ${FIRST_LOAD_JS_GOAL_KIB})`, value: firstLoadJs, unit: 'KiB' },
      { name: 'first load, gzipped (js, css, html)', value: firstLoad, unit: 'KiB' },
      { name: `growth over the HTML-drawn UI (budget ${ENGINE_UI_BUDGET_KIB.toFixed(1)})`, value: firstLoad - DOM_UI_FIRST_LOAD_KIB, unit: 'KiB' },
      { name: 'first load, raw', value: kib(first, (file) => statSync(file).size), unit: 'KiB' },
      ...heaviest.map(({ id, size }) => ({ name: `first load module: ${id}, gzipped alone`, value: size / 1024, unit: 'KiB' })),
      ...others.map((file) => ({ name: `on demand: ${chunkName(file)}, gzipped`, value: gzipped(file) / 1024, unit: 'KiB' })),
      { name: `on demand: one language table, gzipped (largest of ${tables.length})`, value: Math.max(...tables.map(gzipped)) / 1024, unit: 'KiB' },
      {
        name: 'on demand: font style sheets, gzipped (css)',
        value: kib(
          code.filter((file) => file.endsWith('.css') && !named.has(file)),
          gzipped,
        ),
        unit: 'KiB',
      },
    ];
    if (gameServer) {
      lines.push({ name: 'level 1 playable to the screen chunks in (Chromium, DPR 3; < 0: before)', value: await chunksAfterPlayable(outDir), unit: 'ms' });
    }
    return lines;
  } finally {
    await gameServer?.close();
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    rmSync(dataFolder, { recursive: true, force: true });
  }
}
