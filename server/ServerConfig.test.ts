/*
 * Checks how the server's settings are put together and which values stop it from starting. Tests
 * build a temporary folder with the committed env files, add local files or environment values,
 * and load the configuration from there. Later sources win: env files, then the environment, then
 * the command line. For the port, the client's addresses are read from the same folder through
 * Vite, so that both sides can be compared.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_HTTP_LIMITS, commandLineSettings, loadServerConfig } from './ServerConfig';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ADDRESS_NAMES = ['VITE_HTTP_SERVER', 'VITE_HTTP_SERVER_LIST', 'VITE_HTTP_SERVER_DEBUG', 'VITE_HTTP_SERVER_DEBUG_LIST'];

const folders: string[] = [];

/** The client's settings as Vite reads them from `folder`, without the repository's own that the test run put in the environment. */
function clientEnv(folder: string, mode: string): Record<string, string> {
  // Vite lets variables already in the process environment win over the files, so the addresses
  // are removed first; otherwise the temporary folder's files would have no say.
  for (const name of ADDRESS_NAMES) vi.stubEnv(name, undefined);
  return loadEnv(mode, folder);
}

/** A copy of the committed env files, with `local` as the repository's .env.local when given. */
function settingsFolder(local?: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'server-config-'));
  // Remembered so that the clean-up after each test can delete it.
  folders.push(folder);
  mkdirSync(join(folder, 'server'));
  // Copies the committed files but none of the developer's own .env.local files, so local settings
  // cannot change the results.
  for (const file of ['.env', '.env.development', 'server/.env']) copyFileSync(join(ROOT, file), join(folder, file));
  if (local !== undefined) writeFileSync(join(folder, '.env.local'), local);
  return folder;
}

/** The ports of every game-server address the client is built with. */
function clientPorts(folder: string, mode: string): string[] {
  const env = clientEnv(folder, mode);
  // A missing address becomes an empty text, which the URL constructor refuses, so a lost setting
  // fails the test instead of being skipped.
  return ADDRESS_NAMES.flatMap((name) => (env[name] ?? '').split(',').map((address) => new URL(address).port));
}

afterEach(() => {
  vi.unstubAllEnvs();
  // Emptying the list while reading it keeps the next clean-up from going over the same folders
  // again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the game server port', () => {
  it.each([
    { where: 'the committed .env', local: undefined, env: {}, port: 8787 },
    { where: '.env.local', local: 'GAME_SERVER_PORT=9123\n', env: {}, port: 9123 },
    { where: 'the environment, over .env.local', local: 'GAME_SERVER_PORT=9123\n', env: { GAME_SERVER_PORT: '9200' }, port: 9200 },
  ])('set in $where moves the server and the client addresses together', ({ local, env, port }) => {
    const folder = settingsFolder(local);
    // The value has to be given twice: Vite reads the process environment, while the server's
    // loader takes the environment as an argument.
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    expect(loadServerConfig(folder, env).port).toBe(port);
    // Six ports: one from each of the two single addresses and two from each of the two lists.
    for (const mode of ['development', 'production']) expect(clientPorts(folder, mode)).toEqual(Array(6).fill(String(port)));
  });

  it('leaves a deployment address set in a local file as it is', () => {
    const folder = settingsFolder('GAME_SERVER_PORT=9123\n');
    // Vite reads this file in production mode and ranks it above .env. It sets one address, so the
    // list beside it still follows the port 9123.
    writeFileSync(join(folder, '.env.production.local'), 'VITE_HTTP_SERVER=https://game.example/\n');
    expect(clientEnv(folder, 'production').VITE_HTTP_SERVER).toBe('https://game.example/');
    expect(clientEnv(folder, 'production').VITE_HTTP_SERVER_LIST).toBe('http://127.0.0.1:9123/,http://localhost:9123/');
  });

  it('refuses a value that is not a port', () => {
    expect(() => loadServerConfig(settingsFolder('GAME_SERVER_PORT=80a\n'))).toThrow('GAME_SERVER_PORT is not a port number');
  });
});

