import { createPrivateKey, type KeyObject } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import type { IdTokenProvider } from './auth/IdTokenVerifier';
import type { SignInSettings } from './auth/PlatformSignIn';
import { DEFAULT_CONNECT_WAIT_MS, DEFAULT_POOL_SIZE, DEFAULT_STATEMENT_TIMEOUT_MS } from './store/PgGameStore';

/** The game server's settings, validated. */
export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  /** SQLite file, or ":memory:": the store unless `database` names a server. */
  readonly databaseFile: string;
  /** Game-server processes sharing the port and the database; each request may land on any of them. */
  readonly processes: number;
  /** A PostgreSQL server in place of the SQLite file, and the pool this process keeps to it. */
  readonly database: DatabaseServerSettings | null;
  /** JSON file whose members override the served settings; empty for none. */
  readonly settingsFile: string;
  /** The handshake key: the server signs its clock with it. */
  readonly rsaPrivateKey: KeyObject;
  /** The client text every request must carry as `pong`. */
  readonly clientPong: string;
  /** AES-128 key and vector of the account-identifier cipher. */
  readonly idAesKey: Buffer;
  readonly idAesIv: Buffer;
  /** Largest request body in bytes: a 1 MB cloud document, percent-encoded, with room for the other fields. */
  readonly maxBodyBytes: number;
  /** Bounds of the HTTP side: every connection and every request ends within them. */
  readonly http: HttpLimits;
  /** Guest tokens that platform logins issued which one account keeps per platform, newest first. */
  readonly platformTokensPerAccount: number;
  /** Days a token a platform login issued lasts without use. */
  readonly platformTokenDays: number;
  readonly rateLimits: RateLimits;
  /** How platform logins prove their account: identity-token keys and audiences per provider, the preview sign-in. */
  readonly signIn: SignInSettings;
}

/** Where the PostgreSQL store connects and how long a request may wait for it. */
export interface DatabaseServerSettings {
  /** postgres:// or postgresql:// URL; it may carry a password, so it is never logged. */
  readonly url: string;
  /** Connections this process keeps at most. */
  readonly poolSize: number;
  /** Milliseconds a request waits for a connection before it fails. */
  readonly connectWaitMs: number;
  /** Milliseconds one statement may run before the server cancels it. */
  readonly statementTimeoutMs: number;
}

/** Time-outs in milliseconds and caps of the HTTP side. */
export interface HttpLimits {
  /** A connection on which nothing arrives for this long (before its first request or between requests) is closed. */
  readonly idleTimeoutMs: number;
  /** The request line and headers must have arrived this long after the request began. */
  readonly headersTimeoutMs: number;
  /** The whole request, its body included, must have arrived this long after it began. */
  readonly requestTimeoutMs: number;
  /** Open connections in all; further ones are dropped. */
  readonly maxConnections: number;
  /** Open connections from one remote address; further ones are dropped. */
  readonly maxConnectionsPerAddress: number;
  /** Body bytes held for all requests being read; a body that would pass it is refused. */
  readonly maxBodyBytesInFlight: number;
  /** Fields in one form body; parsing stops at the first one past it. */
  readonly maxFormFields: number;
  /** On shutdown, how long requests in flight may take before their connections are cut. */
  readonly shutdownGraceMs: number;
  /** Connections the kernel holds for the server until it accepts them (the kernel caps it at its somaxconn). */
  readonly listenBacklog: number;
}

export const DEFAULT_HTTP_LIMITS: HttpLimits = Object.freeze({
  idleTimeoutMs: 5_000,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 60_000,
  maxConnections: 4096,
  maxConnectionsPerAddress: 64,
  maxBodyBytesInFlight: 512 * 1024 * 1024,
  maxFormFields: 64,
  shutdownGraceMs: 5_000,
  // Room for a burst of players joining while the server is busy: node's own default is 511.
  listenBacklog: 4096,
});

