import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PostgresCluster } from '../../server/testing/PostgresCluster';
import { clientPong, countLostSaves, describeRun, runLoad, type LoadResult } from './LoadRun';
import { checkSecondDevice, type SecondDeviceCheck } from './secondDevice';
import { ServerProcess } from './ServerProcess';

/** What happens to the server halfway through a run. */
export type ScaleFault = 'none' | 'kill' | 'restart-database';

export interface ScaleOptions {
  readonly processes: number;
  readonly database: 'sqlite' | 'postgres';
  readonly players: number;
  readonly durationMs: number;
  readonly workers?: number;
  readonly joinPerSecond?: number;
  readonly fault?: ScaleFault;
  /** How long the database stays down in a restart run. */
  readonly outageMs?: number;
  /** The baseline server in place of ours (one process, on the same database). */
  readonly baseline?: boolean;
  /** node's own options for the server (a profiler's). */
  readonly nodeOptions?: readonly string[];
}

export interface ScaleReport {
  readonly label: string;
  readonly result: LoadResult;
  /** Players whose last acknowledged save did not read back byte for byte after the run. */
  readonly lost: number;
  /** The second device's check, run after the load on a group of processes. */
  readonly secondDevice: SecondDeviceCheck | null;
  /** Saves acknowledged once the fault was over (the process killed, the database back); NaN without a fault. */
  readonly savedAfterFault: number;
}

/**
 * One load run against a fresh game server of `processes` processes (or the
 * baseline server) on a fresh database: a SQLite file in a temporary folder,
 * or a database of a throw-away PostgreSQL cluster made for the run and
 * removed after it, never one the run did not create. Halfway through, the
 * fault (if any) strikes: one game-server process killed with SIGKILL, or
 * the PostgreSQL server stopped for `outageMs` and started again. After the
 * run every player's last acknowledged save is read back.
 */
export async function runAtScale(options: ScaleOptions): Promise<ScaleReport> {
  const fault = options.fault ?? 'none';
  if (fault === 'restart-database' && options.database !== 'postgres') throw new Error('a database restart needs PostgreSQL');
  if (fault === 'kill' && options.processes < 2) throw new Error('a process kill needs two processes or more');
  const folder = mkdtempSync(join(tmpdir(), 'trundle-scale-'));
  let cluster: PostgresCluster | null = null;
  let server: ServerProcess | null = null;
  const timers: NodeJS.Timeout[] = [];
  try {
    let databaseUrl = '';
    if (options.database === 'postgres') {
      cluster = await PostgresCluster.start();
      databaseUrl = await cluster.createDatabase();
    }
    server = options.baseline
      ? await ServerProcess.startBaseline(databaseUrl || join(folder, 'baseline.sqlite'), options.nodeOptions)
      : await ServerProcess.startForLoad(folder, {
          processes: options.processes,
          nodeOptions: options.nodeOptions,
          databaseUrl,
        });
    const running = server;
    let acknowledged = 0;
    let atRecovery = Number.NaN;
    const half = options.durationMs / 2;
    if (fault === 'kill') {
      timers.push(
        setTimeout(() => {
          running.killProcess([...running.processes.keys()][0]);
          atRecovery = acknowledged;
        }, half),
      );
    } else if (fault === 'restart-database') {
      const outage = options.outageMs ?? 3_000;
      timers.push(
        setTimeout(
          () => {
            void cluster!
              .stop('fast')
              .then(() => new Promise((resolve) => timers.push(setTimeout(resolve, outage))))
              .then(() => cluster!.resume())
              .then(() => {
                atRecovery = acknowledged;
              });
          },
          half - outage / 2,
        ),
      );
    }
    const result = await runLoad({
      url: running.url,
      players: options.players,
      durationMs: options.durationMs,
      workers: options.workers,
      joinPerSecond: options.joinPerSecond,
      serverPid: options.baseline || options.processes === 1 ? running.pid : [running.pid, ...running.processes.values()],
      onSave: (count) => {
        acknowledged = count;
      },
    });
    const lost = await countLostSaves(running.url, result.lastSaves);
    const secondDevice = !options.baseline && options.processes > 1 ? await checkSecondDevice(running.url, clientPong(), 'second-device') : null;
    const label = [
      options.baseline ? 'baseline server' : `game server, ${options.processes} process${options.processes > 1 ? 'es' : ''}`,
      options.database === 'postgres' ? 'PostgreSQL' : 'SQLite',
      `${options.players} players`,
      ...(options.joinPerSecond ? [`joining at ${options.joinPerSecond}/s`] : []),
      ...(fault === 'kill' ? ['one process killed halfway'] : fault === 'restart-database' ? ['PostgreSQL restarted halfway'] : []),
    ].join(', ');
    return { label, result, lost, secondDevice, savedAfterFault: fault === 'none' ? Number.NaN : acknowledged - atRecovery };
  } finally {
    timers.forEach(clearTimeout);
    await server?.stop();
    await cluster?.remove();
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The report's lines: the run's figures, then what the acceptance reads (failures, mismatches, lost saves). */
export function describeScaleRun(report: ScaleReport): string[] {
  const { result } = report;
  const found = result.lastSaves.size - report.lost;
  return [
    ...describeRun(report.label, result),
    `  failures ${result.failures}, mismatches ${result.mismatches}, lost saves ${report.lost}`,
    `  acknowledged saves found ${found} of ${result.lastSaves.size}${found === result.lastSaves.size ? ' (every one)' : ''}`,
    ...(Number.isNaN(report.savedAfterFault) ? [] : [`  saves acknowledged after the fault ${report.savedAfterFault}`]),
    ...(report.secondDevice
      ? [
          `  second device: saved through process ${report.secondDevice.savedBy}, read through process ${report.secondDevice.readBy}, ${report.secondDevice.same ? 'the same document' : 'A DIFFERENT DOCUMENT'}`,
        ]
      : []),
  ];
}
