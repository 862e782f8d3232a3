import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { usePostgres } from '../../server/testing/usePostgres';
import { countLostSaves, runLoad } from './LoadRun';
import { ServerProcess } from './ServerProcess';

const folder = mkdtempSync(join(tmpdir(), 'trundle-crash-'));

afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

const postgres = usePostgres();

/** Where the server keeps its data: the SQLite file in the folder, or a new database on this file's cluster. */
const STORES: { name: string; skip?: string; databaseUrl(): Promise<string> }[] = [
  { name: 'SQLite', databaseUrl: async () => '' },
  { name: 'PostgreSQL', skip: postgres.skip, databaseUrl: () => postgres.cluster().createDatabase() },
];

describe.each(STORES)('the game server on $name after a crash', ({ skip, databaseUrl }) => {
  it.skipIf(skip !== undefined)(
    'opens its database after a SIGKILL in the middle of a load and keeps every acknowledged save',
    async () => {
      const database = await databaseUrl();
      const first = await ServerProcess.startForLoad(folder, [], database);
      const stop = new AbortController();
      let killed: Promise<void> | null = null;
      const load = runLoad({
        url: first.url,
        players: 40,
        durationMs: 60_000,
        signal: stop.signal,
        // Killed while the players are still saving: requests are in flight at that moment.
        onSave: (acknowledged) => {
          if (acknowledged >= 400 && !killed) killed = first.kill().then(() => stop.abort());
        },
      });
      const result = await load;
      await killed;
      // The process is gone: nothing answers on its port any more.
      await expect(fetch(`${first.url}Polvane/ping`, { method: 'POST' })).rejects.toThrow();
      expect(result.lastSaves.size).toBe(40);
      const second = await ServerProcess.startForLoad(folder, [], database);
      try {
        expect(await countLostSaves(second.url, result.lastSaves)).toBe(0);
      } finally {
        await second.stop();
      }
    },
    60_000,
  );
});
