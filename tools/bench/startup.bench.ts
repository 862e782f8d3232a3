import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Response } from 'playwright-core';
import { build, preview } from 'vite';
import { startTestServer } from '../../server/testing/startTestServer';
import { findChromium, launchBrowser } from '../../tests/e2e/browser';
import type { BenchLine } from './run';

interface StartWindow {
  __game?: { levelBuilt?: boolean; levelPlayable?: boolean };
  __builtAt?: number;
  __playableAt?: number;
}

const RUNS = 3;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * A newcomer's first visit in Chromium against a production build and the
 * local game server, both on loopback: the time from the page opening to
 * level 1 taking taps, and the bytes downloaded until then, gzipped as a web
 * server would send them. Medians of three fresh visits. Skipped when no
 * Chromium is installed.
 */
export default async function startupBench(): Promise<BenchLine[]> {
  try {
    findChromium();
  } catch {
    return [];
  }
  const dataFolder = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  const gameServer = await startTestServer({ databaseFile: join(dataFolder, 'game.sqlite'), now: Date.now(), followClock: true });
  const saved = new Map<string, string | undefined>();
  for (const name of ['VITE_HTTP_SERVER', 'VITE_HTTP_SERVER_LIST', 'VITE_HTTP_SERVER_DEBUG', 'VITE_HTTP_SERVER_DEBUG_LIST']) {
    saved.set(name, process.env[name]);
    process.env[name] = gameServer.url;
  }
  const outDir = join(dataFolder, 'site');
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const site = await preview({ logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const browser = await launchBrowser();
  try {
    const address = site.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('the preview server has no port');
    const times: number[] = [];
    const built: number[] = [];
    const bytes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A fresh context is a newcomer: empty storage and an empty cache.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      const bodies: Promise<number>[] = [];
      let counting = true;
      page.on('response', (response: Response) => {
        if (!counting || response.url().startsWith(gameServer.url)) return;
        bodies.push(
          response.body().then(
            (body) => gzipSync(body, { level: 9 }).length,
            () => 0,
          ),
        );
      });
      await page.goto(`http://127.0.0.1:${address.port}/`);
      await page.waitForFunction(
        () => {
          const win = window as unknown as StartWindow;
          if (win.__game?.levelBuilt) win.__builtAt ??= performance.now();
          if (win.__game?.levelPlayable) win.__playableAt ??= performance.now();
          return win.__playableAt !== undefined;
        },
        null,
        { timeout: 60_000, polling: 'raf' },
      );
      counting = false;
      times.push(await page.evaluate(() => (window as unknown as StartWindow).__playableAt!));
      built.push(await page.evaluate(() => (window as unknown as StartWindow).__builtAt!));
      bytes.push((await Promise.all(bodies)).reduce((sum, size) => sum + size, 0));
      await context.close();
    }
    return [
      { name: 'page open to level 1 built under its curtain (Chromium)', value: median(built), unit: 'ms' },
      { name: "page open to level 1 playable, the curtain's 2 s in (goal < 2000)", value: median(times), unit: 'ms' },
      { name: 'downloaded until then, gzipped (goal < 1536)', value: median(bytes) / 1024, unit: 'KiB' },
    ];
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => site.httpServer.close(() => resolve()));
    await gameServer.close();
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    rmSync(dataFolder, { recursive: true, force: true });
  }
}
