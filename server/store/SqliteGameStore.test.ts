/*
 * Runs the SQLite store against in-memory databases, temporary files and whole test servers,
 * checking statement reuse, query plans, schema upgrades, token limits, locking and damage. Tests
 * that need a second connection, an older schema or broken pages work on a real file, because a
 * `:memory:` database belongs to one connection. Such files come from `tempFile`, which records
 * their folders for removal after each test. The lock tests depend on order: the other connection
 * must hold the write lock before the store tries its change, and must let go before a retry is
 * expected to work.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, openSync, readFileSync, rmSync, writeSync, closeSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { ServerProcess } from '../../tools/load/ServerProcess';
import { form, postForm, startTestServer } from '../testing/startTestServer';
import { SqliteGameStore } from './SqliteGameStore';
import { StoreBusyError } from './StoreBusyError';

const DAY = 86_400_000;
const folders: string[] = [];
const tempFile = (): string => {
  const folder = mkdtempSync(join(tmpdir(), 'store-'));
  folders.push(folder);
  return join(folder, 'game.sqlite');
};
// `splice(0)` empties the shared list while handing over its contents, so no folder is carried
// into the next test's clean-up.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Counts on across all tests in the file, so token hashes and display ids never repeat within a
 * store. A repeated display id would make `createAccount` return null, and the `!` below would
 * then fail on `.id`.
 */
let accounts = 0;
const newAccount = async (store: SqliteGameStore, now = 1): Promise<number> =>
  (await store.createAccount({ tokenHash: `install-${++accounts}`, displayId: `d${accounts}`, distinctId: '', now }))!.id;

/** Every board read the service makes, on a store with a few players in two regions. */
async function readBoards(store: SqliteGameStore): Promise<void> {
  const ids = [await newAccount(store), await newAccount(store), await newAccount(store)];
  // Players 0, 1 and 2 get board scores 0, 10 and 20. Players 0 and 2 go to south with 0 and 10,
  // player 1 to north with 5, so both regions have rows to rank.
  for (const [i, id] of ids.entries()) {
    await store.putScore('passLevel', id, 10 * i, i);
    await store.putRegionScore(i % 2 ? 'north' : 'south', id, 5 * i, 0, i);
  }
  await store.topScores('passLevel', 50);
  await store.rankOf('passLevel', ids[1]);
  await store.topRegionScores('north', 50);
  await store.regionRankOf('north', ids[1]);
  await store.topRegions(50);
  await store.regionStanding('south');
}