/** Requests per minute that one address or one account may make of the costly endpoints. */
export interface RateLimits {
  /** New accounts per address. */
  readonly newAccountsPerAddress: number;
  /** Platform sign-ins and links per address. */
  readonly signInsPerAddress: number;
  /** Sign-ins and links per account, from any address. */
  readonly signInsPerAccount: number;
  /** Liveness handshakes (an RSA signature each) per address. */
  readonly handshakesPerAddress: number;
  /** Questions whether a platform login is bound, per address. */
  readonly loginChecksPerAddress: number;
}

/**
 * Limits so high that nothing on one machine reaches them: for the load tool
 * and the client-against-server tests, whose many players all come from
 * loopback. A real server keeps its own settings.
 */
export const LOOPBACK_TOOL_LIMITS: Readonly<Record<string, string>> = Object.freeze({
  GAME_SERVER_NEW_ACCOUNTS_PER_MINUTE: '1000000',
  GAME_SERVER_SIGN_INS_PER_MINUTE: '1000000',
  GAME_SERVER_ACCOUNT_SIGN_INS_PER_MINUTE: '1000000',
  GAME_SERVER_HANDSHAKES_PER_MINUTE: '1000000',
  GAME_SERVER_LOGIN_CHECKS_PER_MINUTE: '1000000',
});

/** The issuers each provider signs its identity tokens as. */
export const GOOGLE_ISSUERS: readonly string[] = Object.freeze(['https://accounts.google.com', 'accounts.google.com']);
export const APPLE_ISSUERS: readonly string[] = Object.freeze(['https://appleid.apple.com']);
export const FACEBOOK_ISSUERS: readonly string[] = Object.freeze(['https://www.facebook.com']);

/** Most game-server processes one machine runs: far more than its cores would only add lock waits. */
export const MAX_PROCESSES = 64;

/**
 * Settings given on the command line, by their setting names: `--processes N`
 * is GAME_SERVER_PROCESSES. Throws on an option it does not know or one
 * without its value, so a mistyped option cannot start a server other than
 * the one asked for.
 */
export function commandLineSettings(args: readonly string[]): Record<string, string> {
  const names: Readonly<Record<string, string>> = { '--processes': 'GAME_SERVER_PROCESSES' };
  const settings: Record<string, string> = {};
  for (let i = 0; i < args.length; i++) {
    const [option, inline] = args[i].split(/=(.*)/s, 2);
    const name = names[option];
    if (!name) throw new Error(`[server settings] unknown option ${args[i].slice(0, 40)}`);
    const value = inline ?? args[++i];
    if (value === undefined || value.startsWith('--')) throw new Error(`[server settings] ${option} needs a value`);
    settings[name] = value;
  }
  return settings;
}

/** Largest cloud document the server keeps, in UTF-8 bytes. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

/** Reads `NAME=value` lines; `#` starts a comment line. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && !line.trimStart().startsWith('#')) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

function readEnvFiles(root: string, files: readonly string[]): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const file of files) {
    const path = join(root, file);
    if (existsSync(path)) Object.assign(merged, parseEnvFile(readFileSync(path, 'utf8')));
  }
  return merged;
}

/**
 * The settings from the repository's env files (the shared client secrets in
 * `.env`, the server's own in `server/.env`, each with a `.local` override),
 * then the process environment over them. Throws, naming the setting, when
 * one is missing or malformed: a server with a wrong key must not start.
 */
