/*
 * Drives the rate limits end to end: real HTTP requests from different loopback addresses go to a
 * server with its own database file, and the status or JSON code shows which of them were refused.
 * The limits are read from the server's config, so the tests follow a changed setting. Time passes
 * by adding to server.now, and rows counted straight from the database show that refused requests
 * created nothing. The last suite calls GameService directly, since it needs addresses that
 * loopback cannot provide, such as IPv6 networks.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormFields } from './http/FormFields';
import { GameService } from './GameService';
import { loadServerConfig } from './ServerConfig';
import { loadServedSettings } from './ServedSettings';
import { SqliteGameStore } from './store/SqliteGameStore';
import { REPOSITORY_ROOT, form, startTestServer, type TestServer } from './testing/startTestServer';
import { ISSUER, TestIdTokens, sealId } from './testing/TestIdTokens';

interface Reply {
  readonly status: number;
  readonly body: Buffer;
}

/** POSTs from a chosen loopback address (all of 127.0.0.0/8 reaches the server on 127.0.0.1). */
function postFrom(url: string, body: string, localAddress = '127.0.0.1'): Promise<Reply> {
  // Resolves for any HTTP status, a 429 included, so callers can inspect refusals; it rejects just
  // when the connection or the reply stream fails.
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    // With agent: false the request gets a connection of its own. A pooled one would keep the
    // local address it was opened with.
    const outgoing = request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body: Buffer.concat(chunks) }));
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Works on JSON replies alone; a successful handshake answers with 256 raw bytes, so the handshake
 * test looks at the HTTP status instead.
 */
const codeOf = (reply: Reply): number => (JSON.parse(reply.body.toString('utf8')) as { code: number }).code;

let folder: string;
let server: TestServer;
/**
 * Shared by both suites, unlike the folder and server, and therefore closed once at the very end.
 */
const idTokens = new TestIdTokens();

beforeEach(async () => {
  // A new database per test means every bucket starts full, so requests counted in one test cannot
  // use up the limit of the next.
  folder = mkdtempSync(join(tmpdir(), 'rate-limits-'));
  // The development limits, not the lenient ones the other server tests run with.
  server = await startTestServer({ databaseFile: join(folder, 'game.sqlite'), settings: {}, env: idTokens.settings() });
});

