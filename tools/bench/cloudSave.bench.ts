import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Logger } from '../../src/engine/Logger';
import type { BenchLine } from './run';

const ROUNDS = 40;

/**
 * A save's round trip on loopback, as the cloud-save screen makes it: the
 * upload of a full account's document (every library, its digest) and its
 * download, digest check and application, each timed from the client's call
 * to its answer against the real server (goal: under 50 ms each, the median
 * of 40 after a warm-up).
 */
export default async function cloudSaveBench(): Promise<BenchLine[]> {
  Logger.silence();
  const folder = mkdtempSync(join(tmpdir(), 'trundle-cloud-bench-'));
  // Enough uploads and downloads a day for every round.
  const settingsFile = join(folder, 'settings.json');
  writeFileSync(settingsFile, JSON.stringify({ settings: { gameConstant: { uploadArchiveLimit: 1000, readArchiveLimit: 1000 } } }));
  const { REPOSITORY_ROOT, startTestServer } = await import('../../server/testing/startTestServer');
  const { parseEnvFile } = await import('../../server/ServerConfig');
  // The client's settings as the development page has them (tsx reads them from the environment).
  for (const name of ['.env', '.env.development']) {
    const path = join(REPOSITORY_ROOT, name);
    if (!existsSync(path)) continue;
    for (const [key, value] of Object.entries(parseEnvFile(readFileSync(path, 'utf8')))) process.env[key] ??= value;
  }
  const server = await startTestServer({ now: Date.now(), settingsFile });
  try {
    const { loadPersistedLibraries } = await import('../fuzz/OutsideInputFuzz');
    const { bootWorld } = await import('../../src/boot/testing/bootWorld');
    const { ApplicationConfig } = await import('../../src/core/config/ApplicationConfig');
    const { GlobalData } = await import('../../src/core/config/GlobalData');
    const { AndroidCanal } = await import('../../src/core/config/GlobalDefs');
    const { WallClock } = await import('../../src/engine/WallClock');
    const { UserData } = await import('../../src/core/account/UserData');
    const { serializeRemoteData } = await import('../../src/core/persist/CloudSaveDocument');
    await loadPersistedLibraries();
    bootWorld();
    GlobalData.androidCanal = AndroidCanal.preview;
    WallClock.set();
    ApplicationConfig.httpServerList = [server.url];
    ApplicationConfig.httpServer = server.url;
    const user = UserData.instance;
    await user.enterGameWithServer();
    if (!(await user.start())) throw new Error('the bench device did not log in');
    const size = JSON.stringify(serializeRemoteData()).length;

    const time = async (call: () => Promise<boolean>): Promise<number> => {
      const start = performance.now();
      if (!(await call())) throw new Error('a cloud-save request failed');
      return performance.now() - start;
    };
    const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    for (let i = 0; i < 5; i++) {
      await time(() => user.saveData(0));
      await time(() => user.loadData());
    }
    const uploads: number[] = [];
    const downloads: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      uploads.push(await time(() => user.saveData()));
      downloads.push(await time(() => user.loadData()));
    }
    return [
      { name: `cloud save upload (${Math.round(size / 1024)} KiB document)`, value: median(uploads), unit: 'ms', goal: '< 50' },
      { name: 'cloud save download and apply', value: median(downloads), unit: 'ms', goal: '< 50' },
    ];
  } finally {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
    Logger.setSink();
  }
}
