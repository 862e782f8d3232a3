/*
 * Checks the load generator end to end against a real test server, and its figure helpers on their
 * own. The end-to-end run forks worker processes, so it checks what survives the merge of their
 * reports: saves by token, latencies by path and failures by kind. A settings file in a temporary
 * folder makes one failure kind certain, and the folder is removed after the tests.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../server/testing/startTestServer';
import { latencyOf, processCpuSeconds, runLoad } from './LoadRun';

const folder = mkdtempSync(join(tmpdir(), 'trundle-loadrun-'));

afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

describe('the load run', () => {
  // The host is checked before any worker is forked, so the rejection comes without a request
  // being sent.
  it('refuses any address that is not loopback', async () => {
    await expect(runLoad({ url: 'http://192.0.2.1:8787/', players: 1, durationMs: 100 })).rejects.toThrow('load runs only against loopback');
  });

  it('shares its players among worker processes and brings back their saves, latencies, CPU and failures by kind', async () => {
    // Two downloads a day: every later load is refused with its business code, which the run counts by kind.
    const settings = join(folder, 'settings.json');
    writeFileSync(settings, JSON.stringify({ settings: { gameConstant: { readArchiveLimit: 2 } } }));
    const server = await startTestServer({ settingsFile: settings });
    try {
      // Three players on two workers split unevenly: players 0 and 2 go to the first, player 1 to
      // the second, and the one pinger to the first.
      const result = await runLoad({ url: server.url, players: 3, pingers: 1, workers: 2, durationMs: 1_500 });
      expect(result.workers).toBe(2);
      expect(result.lastSaves.size).toBe(3);
      expect({ logins: result.logins.count, failed: result.loginsFailed, mismatches: result.mismatches }).toEqual({ logins: 3, failed: 0, mismatches: 0 });
      expect([...result.failuresByKind.keys()]).toEqual(['code 1003']);
      expect(result.failures).toBe(result.failuresByKind.get('code 1003'));
      // Three players with two allowed downloads each make 6, so a count above 6 shows that
      // refused loads are timed too: latency is kept for each complete reply, whatever its code.
      expect(result.latencyByPath.get('Polvane/loadData')?.count).toBeGreaterThan(6);
      expect([...result.latencyByPath.keys()].sort()).toEqual(
        [
          'Polvane/fetchRank',
          'Polvane/loadData',
          'Polvane/ping',
          'Polvane/saveData',
          'Polvane/start',
          'Polvane/startNew',
          'Polvane/updateRank',
          'TouchServer',
        ].sort(),
      );
      expect(result.clientCpu).toBeGreaterThan(0);
      // No server process was named: its CPU is not known.
      expect(result.serverCpu).toBeNaN();
    } finally {
      await server.close();
    }
  }, 30_000);
});

describe('the figures of a run', () => {
  // The index is floor(q * n), capped at n - 1: for 200 values p95 reads index 190, which holds
  // 191. An empty list gives zeros, not NaN.
  it.each([
    { latencies: [], expected: { count: 0, p50: 0, p95: 0, p99: 0, max: 0 } },
    { latencies: [7], expected: { count: 1, p50: 7, p95: 7, p99: 7, max: 7 } },
    { latencies: Array.from({ length: 200 }, (_, i) => i + 1), expected: { count: 200, p50: 101, p95: 191, p99: 199, max: 200 } },
  ])('reads quantiles off sorted latencies ($latencies.length of them)', ({ latencies, expected }) => {
    expect(latencyOf(latencies)).toEqual(expected);
  });

  it("reads a process's CPU seconds from /proc, and none for a process that does not exist", () => {
    expect(processCpuSeconds(process.pid)).toBeGreaterThan(0);
    // 2 ** 30 is above the highest pid Linux hands out, so the /proc read throws and becomes NaN.
    expect(processCpuSeconds(2 ** 30)).toBeNaN();
  });
});
