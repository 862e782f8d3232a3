import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { countLostSaves, defaultWorkers, describeRun, runLoad } from './LoadRun';
import { ServerProcess } from './ServerProcess';

/**
 * `npm run load`: 200 simulated players for 30 seconds against a fresh game
 * server on loopback (its own process and database file), then every
 * player's last acknowledged save is read back. Options: --players N
 * --seconds S --workers N (load processes; default from the core count)
 * --join R (players joining per second; default all at once) --baseline
 * (the minimal server instead of ours) --profile DIR (the server runs under
 * node --cpu-prof and leaves its profile in DIR).
 */
async function main(): Promise<void> {
  const argument = (name: string, fallback: number): number => {
    const at = process.argv.indexOf(`--${name}`);
    return at >= 0 ? Number(process.argv[at + 1]) : fallback;
  };
  const profileAt = process.argv.indexOf('--profile');
  const nodeOptions = profileAt >= 0 ? ['--cpu-prof', `--cpu-prof-dir=${process.argv[profileAt + 1]}`] : [];
  const baseline = process.argv.includes('--baseline');
  const folder = mkdtempSync(join(tmpdir(), 'trundle-load-'));
  const server = baseline
    ? await ServerProcess.startBaseline(join(folder, 'baseline.sqlite'), nodeOptions)
    : await ServerProcess.startForLoad(folder, { nodeOptions });
  try {
    const result = await runLoad({
      url: server.url,
      players: argument('players', 200),
      durationMs: argument('seconds', 30) * 1000,
      workers: argument('workers', defaultWorkers()),
      joinPerSecond: argument('join', 0),
      serverPid: server.pid,
    });
    const lost = await countLostSaves(server.url, result.lastSaves);
    for (const line of describeRun(baseline ? 'baseline server' : 'game server', result)) console.log(line);
    console.log(`  players with a save ${result.lastSaves.size}, saves lost ${lost}`);
    if (result.failures || result.mismatches || lost) process.exitCode = 1;
  } finally {
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
