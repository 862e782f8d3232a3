import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { form, postForm, startTestServer } from '../testing/startTestServer';
import { usePostgres } from '../testing/usePostgres';
import { PgGameStore, type PgStoreOptions } from './PgGameStore';
import { StoreUnavailableError } from './StoreUnavailableError';

const postgres = usePostgres();
const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  for (const item of closing.splice(0)) await item.close();
});

async function open(options: Partial<PgStoreOptions> = {}): Promise<{ store: PgGameStore; url: string; log: string[] }> {
  const url = options.url ?? (await postgres.cluster().createDatabase());
  const log: string[] = [];
  const store = await PgGameStore.open({ log: (line) => log.push(line), ...options, url });
  closing.push(store);
  return { store, url, log };
}

/** A connection of its own, beside the store's pool (holding a lock, say). */
async function outsideClient(url: string): Promise<pg.Client> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  closing.push({ close: () => client.end() });
  return client;
}

/** Resolves once a statement of the store waits on a lock that `other` holds. */
async function untilBlocked(other: pg.Client): Promise<void> {
  const blocked = 'SELECT count(*)::int AS n FROM pg_locks WHERE NOT granted AND pid <> pg_backend_pid()';
  while ((await other.query<{ n: number }>(blocked)).rows[0].n === 0);
}

const doc = { data: '{"level":2}', md5: 'b'.repeat(32), nickname: 'n', version: 1 };
const anyDay = { day: 1, limit: 0 };