describe('SqliteGameStore', () => {
  it('prepares each statement once, however often it runs', async () => {
    const store = new SqliteGameStore(':memory:');
    await readBoards(store);
    // The first pass has run every statement of these reads. The list grows only with a new SQL
    // text, so a query with a value written into its text instead of bound would raise the count
    // in the later passes.
    const prepared = store.preparedSql.length;
    await readBoards(store);
    await readBoards(store);
    expect(store.preparedSql.length).toBe(prepared);
    await store.close();
  });

  it('reads every board through an index: no scan of a score table, no sort', async () => {
    const store = new SqliteGameStore(':memory:');
    await readBoards(store);
    // Keeps the board reads only: the inserts into the same tables don't begin with SELECT, and
    // account look-ups name neither kind of table.
    const boardSql = store.preparedSql.filter((sql) => /^\s*SELECT/.test(sql) && /scores|region_totals/.test(sql));
    expect(boardSql.length).toBeGreaterThanOrEqual(6);
    for (const sql of boardSql) {
      const named = [...new Set([...sql.matchAll(/@(\w+)/g)].map((m) => m[1]))];
      const params = named.length ? [Object.fromEntries(named.map((name) => [name, 0]))] : Array.from(sql.matchAll(/\?/g), () => 0);
      const plan = store.queryPlan(sql, ...params);
      // An ordered walk of an index with a limit is fine; a full read of a table, or a sort of one, is not.
      const faults = plan.filter((step) => (/^SCAN (?!CONSTANT ROW)/.test(step) && !/USING (COVERING )?INDEX/.test(step)) || /TEMP B-TREE/.test(step));
      // The SQL stands on both sides so that a failure prints the statement along with its faulty
      // steps.
      expect({ sql, faults }).toEqual({ sql, faults: [] });
      // Stricter than the filter above: for the score tables, under their own names or the aliases
      // `s` and `r`, even an end-to-end walk of an index fails. They must be searched by key.
      expect(plan.filter((step) => /^SCAN (scores|region_scores|s|r)\b/.test(step))).toEqual([]);
    }
    await store.close();
  });

  it('brings an older file up to date: region totals built from its rows, its extra tokens counted as platform ones', async () => {
    const file = tempFile();
    const first = new SqliteGameStore(file);
    const id = await newAccount(first);
    const other = await newAccount(first);
    await first.putRegionScore('west', id, 40, 0, 1);
    await first.putRegionScore('west', other, 2, 0, 1);
    await first.linkPlatform(id, { authType: 3, platformId: 'p' });
    await first.close();
    // The file as the release before this one left it.
    const raw = new Database(file);
    // Takes away what the last three schema steps add, since running them again over existing
    // tables, triggers or columns would fail. The inserted token is the account's second, so the
    // upgrade counts it as a platform's and not as the install's own.
    raw.exec(`DROP TABLE rate_buckets; DROP TRIGGER region_scores_added; DROP TRIGGER region_scores_changed; DROP TRIGGER region_scores_removed; DROP TABLE region_totals; ALTER TABLE tokens DROP COLUMN issued_by; ALTER TABLE tokens DROP COLUMN used_at;
      INSERT INTO tokens (token_hash, account_id, created_at) VALUES ('old-platform', ${id}, 5);`);
    // The store resumes at the step this number names, so 2 makes it run the remaining three and
    // end at 5.
    raw.pragma('user_version = 2');
    raw.close();
    const store = new SqliteGameStore(file);
    expect(store.schemaVersion).toBe(5);
    expect((await store.topRegions(5)).map((row) => [row.region, row.score])).toEqual([['west', 42]]);
    // The upgrade sets `used_at` to the creation time, 5. This look-up comes exactly one day
    // later, and a use is written only after more than a day, so `used_at` stays 5 and the next
    // look-up sees 91 idle days.
    expect((await store.accountByTokenHash('old-platform', 5 + DAY))?.id).toBe(id);
    expect(await store.accountByTokenHash('old-platform', 5 + 91 * DAY)).toBeNull();
    await store.close();
  });

  it('caps the tokens of repeated platform logins through the server', async () => {
    const server = await startTestServer();
    try {
      // Preview sign-ins: the first makes the login and hands out its secret, the later ones show it.
      let secret = '';
      const tokens: string[] = [];
      for (let login = 0; login < 12; login++) {
        // Gives each login a later time, as the cap keeps the newest tokens by creation time.
        server.now += 1000;
        const reply = await postForm(
          `${server.url}Polvane/start`,
          form({ authType: 3, authToken: '', encode: 2, previewSecret: secret }, server.config.clientPong),
        );
        const data = reply.envelope.data as { auth: { authToken: string }[]; previewSecret?: string };
        secret ||= data.previewSecret ?? '';
        tokens.push(data.auth[0].authToken);
      }
      const ping = async (token: string) =>
        (await postForm(`${server.url}Polvane/getPresent`, form({ authType: 1, authToken: token, encode: 0 }, server.config.clientPong))).envelope.code;
      const codes = await Promise.all(tokens.map(ping));
      // The first login made the account (its token is the account's own); of the later eleven the newest five remain.
      expect(codes).toEqual([200, 401, 401, 401, 401, 401, 401, 200, 200, 200, 200, 200]);
    } finally {
      await server.close();
    }
  });
});

