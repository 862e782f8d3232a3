/*
 * Builds the game into a temporary folder, serves it with Vite's preview on the local host and
 * opens it in Chromium. The page times its own redraws through a hook on its window, so the
 * measured time leaves out the calls between Node and the browser.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { findChromium, launchBrowser } from '../../tests/e2e/browser';
import type { BenchLine } from './run';

interface Probe {
  __game: { ui: { ready: boolean; timeTextRedraw(frames: number): { ms: number; drawCalls: number; textsPerFrame: number } } };
}

/**
 * The UI in Chromium (software WebGL): the script time of a frame in which
 * one text changed, drawn by canvas into the atlas and uploaded. Skipped when
 * no Chromium is installed.
 */
export default async function uiBrowserBench(): Promise<BenchLine[]> {
  try {
    findChromium();
  } catch {
    return [];
  }
  const outDir = mkdtempSync(join(tmpdir(), 'ui-bench-'));
  const server = await (async () => {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    // Port 0 lets the system pick a free port; the number it chose is read back from the server's
    // address below.
    return preview({ logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  })();
  const browser = await launchBrowser();
  try {
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('the preview server has no port');
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${address.port}/`);
    await page.waitForFunction(() => (window as unknown as Probe).__game?.ui.ready, null, { timeout: 30_000 });
    // A first round of 50 frames whose result is dropped, so one-time costs such as script
    // compilation stay out of the 300 frames measured next.
    await page.evaluate(() => (window as unknown as Probe).__game.ui.timeTextRedraw(50));
    const result = await page.evaluate(() => (window as unknown as Probe).__game.ui.timeTextRedraw(300));
    return [
      { name: 'UI frame, one changed text, DPR 3 (goal < 1,000)', value: result.ms * 1000, unit: 'µs/frame' },
      { name: 'texts drawn in that frame (goal 1)', value: result.textsPerFrame, unit: 'texts/frame' },
    ];
  } finally {
    // The browser goes first because the server's close callback waits for open connections to
    // end; the folder goes last, once nothing serves from it.
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