afterEach(async () => {
  // The server closes first, so its database file is no longer in use when the folder is deleted.
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

afterAll(() => idTokens.close());

const call = (path: string, fields: Record<string, string | number>, from?: string): Promise<Reply> =>
  postFrom(server.url + path, form(fields, server.config.clientPong), from);

const seal = (platformId: string): string => sealId(server.config, platformId);

/** The fields of a Facebook login the provider vouches for. */
const facebook = (platformId: string): Record<string, string | number> => ({
  authType: 2,
  authToken: seal(platformId),
  encode: 2,
  idToken: idTokens.token({ sub: platformId, iss: ISSUER.facebook }, Math.floor(server.now / 1000)),
});

/**
 * Opens a second, read-only connection while the server still holds the file. The table name is
 * put into the SQL as text, since a name cannot be a bound parameter; the union type restricts it
 * to two values.
 */
function countRows(table: 'accounts' | 'platform_links'): number {
  const db = new Database(join(folder, 'game.sqlite'), { readonly: true });
  try {
    return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  } finally {
    db.close();
  }
}

async function codesOf(count: number, send: (index: number) => Promise<Reply>): Promise<number[]> {
  const codes: number[] = [];
  // One after another: the limit counts requests in the order they arrive.
  for (let index = 0; index < count; index++) codes.push(codeOf(await send(index)));
  return codes;
}

describe('rate limits on the real server', () => {
  it('refuses a handshake flood from one address past its limit, and serves another address and the next minute', async () => {
    const limit = server.config.rateLimits.handshakesPerAddress;
    const replies: Reply[] = [];
    // The <= sends limit + 1 requests, so replies[limit] is the first one over.
    for (let index = 0; index <= limit; index++) replies.push(await postFrom(`${server.url}TouchServer`, ''));
    expect(replies.slice(0, limit).every((reply) => reply.status === 200 && reply.body.length === 256)).toBe(true);
    const refused = replies[limit];
    expect(refused.status).toBe(429);
    expect(JSON.parse(refused.body.toString('utf8'))).toEqual({ code: 429, server_time: Math.floor(server.now / 1000), data: null });
    expect((await postFrom(`${server.url}TouchServer`, '', '127.0.0.2')).status).toBe(200);
    // Cheap endpoints from the flooding address are not held back.
    expect(codeOf(await call('Polvane/ping', {}))).toBe(200);
    // A full minute refills the bucket completely, without the test having to wait.
    server.now += 60_000;
    expect((await postFrom(`${server.url}TouchServer`, '')).status).toBe(200);
    // One refusal, one line: the served requests and the ping add none of this kind. The log as a
    // whole must not reveal the address either.
    expect(server.log.filter((line) => line.includes('refused with 429'))).toHaveLength(1);
    expect(server.log.join('\n')).not.toContain('127.0.0.1');
  });

  it('refuses new accounts from one address past the limit and creates none for them', async () => {
    const limit = server.config.rateLimits.newAccountsPerAddress;
    const newGuest = (index: number) =>
      call('Polvane/startNew', { fcmToken: '', thinkingDistinctId: `device-${index}`, authType: 0, authToken: '', encode: 0 });
    // The five requests beyond the limit show that refusal continues, not just that it begins.
    const codes = await codesOf(limit + 5, newGuest);
    expect(codes).toEqual([...Array<number>(limit).fill(200), ...Array<number>(5).fill(429)]);
    // A platform login that would make an account counts against the same limit.
    expect(codeOf(await call('Polvane/startNew', { fcmToken: '', thinkingDistinctId: 'd', ...facebook('fb-new') }))).toBe(429);
    // The count equals the accepted requests, so the five refused guests and the refused platform
    // login left no account behind; the platform login left no link either.
    expect(countRows('accounts')).toBe(limit);
    expect(countRows('platform_links')).toBe(0);
    const other = await call('Polvane/startNew', { fcmToken: '', thinkingDistinctId: 'elsewhere', authType: 0, authToken: '', encode: 0 }, '127.0.0.3');
    expect(codeOf(other)).toBe(200);
    expect(countRows('accounts')).toBe(limit + 1);
  });

  it('refuses sign-ins of one platform account past its limit whichever address they come from', async () => {
    const limit = server.config.rateLimits.signInsPerAccount;
    // Each attempt from an address of its own, so only the limit of the account can stop them.
    const codes = await codesOf(limit + 3, (index) => call('Polvane/start', facebook('fb-victim'), `127.0.1.${index + 1}`));
    // Every request has a different address, so the 429s cannot come from a limit per address.
    // Another platform account still gets 200 just below.
    expect(codes).toEqual([...Array<number>(limit).fill(200), ...Array<number>(3).fill(429)]);
    expect(codeOf(await call('Polvane/start', facebook('fb-someone-else'), '127.0.2.1'))).toBe(200);
    server.now += 60_000;
    expect(codeOf(await call('Polvane/start', facebook('fb-victim'), '127.0.2.2'))).toBe(200);
  });

  it("leaves an account's own sign-ins alone when forged ones for it come from many addresses", async () => {
    expect(codeOf(await call('Polvane/start', facebook('fb-target'), '127.0.4.1'))).toBe(200);
    const limit = server.config.rateLimits.signInsPerAccount;
    // Sealed ids without a credential, each from an address of its own: refused before they can spend the account's share.
    const forged = await codesOf(limit + 2, (index) => call('Polvane/start', { authType: 2, authToken: seal('fb-target'), encode: 2 }, `127.0.5.${index + 1}`));
    // All are 401, none 429: had the forged attempts spent the account's tokens, limit + 2 of them
    // would have emptied its bucket, and the genuine sign-in that follows would be refused.
    expect(forged).toEqual(Array<number>(limit + 2).fill(401));
    expect(codeOf(await call('Polvane/start', facebook('fb-target'), '127.0.4.2'))).toBe(200);
  });

  it('refuses sign-ins and login checks from one address past their limits', async () => {
    const { signInsPerAddress, loginChecksPerAddress } = server.config.rateLimits;
    // Attempts that fail count as well: a guesser is held back by its address before any id is opened.
    const signIns = await codesOf(signInsPerAddress + 1, (index) => call('Polvane/start', { authType: 2, authToken: `guess${index}`, encode: 0 }, '127.0.3.1'));
    expect(signIns).toEqual([...Array<number>(signInsPerAddress).fill(401), 429]);
    // Uses another address than the sign-ins above, which keeps the two floods apart.
    const checks = await codesOf(loginChecksPerAddress + 1, (index) =>
      call('Polvane/checkFbLogin', { authType: 2, userId: seal(`scan-${index}`), encode: 2 }, '127.0.3.2'),
    );
    // Sealed ids without a credential are refused, and still spend the address's checks.
    expect(checks.slice(0, loginChecksPerAddress).every((code) => code === 401)).toBe(true);
    expect(checks[loginChecksPerAddress]).toBe(429);
  });
});

describe('GameService rate limits by the address the HTTP side passes', () => {
  it('keeps one bucket per address and one per account across addresses on the link endpoint', async () => {
    // The account limit is lowered to 2 a minute, so the third link is already over it.
    const config = loadServerConfig(
      REPOSITORY_ROOT,
      {},
      { ...idTokens.settings(), GAME_SERVER_DATABASE: ':memory:', GAME_SERVER_ACCOUNT_SIGN_INS_PER_MINUTE: '2' },
    );
    const store = new SqliteGameStore(':memory:');
    // The clock is never moved in this test, so no token comes back between the calls.
    const clock = { now: Date.UTC(2027, 0, 1) };
    const service = new GameService({ store, config, served: loadServedSettings(''), now: () => clock.now });
    try {
      const body = (fields: Record<string, string | number>) => FormFields.of(new Map(new URLSearchParams(form(fields, config.clientPong))));
      const created = (await service.handle('Polvane/startNew', body({ fcmToken: '', thinkingDistinctId: 'd', authType: 0, authToken: '', encode: 0 }), {
        remoteAddress: '2001:db8:5:5::1',
      })) as { auth: { authToken: string }[] };
      const token = created.auth[0].authToken;
      // Turns the thrown error's code into a return value, so that accepted and refused links can
      // be compared in one list. Calling the service directly gives an exception where HTTP would
      // give a reply.
      const link = async (from: string, id: string): Promise<number> => {
        try {
          const idToken = idTokens.token({ sub: id, iss: ISSUER.facebook }, Math.floor(clock.now / 1000));
          const fields = { authType: 1, authToken: token, encode: 0, newAuthType: 2, newAuthToken: sealId(config, id), newEncode: 2, idToken };
          await service.handle('Polvane/updateAuth', body(fields), { remoteAddress: from });
          return 200;
        } catch (error) {
          return (error as { code: number }).code;
        }
      };
      // Two links of one account from two networks, then a third from yet another is refused.
      expect([await link('198.51.100.1', 'fb-a'), await link('198.51.100.2', 'fb-a'), await link('198.51.100.3', 'fb-a')]).toEqual([200, 200, 429]);
      // Handshakes: hosts of one IPv6 /64 share a bucket.
      const handshakes = config.rateLimits.handshakesPerAddress;
      // The suffix is the index plus one in hex, so each handshake has a host address of its own.
      // The four leading groups stay 2001:db8:7:7, and together the hosts use up one bucket.
      for (let index = 0; index < handshakes; index++) await service.touchServer({ remoteAddress: `2001:db8:7:7::${(index + 1).toString(16)}` });
      await expect(service.touchServer({ remoteAddress: '2001:db8:7:7:ffff::1' })).rejects.toEqual(expect.objectContaining({ code: 429 }));
      // The fourth group is 8 instead of 7, which makes it another /64 with a full bucket.
      expect(await service.touchServer({ remoteAddress: '2001:db8:7:8::1' })).toHaveLength(256);
    } finally {
      await store.close();
    }
  });
});
