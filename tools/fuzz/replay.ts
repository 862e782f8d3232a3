import { Logger } from '../../src/engine/Logger';

/**
 * Runs one fuzz input again and prints what it found with the error's stack
 * and the game's log: `npx tsx tools/fuzz/replay.ts "stored entries" 7038713`
 * (the target's name and the seed a run printed).
 */
async function main(): Promise<void> {
  const [name, seedText] = process.argv.slice(2);
  Logger.silence();
  process.env.FUZZ_STACK = '1';
  const { FUZZ_TARGETS, loadPersistedLibraries } = await import('./OutsideInputFuzz');
  const { FuzzRandom } = await import('./FuzzRandom');
  const target = FUZZ_TARGETS.find((t) => t.name === name);
  if (!target) throw new Error(`no fuzz target "${name}"; the targets are ${FUZZ_TARGETS.map((t) => `"${t.name}"`).join(', ')}`);
  await loadPersistedLibraries();
  const problems = await target.run(new FuzzRandom(Number(seedText)));
  for (const record of Logger.records) console.log(`  [${record.level}] ${record.text}`);
  console.log(problems.length ? problems : 'nothing found');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