describe.skipIf(postgres.skip !== undefined)('PgGameStore', () => {
  it('brings a new database up to date once, however many processes open it at the same moment', async () => {
    const url = await postgres.cluster().createDatabase();
    const stores = await Promise.all(Array.from({ length: 4 }, () => open({ url })));
    for (const { store } of stores) expect(await store.schemaVersion()).toBe(2);
    const account = await stores[0].store.createAccount({ tokenHash: 't', displayId: 'x', distinctId: '', now: 1 });
    // Opened again later: nothing runs twice, nothing is lost.
    const again = await open({ url });
    expect(await again.store.schemaVersion()).toBe(2);
    expect(await again.store.accountByTokenHash('t', 2)).toEqual(account);
  });

  it('keeps statements apart from the values they carry', async () => {
    const { store } = await open();
    const hostile = `x'); DROP TABLE accounts; --`;
    const account = await store.createAccount({
      tokenHash: hostile,
      displayId: hostile,
      distinctId: hostile,
      now: 1,
      link: { authType: 2, platformId: hostile },
    });
    await store.setProfile(account!.id, `O'Brien "$1" \\`, hostile);
    await store.putScore(hostile, account!.id, 3, 1);
    await store.putRegionScore(hostile, account!.id, 4, 0, 1);
    expect(await store.accountByDisplayId(hostile)).toMatchObject({ name: `O'Brien "$1" \\`, photo: hostile });
    expect(await store.topScores(hostile, 5)).toEqual([{ accountId: account!.id, name: `O'Brien "$1" \\`, photo: hostile, score: 3 }]);
    expect(await store.topRegions(5)).toEqual([{ region: hostile, score: 4, photos: [hostile] }]);
  });

  it('fails a request that gets no connection in time instead of queueing it, and serves the next once one is free', async () => {
    const { store, url } = await open({ poolSize: 1, connectWaitMs: 150 });
    const id = (await store.createAccount({ tokenHash: 't', displayId: 'x', distinctId: '', now: 1 }))!.id;
    await store.save(id, doc, 1, anyDay);
    // Another process holds the save row: the store's one connection waits on it.
    const other = await outsideClient(url);
    await other.query('BEGIN');
    await other.query('SELECT * FROM saves WHERE account_id = $1 FOR UPDATE', [id]);
    const held = store.save(id, { ...doc, nickname: 'held' }, 2, anyDay);
    const started = performance.now();
    await expect(store.topScores('passLevel', 5)).rejects.toThrow(StoreUnavailableError);
    expect(performance.now() - started).toBeLessThan(2_000);
    await other.query('COMMIT');
    expect(await held).toMatchObject({ ok: true, value: { saveNickname: 'held' } });
    expect(await store.topScores('passLevel', 5)).toEqual([]);
  });

  it('loses a race for a platform login cleanly: the other process keeps it, and the loser keeps the login it had', async () => {
    const { store, url } = await open();
    const a = (await store.createAccount({ tokenHash: 'ta', displayId: 'a', distinctId: '', now: 1 }))!.id;
    const b = (await store.createAccount({ tokenHash: 'tb', displayId: 'b', distinctId: '', now: 1, link: { authType: 5, platformId: 'old' } }))!.id;
    // Another process binds the login to a and has not committed yet when b's link looks for an owner.
    const other = await outsideClient(url);
    await other.query('BEGIN');
    await other.query('INSERT INTO platform_links (auth_type, platform_id, account_id) VALUES ($1, $2, $3)', [5, 'contested', a]);
    const linking = store.linkPlatform(b, { authType: 5, platformId: 'contested' });
    await untilBlocked(other);
    await other.query('COMMIT');
    expect(await linking).toBe(false);
    expect((await store.accountByPlatform({ authType: 5, platformId: 'contested' }))?.id).toBe(a);
    expect(await store.platformLinks(b)).toEqual([{ authType: 5, platformId: 'old' }]);
  });

  it('cancels a statement that runs past its time-out, and the connection serves the next request', async () => {
    const { store, url } = await open({ poolSize: 1, statementTimeoutMs: 200 });
    const id = (await store.createAccount({ tokenHash: 't', displayId: 'x', distinctId: '', now: 1 }))!.id;
    const other = await outsideClient(url);
    await other.query('BEGIN');
    await other.query('LOCK TABLE scores IN EXCLUSIVE MODE');
    await expect(store.putScore('passLevel', id, 5, 1)).rejects.toThrow(/database unavailable during score update: 57014/);
    await other.query('ROLLBACK');
    await store.putScore('passLevel', id, 5, 1);
    expect(await store.rankOf('passLevel', id)).toEqual({ rank: 1, score: 5 });
  });

  it.each(['fast', 'immediate'] as const)('answers failures while the server is down (%s stop), then serves again from fresh connections', async (mode) => {
    const cluster = postgres.cluster();
    const { store, log } = await open({ poolSize: 3, connectWaitMs: 500 });
    const id = (await store.createAccount({ tokenHash: 't', displayId: 'x', distinctId: '', now: 1 }))!.id;
    // Every pooled connection in use once, so the restart breaks several of them.
    await Promise.all([store.save(id, doc, 1, anyDay), store.topScores('passLevel', 5), store.presentsFor(id)]);
    await cluster.stop(mode);
    try {
      const started = performance.now();
      await expect(store.load(id, anyDay)).rejects.toThrow(StoreUnavailableError);
      await expect(store.save(id, { ...doc, nickname: 'lost' }, 2, anyDay)).rejects.toThrow(StoreUnavailableError);
      expect(performance.now() - started).toBeLessThan(3_000);
    } finally {
      await cluster.resume();
    }
    expect(await store.load(id, anyDay)).toEqual({ ok: true, value: { data: doc.data, md5: doc.md5 } });
    expect(await store.save(id, { ...doc, nickname: 'after' }, 3, anyDay)).toMatchObject({ ok: true, value: { saveNickname: 'after' } });
    expect(log.join('\n')).not.toMatch(/\n\s+at /);
  });

  it.each([
    { what: 'nothing listening', url: async () => `postgresql://postgres:hunter2-secret@127.0.0.1:1/none` },
    { what: 'a wrong password', url: async () => (await postgres.cluster().createDatabase()).replace(/:[^:@/]+@/, ':hunter2-secret@') },
  ])('refuses to open with $what, naming the database but never the password', async ({ url }) => {
    const target = await url();
    const error = await PgGameStore.open({ url: target, connectWaitMs: 1_000 }).then(
      () => null,
      (reason: unknown) => reason as Error,
    );
    expect(error?.message).toMatch(/^\[game store\] the PostgreSQL database postgresql:\/\/127\.0\.0\.1:\d+\/\w+ could not be opened: /);
    expect(error?.message).not.toContain('hunter2');
  });

  it('serves saves and loads through HTTP', async () => {
    const url = await postgres.cluster().createDatabase();
    const server = await startTestServer({ databaseUrl: url });
    closing.push(server);
    const call = (path: string, fields: Record<string, string | number>) => postForm(`${server.url}Polvane/${path}`, form(fields, server.config.clientPong));
    const start = await call('startNew', { authType: 0, authToken: '', thinkingDistinctId: 'd' });
    const token = (start.envelope.data as { auth: { authToken: string }[] }).auth[0].authToken;
    const data = '{"level":3}';
    const md5 = (await import('node:crypto')).createHash('md5').update(data).digest('hex');
    expect((await call('saveData', { authType: 1, authToken: token, encode: 0, data, md5, nickname: 'n', hasLimit: 0 })).envelope.code).toBe(200);
    expect((await call('loadData', { authType: 1, authToken: token, encode: 0 })).envelope).toMatchObject({ code: 200, data: { data, md5 } });
    expect(server.config.database?.url).toBe(url);
  });

  it('answers 500 with one log line while the database is down, keeps answering pings, and saves again once it is back', async () => {
    const cluster = postgres.cluster();
    const server = await startTestServer({ databaseUrl: await cluster.createDatabase(), env: { GAME_SERVER_DATABASE_WAIT_MS: '500' } });
    closing.push(server);
    const call = (path: string, fields: Record<string, string | number>) => postForm(`${server.url}Polvane/${path}`, form(fields, server.config.clientPong));
    const start = await call('startNew', { authType: 0, authToken: '', thinkingDistinctId: 'd' });
    const token = (start.envelope.data as { auth: { authToken: string }[] }).auth[0].authToken;
    const data = '{"level":4}';
    const md5 = (await import('node:crypto')).createHash('md5').update(data).digest('hex');
    const save = () => call('saveData', { authType: 1, authToken: token, encode: 0, data, md5, nickname: 'n', hasLimit: 0 });
    await cluster.stop('immediate');
    try {
      const [down, ping] = await Promise.all([save(), call('ping', {})]);
      expect([down.envelope.code, ping.envelope.code]).toEqual([500, 200]);
      expect(server.log.filter((line) => /saveData refused with 500: database unavailable during save/.test(line))).toHaveLength(1);
      expect(server.log.join('\n')).not.toMatch(/\n\s+at |password|postgresql:\/\/postgres:/);
    } finally {
      await cluster.resume();
    }
    expect((await save()).envelope.code).toBe(200);
  });
});
