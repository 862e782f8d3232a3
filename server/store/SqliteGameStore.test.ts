import Database from 'better-sqlite3';
import { mkdtempSync, openSync, readFileSync, rmSync, writeSync, closeSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ServerProcess } from '../../tools/load/ServerProcess';
import { form, postForm, startTestServer } from '../testing/startTestServer';
import { SqliteGameStore } from './SqliteGameStore';
import type { SaveSummary } from './GameStore';
import { StoreBusyError } from './StoreBusyError';

const DAY = 86_400_000;
const folders: string[] = [];
const tempFile = (): string => {
  const folder = mkdtempSync(join(tmpdir(), 'store-'));
  folders.push(folder);
  return join(folder, 'game.sqlite');
};
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

let accounts = 0;
const newAccount = (store: SqliteGameStore, now = 1): number =>
  store.createAccount({ tokenHash: `install-${++accounts}`, displayId: `d${accounts}`, distinctId: '', now }).id;

/** Every board read the service makes, on a store with a few players in two regions. */
function readBoards(store: SqliteGameStore): void {
  const ids = [newAccount(store), newAccount(store), newAccount(store)];
  ids.forEach((id, i) => {
    store.putScore('passLevel', id, 10 * i, i);
    store.putRegionScore(i % 2 ? 'north' : 'south', id, 5 * i, 0, i);
  });
  store.topScores('passLevel', 50);
  store.rankOf('passLevel', ids[1]);
  store.topRegionScores('north', 50);
  store.regionRankOf('north', ids[1]);
  store.topRegions(50);
  store.regionStanding('south');
}

