import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { countLostSaves, describeRun, runLoad, type LoadOptions, type LoadResult } from '../load/LoadRun';
import { ServerProcess } from '../load/ServerProcess';
import type { BenchLine } from './run';

type Which = 'ours' | 'baseline';

/** One load run against a fresh server process of its own (ours or the baseline) and database. */
async function measure(which: Which, options: Omit<LoadOptions, 'url' | 'serverPid'>, during?: (file: string) => void): Promise<LoadResult & { lost: number }> {
  const folder = mkdtempSync(join(tmpdir(), 'trundle-bench-'));
  const server = which === 'ours' ? await ServerProcess.startForLoad(folder) : await ServerProcess.startBaseline(join(folder, 'baseline.sqlite'));
  try {
    during?.(join(folder, 'game.sqlite'));
    const result = await runLoad({ ...options, url: server.url, serverPid: server.pid });
    const lost = await countLostSaves(server.url, result.lastSaves);
    for (const line of describeRun(`${which}, ${options.players} players${options.joinPerSecond ? ` joining at ${options.joinPerSecond}/s` : ''}`, result)) {
      console.log(line);
    }
    return { ...result, lost };
  } finally {
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

const percent = (cpu: number): number => cpu * 100;
/** Server CPU per request in microseconds: steadier than requests per second on a machine that others share. */
const cpuPerRequest = (run: LoadResult): number => (run.serverCpu * run.seconds * 1e6) / run.requests;

/**
 * The game server against the minimal baseline server, side by side in one
 * run, each in its own process with the load in worker processes: 200
 * players at once, 1,000 players joining at 100 a second, and ours while
 * another connection holds the database's write lock.
 */
export default async function serverBench(): Promise<BenchLine[]> {
  const steady = { players: 200, durationMs: 20_000 };
  const ours = await measure('ours', steady);
  const base = await measure('baseline', steady);
  const joining = { players: 1_000, joinPerSecond: 100, durationMs: 15_000 };
  const oursJoin = await measure('ours', joining);
  const baseJoin = await measure('baseline', joining);

  // The same load without the lock first: on a shared machine the worst ping is partly the scheduler's.
  const lockFree = { players: 20, pingers: 2, durationMs: 7_000 };
  const unlocked = await measure('ours', lockFree);
  // The lock is taken once the players have logged in, held for three seconds, then given back.
  let savesAtRelease = 0;
  let saves = 0;
  const holds: NodeJS.Timeout[] = [];
  const locked = await measure(
    'ours',
    {
      ...lockFree,
      onSave: (count) => {
        saves = count;
      },
    },
    (file) => {
      const other = new Database(file);
      holds.push(setTimeout(() => other.exec('BEGIN IMMEDIATE'), 1_500));
      holds.push(
        setTimeout(() => {
          other.exec('ROLLBACK');
          other.close();
          savesAtRelease = saves;
        }, 4_500),
      );
    },
  );
  holds.forEach(clearTimeout);
  const refused = locked.failuresByKind.get('code 500') ?? 0;
  const unclean = locked.failures - refused;

  return [
    { name: 'ours: requests per second (200 players)', value: ours.requestsPerSecond, unit: 'req/s' },
    { name: 'baseline: requests per second (200 players)', value: base.requestsPerSecond, unit: 'req/s' },
    { name: 'ours ÷ baseline requests per second (200 players)', value: ours.requestsPerSecond / base.requestsPerSecond, unit: '×', goal: '≥ 0.7' },
    { name: 'ours: latency p99 (200 players)', value: ours.latency.p99, unit: 'ms', goal: '< 50' },
    { name: 'baseline: latency p99 (200 players)', value: base.latency.p99, unit: 'ms' },
    { name: 'ours: server CPU per request (200 players)', value: cpuPerRequest(ours), unit: 'µs' },
    { name: 'baseline: server CPU per request (200 players)', value: cpuPerRequest(base), unit: 'µs' },
    { name: 'baseline ÷ ours server CPU per request', value: cpuPerRequest(base) / cpuPerRequest(ours), unit: '×' },
    { name: 'ours: CPU of the server / of the load tool', value: percent(ours.serverCpu), unit: `% / ${percent(ours.clientCpu).toFixed(0)} %` },
    { name: 'baseline: CPU of the server / of the load tool', value: percent(base.serverCpu), unit: `% / ${percent(base.clientCpu).toFixed(0)} %` },
    { name: 'ours: failed requests, saves lost or changed', value: ours.failures + ours.lost + ours.mismatches, unit: '', goal: '0' },
    { name: 'ours: slowest login (1,000 joining at 100/s)', value: oursJoin.logins.max, unit: 'ms', goal: '≤ 2000' },
    { name: 'ours: logins that failed (1,000 joining)', value: oursJoin.loginsFailed, unit: 'players', goal: '0' },
    { name: 'baseline: slowest login (1,000 joining at 100/s)', value: baseJoin.logins.max, unit: 'ms' },
    { name: 'ours ÷ baseline requests per second (1,000 joining)', value: oursJoin.requestsPerSecond / baseJoin.requestsPerSecond, unit: '×' },
    { name: 'ours: latency p99 (1,000 joining)', value: oursJoin.latency.p99, unit: 'ms' },
    { name: 'locked database: worst ping delay', value: locked.latencyByPath.get('Polvane/ping')?.max ?? Number.NaN, unit: 'ms', goal: '< 100' },
    { name: 'same load, no lock: worst ping delay', value: unlocked.latencyByPath.get('Polvane/ping')?.max ?? Number.NaN, unit: 'ms' },
    { name: 'locked database: requests refused with a failure envelope', value: refused, unit: 'requests', goal: '> 0' },
    { name: 'locked database: requests failed otherwise', value: unclean, unit: 'requests', goal: '0' },
    { name: 'locked database: saves acknowledged after the lock', value: saves - savesAtRelease, unit: 'saves', goal: '> 0' },
    { name: 'locked database: saves lost or changed', value: locked.lost + locked.mismatches, unit: 'saves', goal: '0' },
  ];
}