describe('the HTTP bounds', () => {
  it('take the documented values of server/.env, and the environment over them', () => {
    const folder = settingsFolder();
    // Comparing with the constants keeps the committed values in step with the defaults that the
    // code uses for unset settings.
    expect(loadServerConfig(folder, {}).http).toEqual(DEFAULT_HTTP_LIMITS);
    const moved = loadServerConfig(folder, { GAME_SERVER_IDLE_TIMEOUT_MS: '250', GAME_SERVER_MAX_CONNECTIONS_PER_ADDRESS: '2' }).http;
    expect(moved).toMatchObject({ idleTimeoutMs: 250, maxConnectionsPerAddress: 2, maxFormFields: DEFAULT_HTTP_LIMITS.maxFormFields });
  });

  // Each row breaks one rule. 8 is below the minimum of 16 form fields, 5s is not made of digits
  // alone, and 70000 passes the cap of 65535. 90000 is allowed by itself but exceeds the request
  // time-out of 60000.
  it.each([
    ['GAME_SERVER_IDLE_TIMEOUT_MS', '0', 'must be a whole number from 1'],
    ['GAME_SERVER_MAX_CONNECTIONS', '-5', 'must be a whole number from 1'],
    ['GAME_SERVER_MAX_FORM_FIELDS', '8', 'must be a whole number from 16'],
    ['GAME_SERVER_SHUTDOWN_GRACE_MS', '5s', 'must be a whole number from 0'],
    ['GAME_SERVER_LISTEN_BACKLOG', '70000', 'must be a whole number from 1 to 65535'],
    ['GAME_SERVER_HEADERS_TIMEOUT_MS', '90000', 'longer than GAME_SERVER_REQUEST_TIMEOUT_MS'],
  ])('refuse %s=%s', (name, value, message) => {
    expect(() => loadServerConfig(settingsFolder(), { [name]: value })).toThrow(`${message}`);
  });
});

describe('the process count', () => {
  // The value may follow the option as the next argument or after an equals sign. In the third row
  // the option's 3 beats the environment's 2.
  it.each([
    { args: [], env: {}, processes: 1 },
    { args: ['--processes', '4'], env: {}, processes: 4 },
    { args: ['--processes=3'], env: { GAME_SERVER_PROCESSES: '2' }, processes: 3 },
    { args: [], env: { GAME_SERVER_PROCESSES: '2' }, processes: 2 },
  ])('is $processes from $args and $env (the command line over the setting)', ({ args, env, processes }) => {
    expect(loadServerConfig(settingsFolder(), env, commandLineSettings(args)).processes).toBe(processes);
  });

  // In the second row the word after the option starts with two dashes, so it counts as a missing
  // value rather than as the value. In the last row 4 stands where an option is expected.
  it.each([
    { args: ['--processes'], message: '--processes needs a value' },
    { args: ['--processes', '--port'], message: '--processes needs a value' },
    { args: ['--procesess', '4'], message: 'unknown option --procesess' },
    { args: ['4'], message: 'unknown option 4' },
  ])('refuses the command line $args', ({ args, message }) => {
    expect(() => commandLineSettings(args)).toThrow(message);
  });

  // 0 and 65 lie just outside the range from 1 to 64, and a word is no number at all. The last row
  // has a valid count that fails in combination with the in-memory database.
  it.each([
    { env: { GAME_SERVER_PROCESSES: '0' }, message: 'GAME_SERVER_PROCESSES must be a whole number from 1 to 64' },
    { env: { GAME_SERVER_PROCESSES: '65' }, message: 'GAME_SERVER_PROCESSES must be a whole number from 1 to 64' },
    { env: { GAME_SERVER_PROCESSES: 'two' }, message: 'GAME_SERVER_PROCESSES must be a whole number' },
    // Every process would keep a database of its own in memory: one player's save missing on the next.
    { env: { GAME_SERVER_PROCESSES: '2', GAME_SERVER_DATABASE: ':memory:' }, message: 'needs a database every process opens, not ":memory:"' },
  ])('refuses $env', ({ env, message }) => {
    expect(() => loadServerConfig(settingsFolder(), env)).toThrow(message);
  });

  it('takes one in-memory database for one process', () => {
    // The in-memory database is refused from two processes on, so the default count of one passes.
    expect(loadServerConfig(settingsFolder(), { GAME_SERVER_DATABASE: ':memory:' }).processes).toBe(1);
  });
});

