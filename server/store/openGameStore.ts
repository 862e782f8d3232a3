import type { ServerConfig } from '../ServerConfig';
import type { GameStore } from './GameStore';
import { describeDatabaseUrl, PgGameStore } from './PgGameStore';
import { GROUP_LOCK_TUNINGS, SqliteGameStore } from './SqliteGameStore';

/** The store the settings name: the PostgreSQL server when a database URL is set, else the SQLite file. */
export async function openGameStore(config: ServerConfig, log?: (line: string) => void): Promise<GameStore> {
  const tunings = { platformTokensPerAccount: config.platformTokensPerAccount, platformTokenIdleMs: config.platformTokenDays * 86_400_000 };
  const server = config.database;
  // A group's processes take the file's write lock in turns: waiting a little for it beats failing the request.
  if (!server) return new SqliteGameStore(config.databaseFile, config.processes > 1 ? { ...tunings, ...GROUP_LOCK_TUNINGS } : tunings);
  return PgGameStore.open({
    ...tunings,
    url: server.url,
    poolSize: server.poolSize,
    connectWaitMs: server.connectWaitMs,
    statementTimeoutMs: server.statementTimeoutMs,
    log,
  });
}

/** The store's database as a log line may name it: the SQLite file, or the server without its password. */
export function describeGameStore(config: ServerConfig): string {
  return config.database ? describeDatabaseUrl(config.database.url) : config.databaseFile;
}