describe('SqliteGameStore', () => {
  it('prepares each statement once, however often it runs', () => {
    const store = new SqliteGameStore(':memory:');
    readBoards(store);
    const prepared = store.preparedSql.length;
    readBoards(store);
    readBoards(store);
    expect(store.preparedSql.length).toBe(prepared);
    store.close();
  });

  it('reads every board through an index: no scan of a score table, no sort', () => {
    const store = new SqliteGameStore(':memory:');
    readBoards(store);
    const boardSql = store.preparedSql.filter((sql) => /^\s*SELECT/.test(sql) && /scores|region_totals/.test(sql));
    expect(boardSql.length).toBeGreaterThanOrEqual(6);
    for (const sql of boardSql) {
      const named = [...new Set([...sql.matchAll(/@(\w+)/g)].map((m) => m[1]))];
      const params = named.length ? [Object.fromEntries(named.map((name) => [name, 0]))] : Array.from(sql.matchAll(/\?/g), () => 0);
      const plan = store.queryPlan(sql, ...params);
      // An ordered walk of an index with a limit is fine; a full read of a table, or a sort of one, is not.
      const faults = plan.filter((step) => (/^SCAN (?!CONSTANT ROW)/.test(step) && !/USING (COVERING )?INDEX/.test(step)) || /TEMP B-TREE/.test(step));
      expect({ sql, faults }).toEqual({ sql, faults: [] });
      expect(plan.filter((step) => /^SCAN (scores|region_scores|s|r)\b/.test(step))).toEqual([]);
    }
    store.close();
  });

  it('keeps the region totals equal to the sums of region rows through updates and account removals', () => {
    const store = new SqliteGameStore(':memory:');
    const ids = Array.from({ length: 12 }, () => newAccount(store));
    ids.forEach((id, i) => store.putRegionScore(['a', 'b', 'c'][i % 3], id, i * 7, 0, i));
    ids.slice(0, 6).forEach((id, i) => store.putRegionScore(['a', 'b', 'c'][i % 3], id, 0, 100 + i, 50));
    store.removeAccount(ids[0]);
    store.removeAccount(ids[3]);
    // Every player of region "c" gone: the region leaves the world board.
    for (const id of ids.filter((_, i) => i % 3 === 2)) store.removeAccount(id);
    const reference = new Map<string, number>();
    ids.forEach((id, i) => {
      if (i % 3 === 2 || i === 0 || i === 3) return;
      const region = ['a', 'b', 'c'][i % 3];
      reference.set(region, (reference.get(region) ?? 0) + (i < 6 ? i * 7 + 100 + i : i * 7));
    });
    const expected = [...reference].sort((x, y) => y[1] - x[1] || (x[0] < y[0] ? -1 : 1));
    expect(store.topRegions(10).map((row) => [row.region, row.score])).toEqual(expected);
    expected.forEach(([region, score], i) => expect(store.regionStanding(region)).toEqual({ rank: i + 1, score }));
    expect(store.regionStanding('c')).toBeNull();
    store.close();
  });

  it('ranks ties by time reached, then by the older account, as the top list orders them', () => {
    const store = new SqliteGameStore(':memory:');
    const ids = Array.from({ length: 6 }, () => newAccount(store));
    const scores = [5, 9, 5, 9, 5, 1];
    const times = [3, 2, 3, 2, 1, 0];
    ids.forEach((id, i) => store.putScore('collection', id, scores[i], times[i]));
    const top = store.topScores('collection', 10).map((row) => row.accountId);
    expect(top).toEqual([ids[1], ids[3], ids[4], ids[0], ids[2], ids[5]]);
    top.forEach((id, i) => expect(store.rankOf('collection', id)?.rank).toBe(i + 1));
    store.close();
  });

  it('brings an older file up to date: region totals built from its rows, its extra tokens counted as platform ones', () => {
    const file = tempFile();
    const first = new SqliteGameStore(file);
    const id = newAccount(first);
    const other = newAccount(first);
    first.putRegionScore('west', id, 40, 0, 1);
    first.putRegionScore('west', other, 2, 0, 1);
    first.linkPlatform(id, { authType: 3, platformId: 'p' });
    first.close();
    // The file as the release before this one left it.
    const raw = new Database(file);
    raw.exec(`DROP TRIGGER region_scores_added; DROP TRIGGER region_scores_changed; DROP TRIGGER region_scores_removed; DROP TABLE region_totals; ALTER TABLE tokens DROP COLUMN issued_by; ALTER TABLE tokens DROP COLUMN used_at;
      INSERT INTO tokens (token_hash, account_id, created_at) VALUES ('old-platform', ${id}, 5);`);
    raw.pragma('user_version = 2');
    raw.close();
    const store = new SqliteGameStore(file);
    expect(store.schemaVersion).toBe(4);
    expect(store.topRegions(5).map((row) => [row.region, row.score])).toEqual([['west', 42]]);
    expect(store.accountByTokenHash('old-platform', 5 + DAY)?.id).toBe(id);
    expect(store.accountByTokenHash('old-platform', 5 + 91 * DAY)).toBeNull();
    store.close();
  });

  it('keeps the newest platform tokens of an account and lets unused ones lapse; the install token never lapses', () => {
    const store = new SqliteGameStore(':memory:', { platformTokensPerAccount: 5, platformTokenIdleMs: 90 * DAY });
    const id = store.createAccount({ tokenHash: 'install', displayId: 'x1', distinctId: '', now: 0 }).id;
    for (let login = 0; login < 51; login++) store.addToken(id, `login-${login}`, login, 2);
    store.addToken(id, 'other-platform', 100, 3);
    const live = Array.from({ length: 51 }, (_, login) => store.accountByTokenHash(`login-${login}`, 200) !== null);
    expect(live.filter(Boolean).length).toBe(5);
    expect(live.slice(46).every(Boolean)).toBe(true);
    // A platform's logins crowd out only that platform's tokens.
    expect(store.accountByTokenHash('other-platform', 200)?.id).toBe(id);
    // A token in use stays; one left unused past the idle time is refused.
    expect(store.accountByTokenHash('login-50', 80 * DAY)?.id).toBe(id);
    expect(store.accountByTokenHash('login-50', 160 * DAY)?.id).toBe(id);
    expect(store.accountByTokenHash('login-49', 160 * DAY)).toBeNull();
    expect(store.accountByTokenHash('install', 1000 * DAY)?.id).toBe(id);
    store.close();
  });

  it('caps the tokens of repeated platform logins through the server', async () => {
    const server = await startTestServer();
    try {
      // Preview sign-ins: the first makes the login and hands out its secret, the later ones show it.
      let secret = '';
      const tokens: string[] = [];
      for (let login = 0; login < 12; login++) {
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

  it.each([
    { days: [10, 10, 10], allowed: [true, true, false], what: 'the limit holds within a day' },
    { days: [10, 10, 9, 10], allowed: [true, true, false, false], what: 'a clock set back a day resets nothing' },
    { days: [10, 10, 11, 9, 11], allowed: [true, true, true, true, false], what: 'a later day starts again, and an earlier one keeps counting it' },
  ])('counts uploads by the highest day seen: $what', ({ days, allowed }) => {
    const store = new SqliteGameStore(':memory:');
    const id = newAccount(store);
    const results = days.map(
      (day) => store.save(id, { data: '{}', md5: '99914b932bd37a50b983c5e7c90ae93b', nickname: '', version: 1 }, 0, { day, limit: 2 }).ok,
    );
    expect(results).toEqual(allowed);
    store.close();
  });

  it('answers a save with the summary it stored, counters brought to the day, and a refused save changes nothing', () => {
    const store = new SqliteGameStore(':memory:');
    const id = newAccount(store);
    const doc = (n: number) => ({ data: `{"n":${n}}`, md5: String(n).repeat(32).slice(0, 32), nickname: `N${n}`, version: n });
    const steps: { day: number; load?: boolean; expected: Partial<SaveSummary> | 'limit' }[] = [
      { day: 10, expected: { hasSaveData: true, saveNickname: 'N0', saveVersion: 0, saveTime: 100, saveCount: 1, loadCount: 0 } },
      { day: 10, load: true, expected: { saveNickname: 'N1', saveVersion: 1, saveTime: 101, saveCount: 2, loadCount: 1 } },
      { day: 10, expected: 'limit' },
      { day: 11, load: true, expected: { saveNickname: 'N3', saveCount: 1, loadCount: 0 } },
      { day: 11, load: true, expected: { saveNickname: 'N4', saveCount: 2, loadCount: 1 } },
    ];
    steps.forEach(({ day, load, expected }, n) => {
      if (load) store.load(id, { day: day - 1, limit: 0 });
      const result = store.save(id, doc(n), 100 + n, { day, limit: 2 });
      if (expected === 'limit') {
        expect(result).toEqual({ ok: false, reason: 'limit' });
        expect(store.load(id, { day, limit: 0 })).toEqual({ ok: true, value: { data: doc(n - 1).data, md5: doc(n - 1).md5 } });
        return;
      }
      expect(result.ok && result.value).toMatchObject(expected);
      expect(result.ok && result.value).toEqual(store.saveSummary(id, day));
    });
    store.close();
  });

  it.each([
    { days: [10, 10, 10], allowed: ['ok', 'ok', 'limit'], what: 'the limit holds within a day' },
    { days: [10, 10, 9, 10], allowed: ['ok', 'ok', 'limit', 'limit'], what: 'a clock set back a day resets nothing' },
    { days: [10, 10, 11, 9, 11], allowed: ['ok', 'ok', 'ok', 'ok', 'limit'], what: 'a later day starts again, and an earlier one keeps counting it' },
  ])('counts downloads by the highest day seen, and leaves the document and its uploads alone: $what', ({ days, allowed }) => {
    const store = new SqliteGameStore(':memory:');
    const id = newAccount(store);
    const document = { data: '{"level":7}', md5: 'a'.repeat(32), nickname: 'Nik', version: 3 };
    expect(store.load(id, { day: 10, limit: 2 })).toEqual({ ok: false, reason: 'missing' });
    expect(store.save(id, document, 5, { day: 10, limit: 0 }).ok).toBe(true);
    const results = days.map((day) => {
      const result = store.load(id, { day, limit: 2 });
      if (result.ok) expect(result.value).toEqual({ data: document.data, md5: document.md5 });
      return result.ok ? 'ok' : result.reason;
    });
    expect(results).toEqual(allowed);
    const last = days[days.length - 1];
    // The upload of day 10 counts on that day only, and the document is still the one saved.
    expect(store.saveSummary(id, last)).toMatchObject({ hasSaveData: true, saveNickname: 'Nik', saveVersion: 3, saveTime: 5, saveCount: last === 10 ? 1 : 0 });
    store.close();
  });
});

describe('SqliteGameStore under a lock held by another connection', () => {
  it('fails a save cleanly instead of waiting, and succeeds once the lock is gone', () => {
    const file = tempFile();
    const store = new SqliteGameStore(file);
    const id = newAccount(store);
    const other = new Database(file);
    other.exec('BEGIN IMMEDIATE');
    const save = () => store.save(id, { data: '{"a":1}', md5: 'x'.repeat(32), nickname: '', version: 1 }, 0, { day: 1, limit: 0 });
    expect(save).toThrow(StoreBusyError);
    expect(() => store.putScore('passLevel', id, 5, 1)).toThrow(StoreBusyError);
    // Reads go on beside the writer.
    expect(store.topScores('passLevel', 5)).toEqual([]);
    other.exec('COMMIT');
    expect(save().ok).toBe(true);
    other.close();
    store.close();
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
      const [locked, ping, rank] = await Promise.all([
        save(),
        call('ping', {}),
        call('updateRank', { authType: 1, userId: token, encode: 0, type: 'passLevel', score: 4 }),
      ]);
      expect(locked.envelope.code).toBe(500);
      expect(rank.envelope.code).toBe(500);
      expect(ping.envelope).toMatchObject({ code: 200, data: true });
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
  function damagedFile(): string {
    const file = tempFile();
    const store = new SqliteGameStore(file);
    for (let i = 0; i < 300; i++) store.setProfile(newAccount(store), 'n'.repeat(200), 'p'.repeat(200));
    store.close();
    // Fold the journal in, then overwrite pages in the middle of the file.
    const raw = new Database(file);
    raw.pragma('wal_checkpoint(TRUNCATE)');
    raw.close();
    const size = statSync(file).size;
    const fd = openSync(file, 'r+');
    writeSync(fd, Buffer.alloc(4096 * 3, 0x5a), 0, 4096 * 3, Math.floor(size / 2 / 4096) * 4096);
    closeSync(fd);
    return file;
  }

  it.each([
    ['pages overwritten', damagedFile],
    [
      'a header that is no database',
      () => {
        const file = damagedFile();
        const fd = openSync(file, 'r+');
        writeSync(fd, Buffer.from('not a database at all'), 0, 21, 0);
        closeSync(fd);
        return file;
      },
    ],
  ])('refuses to open a file with %s, naming it', (_what, make) => {
    const file = make();
    expect(() => new SqliteGameStore(file)).toThrow(/\[game store\] the database .*game\.sqlite is damaged/);
    expect(readFileSync(file).length).toBeGreaterThan(0);
  });

  it('keeps the server from starting on it, with the reason on its error output', async () => {
    await expect(ServerProcess.start(damagedFile())).rejects.toThrow(/ended with 1: .*failed to start: \[game store\] the database .* is damaged/s);
  });
});
