import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GameService } from './GameService';
import { GameServer } from './http/GameServer';
import { loadServerConfig } from './ServerConfig';
import { loadServedSettings } from './ServedSettings';
import { describeGameStore, openGameStore } from './store/openGameStore';

/** `npm run server`: the local game server with its settings from the env files and the environment. */
async function main(): Promise<void> {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const config = loadServerConfig(root);
  const store = await openGameStore(config);
  const service = new GameService({ store, config, served: loadServedSettings(config.settingsFile) });
  const server = new GameServer({ service, maxBodyBytes: config.maxBodyBytes, limits: config.http, clientPong: config.clientPong });
  const url = await server.listen(config.host, config.port, config.http.listenBacklog);
  process.stdout.write(`game server listening on ${url} (database ${describeGameStore(config)})\n`);
  let stopping = false;
  // Stops accepting, lets requests in flight finish within the grace time, then closes the database.
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`game server stopping on ${signal}\n`);
    void server
      .close()
      .then(() => store.close())
      .then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  process.stderr.write(`game server failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