describe('the database setting', () => {
  it.each([
    { env: {}, database: null, what: 'no URL keeps the SQLite file' },
    {
      env: { GAME_SERVER_DATABASE_URL: 'postgresql://game@db.internal:5432/trundle?sslmode=require' },
      database: { url: 'postgresql://game@db.internal:5432/trundle?sslmode=require', poolSize: 20, connectWaitMs: 2000, statementTimeoutMs: 5000 },
      what: 'a URL selects the server, with the pool as documented',
    },
    {
      env: { GAME_SERVER_DATABASE_URL: 'postgres://db/trundle', GAME_SERVER_DATABASE_POOL: '40', GAME_SERVER_DATABASE_WAIT_MS: '250' },
      database: { url: 'postgres://db/trundle', poolSize: 40, connectWaitMs: 250, statementTimeoutMs: 5000 },
      what: 'the pool and its wait set beside it',
    },
  ])('$what', ({ env, database }) => {
    const config = loadServerConfig(settingsFolder(), env);
    expect(config.database).toEqual(database);
    // The file path is filled in even when a URL selects the database server; a null database is
    // what marks the file as the one in use.
    expect(config.databaseFile).toMatch(/server\/data\/game\.sqlite$/);
  });

  // The first URL has the wrong scheme and the second contains a space. Both carry a password, so
  // the message may name the setting but must not quote its value.
  it.each([
    [{ GAME_SERVER_DATABASE_URL: 'mysql://root:s3cret-pass@db/game' }, 'GAME_SERVER_DATABASE_URL must be a postgres:// or postgresql:// URL'],
    [{ GAME_SERVER_DATABASE_URL: 'postgres://u:s3cret-pass@db/ game' }, 'GAME_SERVER_DATABASE_URL must be a postgres:// or postgresql:// URL'],
    [{ GAME_SERVER_DATABASE_URL: 'postgres://db/game', GAME_SERVER_DATABASE_POOL: '0' }, 'GAME_SERVER_DATABASE_POOL must be a whole number from 1 to 1000'],
  ])('refuses %j without echoing the URL', (env, message) => {
    expect(() => loadServerConfig(settingsFolder(), env)).toThrow(message);
    // This check would also pass if nothing were thrown, so it depends on the one above it.
    expect(() => loadServerConfig(settingsFolder(), env)).not.toThrow(/s3cret/);
  });
});

describe('the platform token settings', () => {
  // The server's own local file is read last of the four env files, so its lines override the
  // committed ones; an empty text leaves those as they are.
  const withServerLocal = (text: string): string => {
    const folder = settingsFolder();
    writeFileSync(join(folder, 'server', '.env.local'), text);
    return folder;
  };

  it.each([
    { local: '', tokens: 5, days: 90 },
    { local: 'GAME_SERVER_PLATFORM_TOKENS=2\nGAME_SERVER_PLATFORM_TOKEN_DAYS=30\n', tokens: 2, days: 30 },
  ])('reads the platform token cap and lifetime: $tokens tokens, $days days', ({ local, tokens, days }) => {
    const config = loadServerConfig(withServerLocal(local), {});
    expect([config.platformTokensPerAccount, config.platformTokenDays]).toEqual([tokens, days]);
  });

  it('reads the rate limits from server/.env, each overridable on its own', () => {
    expect(loadServerConfig(withServerLocal(''), {}).rateLimits).toEqual({
      newAccountsPerAddress: 10,
      signInsPerAddress: 30,
      signInsPerAccount: 10,
      handshakesPerAddress: 60,
      loginChecksPerAddress: 20,
    });
    // One limit comes from the local file and another from the environment, while the third keeps
    // its 10: overriding one does not reset the others.
    const config = loadServerConfig(withServerLocal('GAME_SERVER_HANDSHAKES_PER_MINUTE=5\n'), { GAME_SERVER_SIGN_INS_PER_MINUTE: '50' });
    expect([config.rateLimits.handshakesPerAddress, config.rateLimits.signInsPerAddress, config.rateLimits.signInsPerAccount]).toEqual([5, 50, 10]);
  });

  it.each([
    'GAME_SERVER_PLATFORM_TOKENS=0',
    'GAME_SERVER_PLATFORM_TOKENS=2.5',
    'GAME_SERVER_PLATFORM_TOKEN_DAYS=-3',
    'GAME_SERVER_PLATFORM_TOKEN_DAYS=ninety',
    'GAME_SERVER_NEW_ACCOUNTS_PER_MINUTE=0',
    'GAME_SERVER_HANDSHAKES_PER_MINUTE=lots',
    'GAME_SERVER_LOGIN_CHECKS_PER_MINUTE=-1',
  ])('refuses %s', (line) => {
    // The name before the equals sign must appear in the message, so whoever starts the server
    // learns which setting to correct.
    expect(() => loadServerConfig(withServerLocal(`${line}\n`), {})).toThrow(`${line.split('=')[0]} must be a whole number`);
  });
});

