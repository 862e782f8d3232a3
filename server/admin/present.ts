import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadServerConfig } from '../ServerConfig';
import { describeGameStore, openGameStore } from '../store/openGameStore';
import { handOutPresent, parsePresentArgs } from './PresentCommand';

/** `npm run present -- …`: hands out a present through the game server's database (the server may be running). */
async function main(): Promise<void> {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const order = parsePresentArgs(process.argv.slice(2), Math.floor(Date.now() / 1000));
  const config = loadServerConfig(root);
  const store = await openGameStore(config);
  try {
    const uuid = await handOutPresent(store, order);
    process.stdout.write(`present ${uuid} handed out to ${order.player ?? 'every player'} (database ${describeGameStore(config)})\n`);
  } finally {
    await store.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
