import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { countLostSaves, runLoad } from '../load/LoadRun';
import { ServerProcess } from '../load/ServerProcess';
import type { BenchLine } from './run';

/** The game server under 200 simulated players for 30 seconds on loopback, in its own process. */
export default async function serverBench(): Promise<BenchLine[]> {
  const folder = mkdtempSync(join(tmpdir(), 'trundle-bench-'));
  const server = await ServerProcess.startForLoad(folder);
  try {
    const result = await runLoad({ url: server.url, players: 200, durationMs: 30_000 });
    const lost = await countLostSaves(server.url, result.lastSaves);
    return [
      { name: 'server requests per second (200 players)', value: result.requestsPerSecond, unit: 'req/s' },
      { name: 'server latency p50', value: result.p50Ms, unit: 'ms' },
      { name: 'server latency p99', value: result.p99Ms, unit: 'ms' },
      { name: 'server failed requests', value: result.failures, unit: 'requests' },
      { name: 'server saves lost or changed', value: lost + result.mismatches, unit: 'saves' },
    ];
  } finally {
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}