/**
 * Another thread takes the file's write lock; once `release` is called it keeps it `ms` longer, then commits.
 * A thread, not this one, since a store waiting for the lock blocks its own.
 */
function holdWriteLock(file: string, ms: number): { held: Promise<void>; release: () => void; ended: Promise<void> } {
  // Memory both threads see: 0 means keep holding the lock, 1 means the countdown to the commit
  // may start.
  const flag = new Int32Array(new SharedArrayBuffer(4));
  // The first wait sleeps while the flag is 0. If `release` came earlier, the flag is already 1
  // and the wait returns at once, so the signal can't be lost. The second sleeps while the flag is
  // 1, which nothing changes again, so it simply runs out after `ms`.
  const worker = new Worker(
    `const { workerData, parentPort } = require('node:worker_threads');
     const db = new (require('better-sqlite3'))(workerData.file);
     db.exec('BEGIN IMMEDIATE');
     parentPort.postMessage('held');
     Atomics.wait(workerData.flag, 0, 0);
     Atomics.wait(workerData.flag, 0, 1, workerData.ms);
     db.exec('COMMIT');
     db.close();`,
    { eval: true, workerData: { file, flag, ms } },
  );
  return {
    held: new Promise((resolve) => worker.once('message', () => resolve())),
    release: () => {
      Atomics.store(flag, 0, 1);
      Atomics.notify(flag, 0);
    },
    ended: new Promise((resolve) => worker.once('exit', () => resolve())),
  };
}

describe('SqliteGameStore under a lock held by another connection', () => {
  it('fails a save cleanly instead of waiting, and succeeds once the lock is gone', async () => {
    const file = tempFile();
    const store = new SqliteGameStore(file);
    const id = await newAccount(store);
    const other = new Database(file);
    // Takes the write lock at once without changing any row. Using this same thread works here
    // because the store gives up after its short timeout instead of waiting for the commit.
    other.exec('BEGIN IMMEDIATE');
    const save = () => store.save(id, { data: '{"a":1}', md5: 'x'.repeat(32), nickname: '', version: 1 }, 0, { day: 1, limit: 0 });
    await expect(save()).rejects.toThrow(StoreBusyError);
    // The failed save has just started the back-off, so this change gets a single try with no
    // wait.
    await expect(store.putScore('passLevel', id, 5, 1)).rejects.toThrow(StoreBusyError);
    // Reads go on beside the writer.
    expect(await store.topScores('passLevel', 5)).toEqual([]);
    // The back-off shortens the wait but doesn't skip the try, so the save below can succeed
    // straight after this commit.
    other.exec('COMMIT');
    expect((await save()).ok).toBe(true);
    other.close();
    await store.close();
  });

  // The lock lasts 150 ms and each try waits up to 100. A single try gives up at about 100; with
  // three, the second is still waiting when the lock goes at about 150.
  it.each([
    { writeAttempts: 3, outcome: 'kept' },
    { writeAttempts: 1, outcome: 'refused' },
  ])('waits out a lock another connection holds for one and a half waits with $writeAttempts tries: $outcome', async ({ writeAttempts, outcome }) => {
    const file = tempFile();
    const store = new SqliteGameStore(file, { busyTimeoutMs: 100, lockedBackoffMs: 0, writeAttempts });
    const id = await newAccount(store);
    const holder = holdWriteLock(file, 150);
    // The lock must be held before the update starts, or the update would find the file free. The
    // 150 ms begin only at `release`, so the worker's start-up time doesn't count.
    await holder.held;
    holder.release();
    const update = store.putScore('passLevel', id, 5, 1);
    if (outcome === 'kept') await expect(update).resolves.toBeUndefined();
    else await expect(update).rejects.toThrow(StoreBusyError);
    await holder.ended;
    expect(await store.rankOf('passLevel', id)).toEqual(outcome === 'kept' ? { rank: 1, score: 5 } : null);
    await store.close();
  });

  it('answers the save with the failure envelope and keeps answering pings', async () => {
    const file = tempFile();
    const server = await startTestServer({ databaseFile: file });
    const other = new Database(file);
    try {
      const call = (path: string, fields: Record<string, string | number>) => postForm(`${server.url}Polvane/${path}`, form(fields, server.config.clientPong));
      const start = await call('startNew', { authType: 0, authToken: '', thinkingDistinctId: 'd' });
      const token = (start.envelope.data as { auth: { authToken: string }[] }).auth[0].authToken;
      const data = '{"level":3}';
      const md5 = (await import('node:crypto')).createHash('md5').update(data).digest('hex');
      const save = () => call('saveData', { authType: 1, authToken: token, encode: 0, data, md5, nickname: 'n', hasLimit: 0 });
      other.exec('BEGIN IMMEDIATE');
      // Sent together while the lock is held: both changes must be refused, yet the ping must
      // still get its normal answer.
      const [locked, ping, rank] = await Promise.all([
        save(),
        call('ping', {}),
        call('updateRank', { authType: 1, userId: token, encode: 0, type: 'passLevel', score: 4 }),
      ]);
      expect(locked.envelope.code).toBe(500);
      expect(rank.envelope.code).toBe(500);
      expect(ping.envelope).toMatchObject({ code: 200, data: true });
      // One line for each refused change, and the check below makes sure no stack trace comes with
      // them.
      expect(server.log.filter((line) => /database locked/.test(line)).length).toBe(2);
      expect(server.log.join('\n')).not.toMatch(/\n\s+at /);
      other.exec('ROLLBACK');
      expect((await save()).envelope.code).toBe(200);
    } finally {
      other.close();
      await server.close();
    }
  });
});

