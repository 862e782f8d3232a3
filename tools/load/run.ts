import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { countLostSaves, runLoad } from './LoadRun';
import { ServerProcess } from './ServerProcess';

/**
 * `npm run load`: 200 simulated players for 30 seconds against a fresh game
 * server on loopback (its own process and database file), then every
 * player's last acknowledged save is read back. Options: --players N --seconds S.
 */
async function main(): Promise<void> {
  const argument = (name: string, fallback: number): number => {
    const at = process.argv.indexOf(`--${name}`);
    return at >= 0 ? Number(process.argv[at + 1]) : fallback;
  };
  const folder = mkdtempSync(join(tmpdir(), 'trundle-load-'));
  const server = await ServerProcess.startForLoad(folder);
  try {
    const result = await runLoad({ url: server.url, players: argument('players', 200), durationMs: argument('seconds', 30) * 1000 });
    const lost = await countLostSaves(server.url, result.lastSaves);
    console.log(
      `requests ${result.requests} in ${result.seconds.toFixed(1)} s: ${result.requestsPerSecond.toFixed(0)}/s, p50 ${result.p50Ms.toFixed(1)} ms, p99 ${result.p99Ms.toFixed(1)} ms`,
    );
    console.log(`failures ${result.failures}, load mismatches ${result.mismatches}, players ${result.lastSaves.size}, saves lost ${lost}`);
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