export function loadServerConfig(root: string, env: NodeJS.ProcessEnv = process.env, overrides: Record<string, string> = {}): ServerConfig {
  const values: Record<string, string | undefined> = {
    ...readEnvFiles(root, ['.env', '.env.local', 'server/.env', 'server/.env.local']),
    ...env,
    ...overrides,
  };
  const need = (name: string): string => {
    const value = values[name]?.trim();
    if (!value) throw new Error(`[server settings] ${name} is not set`);
    return value;
  };
  const hex16 = (name: string): Buffer => {
    const value = need(name);
    if (!/^[0-9a-fA-F]{32}$/.test(value)) throw new Error(`[server settings] ${name} must be 32 hexadecimal digits`);
    return Buffer.from(value, 'hex');
  };
  const port = Number(values.GAME_SERVER_PORT ?? '8787');
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('[server settings] GAME_SERVER_PORT is not a port number');
  /** A whole-number setting from `min` to `max` (nine digits when no `max` is named), else `fallback` when unset. */
  const whole = (name: string, fallback: number, min: number, max?: number): number => {
    const text = values[name]?.trim();
    if (!text) return fallback;
    const value = Number(text);
    if (!/^\d+$/.test(text) || value < min || value > (max ?? 999_999_999)) {
      throw new Error(`[server settings] ${name} must be a whole number from ${min}${max === undefined ? '' : ` to ${max}`}`);
    }
    return value;
  };
  const http: HttpLimits = Object.freeze({
    idleTimeoutMs: whole('GAME_SERVER_IDLE_TIMEOUT_MS', DEFAULT_HTTP_LIMITS.idleTimeoutMs, 1),
    headersTimeoutMs: whole('GAME_SERVER_HEADERS_TIMEOUT_MS', DEFAULT_HTTP_LIMITS.headersTimeoutMs, 1),
    requestTimeoutMs: whole('GAME_SERVER_REQUEST_TIMEOUT_MS', DEFAULT_HTTP_LIMITS.requestTimeoutMs, 1),
    maxConnections: whole('GAME_SERVER_MAX_CONNECTIONS', DEFAULT_HTTP_LIMITS.maxConnections, 1),
    maxConnectionsPerAddress: whole('GAME_SERVER_MAX_CONNECTIONS_PER_ADDRESS', DEFAULT_HTTP_LIMITS.maxConnectionsPerAddress, 1),
    maxBodyBytesInFlight: whole('GAME_SERVER_MAX_BODY_BYTES_IN_FLIGHT', DEFAULT_HTTP_LIMITS.maxBodyBytesInFlight, 1),
    maxFormFields: whole('GAME_SERVER_MAX_FORM_FIELDS', DEFAULT_HTTP_LIMITS.maxFormFields, 16),
    shutdownGraceMs: whole('GAME_SERVER_SHUTDOWN_GRACE_MS', DEFAULT_HTTP_LIMITS.shutdownGraceMs, 0),
    listenBacklog: whole('GAME_SERVER_LISTEN_BACKLOG', DEFAULT_HTTP_LIMITS.listenBacklog, 1, 65_535),
  });
  // node:http refuses a headers time-out longer than the whole request's.
  if (http.headersTimeoutMs > http.requestTimeoutMs)
    throw new Error('[server settings] GAME_SERVER_HEADERS_TIMEOUT_MS is longer than GAME_SERVER_REQUEST_TIMEOUT_MS');
  const inRoot = (path: string): string => (path === ':memory:' || isAbsolute(path) ? path : join(root, path));
  const databaseFile = inRoot(values.GAME_SERVER_DATABASE?.trim() || 'server/data/game.sqlite');
  const database = databaseServer(values.GAME_SERVER_DATABASE_URL?.trim() ?? '', whole);
  const processes = whole('GAME_SERVER_PROCESSES', 1, 1, MAX_PROCESSES);
  // Each process would hold a database of its own: a player's save on one would be missing on the next.
  if (processes > 1 && !database && databaseFile === ':memory:')
    throw new Error('[server settings] GAME_SERVER_PROCESSES above 1 needs a database every process opens, not ":memory:"');
  /** A comma-separated list; empty entries dropped. */
  const list = (name: string): string[] =>
    (values[name] ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== '');
  /** An on/off setting: 1 or 0, `fallback` when unset. */
  const flag = (name: string, fallback: boolean): boolean => {
    const text = values[name]?.trim();
    if (!text) return fallback;
    if (text !== '0' && text !== '1') throw new Error(`[server settings] ${name} must be 0 or 1`);
    return text === '1';
  };
  /** The identity-token settings of one provider; its issuers are fixed, only keys and audiences are configured. */
  const provider = (prefix: string, issuers: readonly string[]): IdTokenProvider => {
    const file = values[`${prefix}_JWKS_FILE`]?.trim() ?? '';
    return Object.freeze({ jwksFile: file ? inRoot(file) : '', issuers, audiences: Object.freeze(list(`${prefix}_AUDIENCES`)) });
  };
  return Object.freeze({
    host: values.GAME_SERVER_HOST?.trim() || '127.0.0.1',
    port,
    databaseFile,
    processes,
    database,
    settingsFile: values.GAME_SERVER_SETTINGS_FILE?.trim() ? inRoot(values.GAME_SERVER_SETTINGS_FILE.trim()) : '',
    rsaPrivateKey: privateKey(need('GAME_SERVER_RSA_PRIVATE_KEY')),
    clientPong: need('VITE_CLIENT_PONG'),
    idAesKey: hex16('VITE_ID_AES_KEY'),
    idAesIv: hex16('VITE_ID_AES_IV'),
    maxBodyBytes: 4 * MAX_DOCUMENT_BYTES,
    http,
    platformTokensPerAccount: whole('GAME_SERVER_PLATFORM_TOKENS', 5, 1, 100),
    platformTokenDays: whole('GAME_SERVER_PLATFORM_TOKEN_DAYS', 90, 1, 3650),
    rateLimits: Object.freeze({
      newAccountsPerAddress: whole('GAME_SERVER_NEW_ACCOUNTS_PER_MINUTE', 10, 1, 1_000_000),
      signInsPerAddress: whole('GAME_SERVER_SIGN_INS_PER_MINUTE', 30, 1, 1_000_000),
      signInsPerAccount: whole('GAME_SERVER_ACCOUNT_SIGN_INS_PER_MINUTE', 10, 1, 1_000_000),
      handshakesPerAddress: whole('GAME_SERVER_HANDSHAKES_PER_MINUTE', 60, 1, 1_000_000),
      loginChecksPerAddress: whole('GAME_SERVER_LOGIN_CHECKS_PER_MINUTE', 20, 1, 1_000_000),
    }),
    signIn: Object.freeze({
      google: provider('GAME_SERVER_GOOGLE', GOOGLE_ISSUERS),
      apple: provider('GAME_SERVER_APPLE', APPLE_ISSUERS),
      facebook: provider('GAME_SERVER_FACEBOOK', FACEBOOK_ISSUERS),
      leewaySeconds: whole('GAME_SERVER_ID_TOKEN_LEEWAY_SECONDS', 60, 0, 600),
      previewSignIn: flag('GAME_SERVER_PREVIEW_SIGN_IN', false),
    }),
  });
}

