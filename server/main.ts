import cluster from 'node:cluster';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GameService } from './GameService';
import { GameServer } from './http/GameServer';
import { ProcessGroup, type ListeningMessage } from './ProcessGroup';
import { commandLineSettings, loadServerConfig, type ServerConfig } from './ServerConfig';
import { loadServedSettings } from './ServedSettings';
import { describeGameStore, openGameStore } from './store/openGameStore';

/**
 * `npm run server [-- --processes N]`: the local game server with its settings
 * from the env files, the environment and the command line. With more than
 * one process this one runs the group: it opens the database once first
 * (its checks and migrations run there, never in N processes at once), then
 * starts the game-server processes, which run `serve`.
 */
async function main(): Promise<void> {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const config = loadServerConfig(root, process.env, commandLineSettings(process.argv.slice(2)));
  if (config.processes > 1 && cluster.isPrimary) {
    await (await openGameStore(config)).close();
    const url = await new ProcessGroup({ processes: config.processes }).start();
    process.stdout.write(`game server listening on ${url} (${config.processes} processes, database ${describeGameStore(config)})\n`);
    return;
  }
  await serve(config);
}

/** One game-server process: on its own it says where it listens; in a group it tells the group instead. */
async function serve(config: ServerConfig): Promise<void> {
  const store = await openGameStore(config);
  const service = new GameService({ store, config, served: loadServedSettings(config.settingsFile) });
  const server = new GameServer({
    service,
    maxBodyBytes: config.maxBodyBytes,
    limits: config.http,
    clientPong: config.clientPong,
    processName: cluster.isWorker ? String(cluster.worker!.id) : undefined,
  });
  const url = await server.listen(config.host, config.port, config.http.listenBacklog);
  if (cluster.isWorker) process.send!({ type: 'listening', url } satisfies ListeningMessage);
  else process.stdout.write(`game server listening on ${url} (database ${describeGameStore(config)})\n`);
  let stopping = false;
  // Stops accepting, lets requests in flight finish within the grace time, then closes the database.
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    if (!cluster.isWorker) process.stdout.write(`game server stopping on ${signal}\n`);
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
