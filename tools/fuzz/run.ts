import { Logger } from '../../src/engine/Logger';

/**
 * The long fuzz run: `npm run fuzz -- [inputs] [seed]` (default 50,000
 * inputs from seed 1). Prints the counts and the first findings, each with
 * the seed that reproduces it; exits with 1 when anything was found.
 */
async function main(): Promise<void> {
  const inputs = Number(process.argv[2] ?? 50_000);
  const seed = Number(process.argv[3] ?? 1);
  // The game's log lines are kept in memory, as in the tests, from before the game's modules load.
  Logger.silence();
  const { runOutsideInputFuzz } = await import('./OutsideInputFuzz');
  const started = performance.now();
  const report = await runOutsideInputFuzz(seed, inputs, 50);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `${report.inputs} inputs from seed ${seed} in ${seconds} s: ${report.crashes} crashes, ${report.lostSaves} lost saves, ${report.wrongKinds} wrong kinds`,
  );
  for (const f of report.findings) console.log(`  [${f.target}] seed ${f.seed}: ${f.problem}`);
  if (report.crashes + report.lostSaves + report.wrongKinds > 0) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
