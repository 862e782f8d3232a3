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
      const first = await ServerProcess.startForLoad(folder, { databaseUrl: database });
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
      const second = await ServerProcess.startForLoad(folder, { databaseUrl: database });
      try {
        expect(await countLostSaves(second.url, result.lastSaves)).toBe(0);
      } finally {
        await second.stop();
      }
    },
    60_000,
  );
});

describe('the game server when PostgreSQL restarts under it', () => {
  it.skipIf(postgres.skip !== undefined)(
    'answers failure envelopes while the database is down, then recovers, and loses no acknowledged save',
    async () => {
      const cluster = postgres.cluster();
      const group = await ServerProcess.startForLoad(folder, { processes: 2, databaseUrl: await cluster.createDatabase() });
      try {
        let acknowledged = 0;
        let atRestart = -1;
        let atRecovery = -1;
        const outage = (async () => {
          await until(() => acknowledged >= 200);
          atRestart = acknowledged;
          await cluster.stop('fast');
          // Down long enough that every player tries the database meanwhile.
          await new Promise((resolve) => setTimeout(resolve, 1_500));
          await cluster.resume();
          atRecovery = acknowledged;
        })();
        const result = await runLoad({
          url: group.url,
          players: 20,
          workers: 2,
          durationMs: 8_000,
          onSave: (count) => {
            acknowledged = count;
          },
        });
        await outage;
        expect(atRestart).toBeGreaterThan(0);
        // While it was down the servers answered, each time with a failure envelope: no connection was cut or left hanging.
        expect([...result.failuresByKind.keys()]).toEqual(['code 500']);
        expect(acknowledged).toBeGreaterThan(atRecovery);
        expect(result.mismatches).toBe(0);
        expect(await countLostSaves(group.url, result.lastSaves)).toBe(0);
      } finally {
        await group.stop();
      }
    },
    60_000,
  );
});

/** Until `check` holds, on the wall clock. */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 20));
}
