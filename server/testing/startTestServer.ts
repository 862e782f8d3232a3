import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GameService } from '../GameService';
import { GameServer } from '../http/GameServer';
import { LOOPBACK_TOOL_LIMITS, loadServerConfig, type ServerConfig } from '../ServerConfig';
import { loadServedSettings } from '../ServedSettings';
import type { GameStore } from '../store/GameStore';
import { openGameStore } from '../store/openGameStore';

export const REPOSITORY_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface TestServer {
  readonly url: string;
  readonly config: ServerConfig;
  readonly store: GameStore;
  readonly log: string[];
  /** The server clock in milliseconds; tests move it. */
  now: number;
  close(): Promise<void>;
}

/**
 * A game server on a free loopback port with the repository's development settings.
 * `followClock`: the server clock is the real one (browser tests), else the fixed `now` tests move.
 * `settings`: the rate limits' settings over the development ones; without them the rate limits are
 * `LOOPBACK_TOOL_LIMITS`, since every test client comes from loopback (pass `{}` for the development
 * limits). `env`: further settings over both.
 */
export async function startTestServer(
  options: {
    databaseFile?: string;
    /** A PostgreSQL database the test made (see `PostgresCluster`), in place of the SQLite file. */
    databaseUrl?: string;
    settingsFile?: string;
    now?: number;
    followClock?: boolean;
    settings?: Readonly<Record<string, string>>;
    env?: Record<string, string>;
  } = {},
): Promise<TestServer> {
  const config = loadServerConfig(
    REPOSITORY_ROOT,
    {},
    {
      ...(options.settings ?? LOOPBACK_TOOL_LIMITS),
      ...options.env,
      GAME_SERVER_DATABASE: options.databaseFile ?? ':memory:',
      // Never a server named in the environment: only a database the test made.
      GAME_SERVER_DATABASE_URL: options.databaseUrl ?? '',
      GAME_SERVER_SETTINGS_FILE: options.settingsFile ?? '',
    },
  );
  const log: string[] = [];
  const store = await openGameStore(config, (line) => log.push(line));
  const holder = { now: options.now ?? Date.UTC(2027, 0, 1, 12) };
  const service = new GameService({
    store,
    config,
    served: loadServedSettings(options.settingsFile ?? ''),
    now: options.followClock ? Date.now : () => holder.now,
  });
  const server = new GameServer({
    service,
    maxBodyBytes: config.maxBodyBytes,
    limits: config.http,
    clientPong: config.clientPong,
    log: (line) => log.push(line),
  });
  const url = await server.listen('127.0.0.1', 0);
  const result: TestServer = {
    url,
    config,
    store,
    log,
    get now() {
      return holder.now;
    },
    set now(value: number) {
      holder.now = value;
    },
    async close() {
      await server.close();
      await store.close();
    },
  };
  return result;
}

/** POSTs a raw form body and reads the envelope. */
export async function postForm(
  url: string,
  body: string,
  contentType = 'application/x-www-form-urlencoded',
): Promise<{ status: number; envelope: { code: number; server_time: number; data: unknown }; text: string }> {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': contentType }, body });
  const text = await response.text();
  return { status: response.status, envelope: JSON.parse(text), text };
}

/** A form body with every value percent-encoded, the client text included. */
export function form(fields: Record<string, string | number>, pong: string): string {
  return Object.entries({ ...fields, pong })
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