describe('the sign-in settings', () => {
  it('read each provider with its fixed issuers, its key file from the repository root and its audiences; preview sign-in is on for development', () => {
    const folder = settingsFolder();
    // The key files are resolved to paths but not opened, so they need not exist. A relative path
    // is joined to the root folder and an absolute one stays. The audience text yields two
    // entries, because blanks are trimmed and empty entries dropped.
    const config = loadServerConfig(folder, {
      GAME_SERVER_GOOGLE_JWKS_FILE: 'server/keys/google.json',
      GAME_SERVER_GOOGLE_AUDIENCES: ' web-client , android-client,,',
      GAME_SERVER_APPLE_JWKS_FILE: '/etc/trundle/apple.json',
    });
    expect(config.signIn.google).toEqual({
      jwksFile: join(folder, 'server/keys/google.json'),
      issuers: ['https://accounts.google.com', 'accounts.google.com'],
      audiences: ['web-client', 'android-client'],
    });
    expect(config.signIn.apple).toEqual({ jwksFile: '/etc/trundle/apple.json', issuers: ['https://appleid.apple.com'], audiences: [] });
    expect(config.signIn.facebook).toEqual({ jwksFile: '', issuers: ['https://www.facebook.com'], audiences: [] });
    // The code's own fallback for the preview sign-in is off, so true has to come from the
    // committed env files.
    expect([config.signIn.leewaySeconds, config.signIn.previewSignIn]).toEqual([60, true]);
  });

  it('keep the preview sign-in off unless a setting turns it on', () => {
    const folder = settingsFolder();
    // Emptying this file removes the committed preview setting, and with it the other server
    // settings. The required ones must then be supplied by hand, or loading would stop before the
    // flag could be checked.
    writeFileSync(join(folder, 'server', '.env'), '');
    writeFileSync(join(folder, '.env'), 'VITE_CLIENT_PONG=p\nVITE_ID_AES_KEY=' + '0'.repeat(32) + '\nVITE_ID_AES_IV=' + '0'.repeat(32) + '\n');
    // Borrows the key the repository's own configuration loads and exports it as base64 of PKCS#8
    // DER, the form the loader expects when the text has no PEM header.
    const key = loadServerConfig(ROOT, {}).rsaPrivateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64');
    expect(loadServerConfig(folder, { GAME_SERVER_RSA_PRIVATE_KEY: key }).signIn.previewSignIn).toBe(false);
  });

  // The flag takes 0 or 1 and no words; a leeway of 3600 seconds passes the limit of 600.
  it.each([
    ['GAME_SERVER_PREVIEW_SIGN_IN', 'yes', 'must be 0 or 1'],
    ['GAME_SERVER_ID_TOKEN_LEEWAY_SECONDS', '3600', 'must be a whole number from 0 to 600'],
  ])('refuse %s=%s', (name, value, message) => {
    expect(() => loadServerConfig(settingsFolder(), { [name]: value })).toThrow(message);
  });
});