/** The PostgreSQL settings, or null for the SQLite file; a URL that is none is refused without echoing it (it may hold a password). */
function databaseServer(url: string, whole: (name: string, fallback: number, min: number, max?: number) => number): DatabaseServerSettings | null {
  if (url === '') return null;
  if (!/^postgres(ql)?:\/\/[^\s]+$/.test(url)) throw new Error('[server settings] GAME_SERVER_DATABASE_URL must be a postgres:// or postgresql:// URL');
  return Object.freeze({
    url,
    poolSize: whole('GAME_SERVER_DATABASE_POOL', DEFAULT_POOL_SIZE, 1, 1000),
    connectWaitMs: whole('GAME_SERVER_DATABASE_WAIT_MS', DEFAULT_CONNECT_WAIT_MS, 1, 600_000),
    statementTimeoutMs: whole('GAME_SERVER_DATABASE_STATEMENT_MS', DEFAULT_STATEMENT_TIMEOUT_MS, 1, 600_000),
  });
}

function privateKey(text: string): KeyObject {
  try {
    if (text.includes('-----BEGIN')) return createPrivateKey(text.replace(/\\n/g, '\n'));
    return createPrivateKey({ key: Buffer.from(text, 'base64'), format: 'der', type: 'pkcs8' });
  } catch {
    throw new Error('[server settings] GAME_SERVER_RSA_PRIVATE_KEY is not an RSA private key');
  }
}
