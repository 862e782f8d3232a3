import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startTestServer, type TestServer } from '../../server/testing/startTestServer';

let server: PreviewServer | undefined;
let gameServer: TestServer | undefined;
let dataFolder: string | undefined;

/**
 * Starts a game server on a free loopback port, builds the site with its
 * address as the game-server settings, and serves the build on another
 * free loopback port for the browser tests.
 */
export async function setup(project: TestProject): Promise<void> {
  dataFolder = mkdtempSync(join(tmpdir(), 'trundle-e2e-'));
  gameServer = await startTestServer({ databaseFile: join(dataFolder, 'game.sqlite'), now: Date.now(), followClock: true });
  for (const name of ['VITE_HTTP_SERVER', 'VITE_HTTP_SERVER_LIST', 'VITE_HTTP_SERVER_DEBUG', 'VITE_HTTP_SERVER_DEBUG_LIST']) {
    process.env[name] = gameServer.url;
  }
  await build({ logLevel: 'warn' });
  server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('the preview server has no port');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`);
  project.provide('gameServerUrl', gameServer.url);
  project.provide('gameDatabaseFile', join(dataFolder, 'game.sqlite'));
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()) ?? resolve());
  await gameServer?.close();
  if (dataFolder) rmSync(dataFolder, { recursive: true, force: true });
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    gameServerUrl: string;
    /** The game server's database, for tests that seed it (the admin command's presents). */
    gameDatabaseFile: string;
  }
}
