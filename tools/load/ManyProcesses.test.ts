import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { usePostgres } from '../../server/testing/usePostgres';
import { postFresh } from './LoadClient';
import { clientPong, countLostSaves, runLoad } from './LoadRun';
import { checkSecondDevice } from './secondDevice';
import { ServerProcess } from './ServerProcess';

const postgres = usePostgres();

/** Where the group keeps its data: a SQLite file in a folder of the test's own, or a new database on this file's cluster. */
const STORES: { name: string; skip?: string; databaseUrl(): Promise<string> }[] = [
  { name: 'one SQLite file', databaseUrl: async () => '' },
  { name: 'PostgreSQL', skip: postgres.skip, databaseUrl: () => postgres.cluster().createDatabase() },
];

/** Until `check` holds, on the wall clock: the group reports a new process once it listens. */
async function until(check: () => boolean, ms: number): Promise<void> {
  for (const end = Date.now() + ms; !check();) {
    if (Date.now() > end) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe.each(STORES)('two game-server processes on $name', ({ skip, databaseUrl }) => {
  let folder: string | undefined;
  let group: ServerProcess;

  beforeAll(async () => {
    if (skip) return;
    folder = mkdtempSync(join(tmpdir(), 'trundle-group-'));
    group = await ServerProcess.startForLoad(folder, { processes: 2, databaseUrl: await databaseUrl() });
  }, 60_000);

  afterAll(async () => {
    await group?.stop();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it.skipIf(skip !== undefined)('hand new connections to each process in turn', async () => {
    expect(group.processes.size).toBe(2);
    const seen = new Set<string>();
    for (let i = 0; i < 4; i++) seen.add((await postFresh(group.url, 'Polvane/ping', {}, clientPong())).process);
    expect([...seen].sort()).toEqual([...group.processes.keys()].sort());
  });

  it.skipIf(skip !== undefined)("let a player's second device read the first device's save through the other process", async () => {
    const check = await checkSecondDevice(group.url, clientPong(), 'two-devices');
    expect(check.same).toBe(true);
    expect(check.readBy).not.toBe(check.savedBy);
  });

  it.skipIf(skip !== undefined)(
    'keep every acknowledged save when one is killed in the middle of a load, and start another in its place',
    async () => {
      const [victim, survivor] = [...group.processes.keys()];
      let killedAt = -1;
      let acknowledged = 0;
      const result = await runLoad({
        url: group.url,
        players: 12,
        workers: 2,
        durationMs: 3_000,
        onSave: (count) => {
          acknowledged = count;
          if (count >= 60 && killedAt < 0) {
            killedAt = count;
            group.killProcess(victim);
          }
        },
      });
      expect(killedAt).toBeGreaterThan(0);
      // Saves went on after the kill, through the one left, and every load gave back the last one acknowledged.
      expect(acknowledged).toBeGreaterThan(killedAt);
      expect(result.mismatches).toBe(0);
      expect(result.lastSaves.size).toBe(12);
      await until(() => !group.processes.has(victim) && group.processes.size === 2, 10_000);
      expect(group.processes.has(survivor)).toBe(true);
      expect(await countLostSaves(group.url, result.lastSaves)).toBe(0);
    },
    60_000,
  );
});

describe('a group of game-server processes', () => {
  it('does not start when its database cannot be opened, and says why without the password', async () => {
    const started = ServerProcess.start(join(tmpdir(), 'unused.sqlite'), '', { processes: 2, databaseUrl: 'postgresql://game:s3cret-pass@127.0.0.1:1/none' });
    const error = await started.then(
      () => null,
      (reason: unknown) => String(reason),
    );
    expect(error).toMatch(/ended with 1: .*failed to start: \[game store\] the PostgreSQL database .*could not be opened/s);
    expect(error).not.toContain('s3cret');
    // The group never got as far as its processes.
    expect(error).not.toMatch(/game server process \d+: pid/);
  }, 30_000);
});
