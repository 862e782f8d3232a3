import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { countLostSaves, describeRun, runLoad, type LoadOptions, type LoadResult } from '../load/LoadRun';
import { ServerProcess } from '../load/ServerProcess';
import { PostgresCluster } from '../../server/testing/PostgresCluster';
import { describeScaleRun, runAtScale, type ScaleReport } from '../load/ScaleRun';
import type { BenchLine } from './run';

/** One load run against a fresh game server of its own on a SQLite file; `during` gets the file as the run starts (to lock it). */
async function measure(options: Omit<LoadOptions, 'url' | 'serverPid'>, during?: (file: string) => void): Promise<LoadResult & { lost: number }> {
  const folder = mkdtempSync(join(tmpdir(), 'trundle-bench-'));
  const server = await ServerProcess.startForLoad(folder);
  try {
    during?.(join(folder, 'game.sqlite'));
    const result = await runLoad({ ...options, url: server.url, serverPid: server.pid });
    const lost = await countLostSaves(server.url, result.lastSaves);
    for (const line of describeRun(`ours, ${options.players} players`, result)) console.log(line);
    return { ...result, lost };
  } finally {
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

const percent = (cpu: number): number => cpu * 100;
/** Server CPU per request in microseconds: steadier than requests per second on a machine that others share. */
const cpuPerRequest = (run: LoadResult): number => (run.serverCpu * run.seconds * 1e6) / run.requests;

type Store = 'sqlite' | 'postgres';
const STORE_NAMES: Record<Store, string> = { sqlite: 'SQLite', postgres: 'PostgreSQL' };
/** The two loads: 200 players at once, and 1,000 joining at 100 a second. */
const LOADS = [
  { players: 200, durationMs: 20_000, joinPerSecond: 0, name: '200 players' },
  { players: 1_000, durationMs: 15_000, joinPerSecond: 100, name: '1,000 joining at 100/s' },
] as const;

/** One run of ours (on `processes`) or of the baseline, on a fresh database of `store`; its figures printed as it ends. */
async function scaleRun(store: Store, load: (typeof LOADS)[number], processes: number, baseline = false): Promise<ScaleReport> {
  const report = await runAtScale({
    database: store,
    processes,
    baseline,
    players: load.players,
    durationMs: load.durationMs,
    joinPerSecond: load.joinPerSecond,
  });
  for (const line of describeScaleRun(report)) console.log(line);
  return report;
}

/**
 * Ours on one process and on four against the baseline on the same kind of
 * database, at both loads: requests per second as a ratio, p99 latency,
 * and every save read back.
 */
async function compareOn(store: Store): Promise<BenchLine[]> {
  const lines: BenchLine[] = [];
  for (const load of LOADS) {
    const base = await scaleRun(store, load, 1, true);
    const label = (who: string): string => `${who} (${STORE_NAMES[store]}, ${load.name})`;
    lines.push({ name: label('baseline: requests per second'), value: base.result.requestsPerSecond, unit: 'req/s' });
    lines.push({ name: label('baseline: latency p99'), value: base.result.latency.p99, unit: 'ms' });
    for (const processes of [1, 4]) {
      const ours = await scaleRun(store, load, processes);
      const who = `ours on ${processes} process${processes > 1 ? 'es' : ''}`;
      const headline = load.players === 200 && processes === 1;
      lines.push({ name: label(`${who}: requests per second`), value: ours.result.requestsPerSecond, unit: 'req/s' });
      lines.push({
        name: label(`${who} ÷ baseline requests per second`),
        value: ours.result.requestsPerSecond / base.result.requestsPerSecond,
        unit: '×',
        goal: headline ? '≥ 0.7' : undefined,
      });
      lines.push({ name: label(`${who}: latency p99`), value: ours.result.latency.p99, unit: 'ms', goal: headline ? '< 50' : undefined });
      lines.push({ name: label(`${who}: server CPU per request`), value: cpuPerRequest(ours.result), unit: 'µs' });
      lines.push({
        name: label(`${who}: CPU of the server / of the load tool`),
        value: percent(ours.result.serverCpu),
        unit: `% / ${percent(ours.result.clientCpu).toFixed(0)} %`,
      });
      if (load.joinPerSecond) {
        lines.push({ name: label(`${who}: slowest login`), value: ours.result.logins.max, unit: 'ms', goal: '≤ 2000' });
        lines.push({ name: label(`${who}: logins that failed`), value: ours.result.loginsFailed, unit: 'players', goal: '0' });
      }
      lines.push({
        name: label(`${who}: failed requests, saves lost or changed`),
        value: ours.result.failures + ours.lost + ours.result.mismatches,
        unit: '',
        goal: '0',
      });
    }
    lines.push({ name: label('baseline: server CPU per request'), value: cpuPerRequest(base.result), unit: 'µs' });
  }
  return lines;
}

/**
 * The game server against the minimal baseline server, side by side in one
 * run, each in its own process with the load in worker processes: 200
 * players at once and 1,000 players joining at 100 a second, on SQLite and
 * on PostgreSQL (a throw-away cluster per run, the baseline on one as well),
 * ours on one process and on four; then ours while another connection holds
 * the SQLite file's write lock.
 */
export default async function serverBench(): Promise<BenchLine[]> {
  const lines = await compareOn('sqlite');
  const why = PostgresCluster.unavailable();
  if (why) console.log(`PostgreSQL figures skipped: ${why}`);
  else lines.push(...(await compareOn('postgres')));

  // The same load without the lock first: on a shared machine the worst ping is partly the scheduler's.
  const lockFree = { players: 20, pingers: 2, durationMs: 7_000 };
  const unlocked = await measure(lockFree);
  // The lock is taken once the players have logged in, held for three seconds, then given back.
  let savesAtRelease = 0;
  let saves = 0;
  const holds: NodeJS.Timeout[] = [];
  const locked = await measure(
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
    ...lines,
    { name: 'locked database: worst ping delay', value: locked.latencyByPath.get('Polvane/ping')?.max ?? Number.NaN, unit: 'ms', goal: '< 100' },
    { name: 'same load, no lock: worst ping delay', value: unlocked.latencyByPath.get('Polvane/ping')?.max ?? Number.NaN, unit: 'ms' },
    { name: 'locked database: requests refused with a failure envelope', value: refused, unit: 'requests', goal: '> 0' },
    { name: 'locked database: requests failed otherwise', value: unclean, unit: 'requests', goal: '0' },
    { name: 'locked database: saves acknowledged after the lock', value: saves - savesAtRelease, unit: 'saves', goal: '> 0' },
    { name: 'locked database: saves lost or changed', value: locked.lost + locked.mismatches, unit: 'saves', goal: '0' },
  ];
}
