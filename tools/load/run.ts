import { describeScaleRun, runAtScale, type ScaleFault, type ScaleOptions } from './ScaleRun';
import { defaultWorkers } from './LoadRun';

/**
 * `npm run load`: 200 simulated players for 30 seconds against a fresh game
 * server on loopback (its own process and database), then every player's
 * last acknowledged save is read back. Options: --players N --seconds S
 * --workers N (load processes; default from the core count) --join R
 * (players joining per second; default all at once) --processes N (game-server
 * processes sharing the port) --postgres (a throw-away PostgreSQL cluster made
 * for the run in place of the SQLite file) --kill (one game-server process
 * killed with SIGKILL halfway) --restart-database (PostgreSQL stopped halfway
 * and started again) --baseline (the minimal server instead of ours)
 * --profile DIR (the server runs under node --cpu-prof and leaves its
 * profile in DIR).
 *
 * --scale runs the three checks of the server at scale one after the other,
 * each 4 processes on PostgreSQL with 1,000 players for 60 s: a steady run,
 * one with a process killed, one with PostgreSQL restarted. Every run must
 * report no mismatches and no lost saves, and the steady one no failures.
 */
async function main(): Promise<void> {
  const argument = (name: string, fallback: number): number => {
    const at = process.argv.indexOf(`--${name}`);
    return at >= 0 ? Number(process.argv[at + 1]) : fallback;
  };
  const flag = (name: string): boolean => process.argv.includes(`--${name}`);
  const profileAt = process.argv.indexOf('--profile');
  const base: ScaleOptions = {
    processes: argument('processes', 1),
    database: flag('postgres') ? 'postgres' : 'sqlite',
    players: argument('players', 200),
    durationMs: argument('seconds', 30) * 1000,
    workers: argument('workers', defaultWorkers()),
    joinPerSecond: argument('join', 0),
    baseline: flag('baseline'),
    nodeOptions: profileAt >= 0 ? ['--cpu-prof', `--cpu-prof-dir=${process.argv[profileAt + 1]}`] : [],
    fault: flag('kill') ? 'kill' : flag('restart-database') ? 'restart-database' : 'none',
  };
  const runs: ScaleOptions[] = flag('scale')
    ? (['none', 'kill', 'restart-database'] as ScaleFault[]).map((fault) => ({
        ...base,
        processes: argument('processes', 4),
        database: 'postgres',
        players: argument('players', 1_000),
        durationMs: argument('seconds', 60) * 1000,
        fault,
      }))
    : [base];
  let passed = true;
  for (const options of runs) {
    const report = await runAtScale(options);
    for (const line of describeScaleRun(report)) console.log(line);
    const { result } = report;
    // A fault fails the requests in flight when it strikes; what must hold is that no acknowledged save is lost.
    const failed = (options.fault === 'none' && result.failures > 0) || result.mismatches > 0 || report.lost > 0 || report.secondDevice?.same === false;
    const stalled = options.fault !== 'none' && !(report.savedAfterFault > 0);
    if (stalled) console.log('  NO SAVE WAS ACKNOWLEDGED AFTER THE FAULT');
    if (failed || stalled) passed = false;
  }
  if (!passed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
