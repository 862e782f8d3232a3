import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { startTestServer } from '../../server/testing/startTestServer';
import { launchBrowser } from '../../tests/e2e/browser';

/** What a browser bench measures against: a production build served on loopback, its own game server, and Chromium. */
export interface ProductionSite {
  /** The page's address. */
  readonly url: string;
  readonly gameServerUrl: string;
  readonly browser: Browser;
}

const SERVER_ADDRESS_SETTINGS = ['VITE_HTTP_SERVER', 'VITE_HTTP_SERVER_LIST', 'VITE_HTTP_SERVER_DEBUG', 'VITE_HTTP_SERVER_DEBUG_LIST'];

/**
 * Builds the game for production against a fresh local game server on the
 * real clock, serves the build, opens Chromium, runs `measure`, then stops
 * all of it and puts the settings back, however `measure` ends.
 */
export async function withProductionSite<T>(name: string, measure: (site: ProductionSite) => Promise<T>): Promise<T> {
  const folder = mkdtempSync(join(tmpdir(), `${name}-`));
  const gameServer = await startTestServer({ databaseFile: join(folder, 'game.sqlite'), now: Date.now(), followClock: true });
  const saved = new Map<string, string | undefined>();
  for (const setting of SERVER_ADDRESS_SETTINGS) {
    saved.set(setting, process.env[setting]);
    process.env[setting] = gameServer.url;
  }
  try {
    const outDir = join(folder, 'site');
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const site = await preview({ logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
    try {
      const address = site.httpServer.address();
      if (!address || typeof address === 'string') throw new Error('the preview server has no port');
      const browser = await launchBrowser();
      try {
        return await measure({ url: `http://127.0.0.1:${address.port}/`, gameServerUrl: gameServer.url, browser });
      } finally {
        await browser.close();
      }
    } finally {
      await new Promise<void>((resolve) => site.httpServer.close(() => resolve()));
    }
  } finally {
    await gameServer.close();
    for (const [setting, value] of saved) {
      if (value === undefined) delete process.env[setting];
      else process.env[setting] = value;
    }
    rmSync(folder, { recursive: true, force: true });
  }
}