describe('SqliteGameStore on a damaged file', () => {
  async function damagedFile(): Promise<string> {
    const file = tempFile();
    const store = new SqliteGameStore(file);
    // 300 rows with 400 characters each make about 120,000 bytes, so the middle of the file holds
    // real pages to overwrite.
    for (let i = 0; i < 300; i++) await store.setProfile(await newAccount(store), 'n'.repeat(200), 'p'.repeat(200));
    await store.close();
    // Fold the journal in, then overwrite pages in the middle of the file.
    const raw = new Database(file);
    raw.pragma('wal_checkpoint(TRUNCATE)');
    raw.close();
    const size = statSync(file).size;
    const fd = openSync(file, 'r+');
    // Rounds the middle down to a page boundary: a file of 49 pages (200,704 bytes) is overwritten
    // from page offset 24, byte 98,304. The first page keeps its header, so the file still passes
    // for a database and the integrity check has to find the damage.
    writeSync(fd, Buffer.alloc(4096 * 3, 0x5a), 0, 4096 * 3, Math.floor(size / 2 / 4096) * 4096);
    closeSync(fd);
    return file;
  }

  it.each([
    ['pages overwritten', damagedFile],
    [
      'a header that is no database',
      async () => {
        const file = await damagedFile();
        const fd = openSync(file, 'r+');
        // Covers the 16-byte signature at the start of every SQLite file, so SQLite rejects it as
        // no database and the constructor turns that error into the same message.
        writeSync(fd, Buffer.from('not a database at all'), 0, 21, 0);
        closeSync(fd);
        return file;
      },
    ],
  ])('refuses to open a file with %s, naming it', async (_what, make) => {
    const file = await make();
    expect(() => new SqliteGameStore(file)).toThrow(/\[game store\] the database .*game\.sqlite is damaged/);
    // A refused file must be left in place with its content, not emptied or replaced by a new
    // database.
    expect(readFileSync(file).length).toBeGreaterThan(0);
  });

  it('keeps the server from starting on it, with the reason on its error output', async () => {
    // The `s` flag lets the dots match across line breaks, as the error output may span several
    // lines.
    await expect(ServerProcess.start(await damagedFile())).rejects.toThrow(/ended with 1: .*failed to start: \[game store\] the database .* is damaged/s);
  });
});
