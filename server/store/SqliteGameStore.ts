import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type {
  StoredPresent,
  AccountRecord,
  GameStore,
  Limited,
  LimitedResult,
  NewSave,
  PlatformLink,
  RegionRow,
  SaveSummary,
  ScoreRow,
  StoredSave,
} from './GameStore';

/** Schema steps in order; `user_version` tells how many ran. Append, never edit one that shipped. */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE accounts (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     display_id TEXT NOT NULL UNIQUE,
     distinct_id TEXT NOT NULL DEFAULT '',
     name TEXT NOT NULL DEFAULT '',
     photo TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   );
   CREATE TABLE tokens (
     token_hash TEXT PRIMARY KEY,
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX tokens_account ON tokens(account_id);
   CREATE TABLE platform_links (
     auth_type INTEGER NOT NULL,
     platform_id TEXT NOT NULL,
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     PRIMARY KEY (auth_type, platform_id)
   );
   CREATE INDEX platform_links_account ON platform_links(account_id);
   CREATE TABLE saves (
     account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
     data TEXT,
     md5 TEXT,
     nickname TEXT NOT NULL DEFAULT '',
     version INTEGER NOT NULL DEFAULT 0,
     saved_at INTEGER NOT NULL DEFAULT 0,
     counter_day INTEGER NOT NULL DEFAULT 0,
     save_count INTEGER NOT NULL DEFAULT 0,
     load_count INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE scores (
     board TEXT NOT NULL,
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     score INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (board, account_id)
   );
   CREATE INDEX scores_order ON scores(board, score DESC, updated_at ASC, account_id ASC);
   CREATE TABLE region_scores (
     region TEXT NOT NULL,
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     score INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (region, account_id)
   );
   CREATE INDEX region_scores_order ON region_scores(region, score DESC, updated_at ASC, account_id ASC);`,
  `CREATE TABLE presents (
     uuid TEXT PRIMARY KEY,
     account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
     game_level_id INTEGER NOT NULL DEFAULT 0,
     end_at INTEGER NOT NULL DEFAULT 0,
     reward_ids TEXT NOT NULL,
     message TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   );
   CREATE INDEX presents_account ON presents(account_id);`,
];

interface PresentRow {
  uuid: string;
  account_id: number | null;
  game_level_id: number;
  end_at: number;
  reward_ids: string;
  message: string;
}

interface AccountRow {
  id: number;
  display_id: string;
  name: string;
  photo: string;
  created_at: number;
}

interface SaveRow {
  data: string | null;
  md5: string | null;
  nickname: string;
  version: number;
  saved_at: number;
  counter_day: number;
  save_count: number;
  load_count: number;
}

const toAccount = (row: AccountRow): AccountRecord => ({
  id: row.id,
  displayId: row.display_id,
  name: row.name,
  photo: row.photo,
  createdAt: row.created_at,
});

// Ties go to whoever reached the score first, then to the older account.
const ORDER = 'score DESC, updated_at ASC, account_id ASC';

/**
 * The game store in one SQLite file (better-sqlite3): WAL journal, foreign
 * keys on, the schema brought up to date at open, every statement prepared
 * with parameters, and each change of more than one row in a transaction.
 */
export class SqliteGameStore implements GameStore {
  private readonly _db: Database.Database;

  /** `file` ":memory:" keeps everything in memory (tests). */
  constructor(file: string) {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this._db = new Database(file);
    this._db.pragma('journal_mode = WAL');
    // NORMAL under WAL still survives a killed process; only a power cut may lose the last commits.
    this._db.pragma('synchronous = NORMAL');
    this._db.pragma('foreign_keys = ON');
    this._db.pragma('busy_timeout = 5000');
    this._migrate();
  }

  /** How many schema steps the file has run. */
  get schemaVersion(): number {
    return this._db.pragma('user_version', { simple: true }) as number;
  }

  private _migrate(): void {
    const done = this.schemaVersion;
    for (let step = done; step < MIGRATIONS.length; step++) {
      this._db.transaction(() => {
        this._db.exec(MIGRATIONS[step]);
        this._db.pragma(`user_version = ${step + 1}`);
      })();
    }
  }

  createAccount(input: { tokenHash: string; displayId: string; distinctId: string; now: number; link?: PlatformLink }): AccountRecord {
    return this._db.transaction(() => {
      const info = this._db
        .prepare('INSERT INTO accounts (display_id, distinct_id, created_at) VALUES (?, ?, ?)')
        .run(input.displayId, input.distinctId, input.now);
      const id = Number(info.lastInsertRowid);
      this.addToken(id, input.tokenHash, input.now);
      if (input.link) {
        this._db
          .prepare('INSERT INTO platform_links (auth_type, platform_id, account_id) VALUES (?, ?, ?)')
          .run(input.link.authType, input.link.platformId, id);
      }
      return toAccount(this._db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow);
    })();
  }

  accountByTokenHash(tokenHash: string): AccountRecord | null {
    const row = this._db.prepare('SELECT a.* FROM accounts a JOIN tokens t ON t.account_id = a.id WHERE t.token_hash = ?').get(tokenHash) as
      AccountRow | undefined;
    return row ? toAccount(row) : null;
  }

  accountByPlatform(link: PlatformLink): AccountRecord | null {
    const row = this._db
      .prepare('SELECT a.* FROM accounts a JOIN platform_links l ON l.account_id = a.id WHERE l.auth_type = ? AND l.platform_id = ?')
      .get(link.authType, link.platformId) as AccountRow | undefined;
    return row ? toAccount(row) : null;
  }

  linkPlatform(accountId: number, link: PlatformLink): boolean {
    return this._db.transaction(() => {
      const owner = this._db.prepare('SELECT account_id FROM platform_links WHERE auth_type = ? AND platform_id = ?').get(link.authType, link.platformId) as
        { account_id: number } | undefined;
      if (owner) return owner.account_id === accountId;
      // One login of each platform per account: a new one of the same platform replaces the old.
      this._db.prepare('DELETE FROM platform_links WHERE account_id = ? AND auth_type = ?').run(accountId, link.authType);
      this._db.prepare('INSERT INTO platform_links (auth_type, platform_id, account_id) VALUES (?, ?, ?)').run(link.authType, link.platformId, accountId);
      return true;
    })();
  }

  platformLinks(accountId: number): PlatformLink[] {
    const rows = this._db.prepare('SELECT auth_type, platform_id FROM platform_links WHERE account_id = ? ORDER BY auth_type').all(accountId) as {
      auth_type: number;
      platform_id: string;
    }[];
    return rows.map((row) => ({ authType: row.auth_type, platformId: row.platform_id }));
  }

  addToken(accountId: number, tokenHash: string, now: number): void {
    this._db.prepare('INSERT INTO tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)').run(tokenHash, accountId, now);
  }

  setProfile(accountId: number, name: string, photo: string): void {
    this._db.prepare('UPDATE accounts SET name = ?, photo = ? WHERE id = ?').run(name, photo, accountId);
  }

  removeAccount(accountId: number): boolean {
    // The cascades remove links, save and scores in the same statement's transaction.
    return this._db.prepare('DELETE FROM accounts WHERE id = ?').run(accountId).changes > 0;
  }

  private _saveRow(accountId: number, day: number): SaveRow {
    const row = this._db.prepare('SELECT * FROM saves WHERE account_id = ?').get(accountId) as SaveRow | undefined;
    const fresh: SaveRow = row ?? { data: null, md5: null, nickname: '', version: 0, saved_at: 0, counter_day: day, save_count: 0, load_count: 0 };
    // The upload and download counts start again every day.
    return fresh.counter_day === day ? fresh : { ...fresh, counter_day: day, save_count: 0, load_count: 0 };
  }

  private static _summary(row: SaveRow): SaveSummary {
    return {
      hasSaveData: row.data !== null,
      saveNickname: row.nickname,
      saveVersion: row.version,
      saveTime: row.saved_at,
      saveCount: row.save_count,
      loadCount: row.load_count,
    };
  }

  saveSummary(accountId: number, day: number): SaveSummary {
    return SqliteGameStore._summary(this._saveRow(accountId, day));
  }

  save(accountId: number, save: NewSave, now: number, limit: Limited): LimitedResult<SaveSummary> {
    return this._db.transaction((): LimitedResult<SaveSummary> => {
      const row = this._saveRow(accountId, limit.day);
      if (limit.limit > 0 && row.save_count >= limit.limit) return { ok: false, reason: 'limit' };
      const next: SaveRow = {
        ...row,
        data: save.data,
        md5: save.md5,
        nickname: save.nickname,
        version: save.version,
        saved_at: now,
        save_count: row.save_count + 1,
      };
      this._writeSave(accountId, next);
      return { ok: true, value: SqliteGameStore._summary(next) };
    })();
  }

  load(accountId: number, limit: Limited): LimitedResult<StoredSave> {
    return this._db.transaction((): LimitedResult<StoredSave> => {
      const row = this._saveRow(accountId, limit.day);
      if (row.data === null || row.md5 === null) return { ok: false, reason: 'missing' };
      if (limit.limit > 0 && row.load_count >= limit.limit) return { ok: false, reason: 'limit' };
      this._writeSave(accountId, { ...row, load_count: row.load_count + 1 });
      return { ok: true, value: { data: row.data, md5: row.md5 } };
    })();
  }

  private _writeSave(accountId: number, row: SaveRow): void {
    this._db
      .prepare(
        `INSERT INTO saves (account_id, data, md5, nickname, version, saved_at, counter_day, save_count, load_count)
         VALUES (@account_id, @data, @md5, @nickname, @version, @saved_at, @counter_day, @save_count, @load_count)
         ON CONFLICT(account_id) DO UPDATE SET data = excluded.data, md5 = excluded.md5, nickname = excluded.nickname,
           version = excluded.version, saved_at = excluded.saved_at, counter_day = excluded.counter_day,
           save_count = excluded.save_count, load_count = excluded.load_count`,
      )
      .run({ account_id: accountId, ...row });
  }

  putScore(board: string, accountId: number, score: number, now: number): void {
    this._db
      .prepare(
        `INSERT INTO scores (board, account_id, score, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(board, account_id) DO UPDATE SET score = excluded.score, updated_at = excluded.updated_at
         WHERE excluded.score > scores.score`,
      )
      .run(board, accountId, score, now);
  }

  topScores(board: string, count: number): ScoreRow[] {
    return this._top('scores', 'board', board, count);
  }

  rankOf(board: string, accountId: number): { rank: number; score: number } | null {
    return this._rankOf('scores', 'board', board, accountId);
  }

  putRegionScore(region: string, accountId: number, score: number, increase: number, now: number): void {
    this._db
      .prepare(
        `INSERT INTO region_scores (region, account_id, score, updated_at) VALUES (@region, @account, MAX(@score, @increase), @now)
         ON CONFLICT(region, account_id) DO UPDATE SET
           score = MAX(region_scores.score + @increase, @score), updated_at = @now`,
      )
      .run({ region, account: accountId, score, increase, now });
  }

  topRegionScores(region: string, count: number): ScoreRow[] {
    return this._top('region_scores', 'region', region, count);
  }

  regionRankOf(region: string, accountId: number): { rank: number; score: number } | null {
    return this._rankOf('region_scores', 'region', region, accountId);
  }

  topRegions(count: number): RegionRow[] {
    const rows = this._db
      .prepare('SELECT region, SUM(score) AS score FROM region_scores GROUP BY region ORDER BY score DESC, region ASC LIMIT ?')
      .all(count) as { region: string; score: number }[];
    const photos = this._db.prepare(
      `SELECT a.photo FROM region_scores r JOIN accounts a ON a.id = r.account_id
       WHERE r.region = ? ORDER BY r.${ORDER.replace(/, /g, ', r.')} LIMIT 3`,
    );
    return rows.map((row) => ({
      region: row.region,
      score: row.score,
      photos: (photos.all(row.region) as { photo: string }[]).map((p) => p.photo),
    }));
  }

  regionStanding(region: string): { rank: number; score: number } | null {
    const own = this._db.prepare('SELECT SUM(score) AS score FROM region_scores WHERE region = ?').get(region) as { score: number | null };
    if (own.score === null) return null;
    const better = this._db
      .prepare('SELECT COUNT(*) AS n FROM (SELECT region, SUM(score) AS s FROM region_scores GROUP BY region) WHERE s > ? OR (s = ? AND region < ?)')
      .get(own.score, own.score, region) as { n: number };
    return { rank: better.n + 1, score: own.score };
  }

  // `table` and `key` are one of two fixed pairs chosen in this file, never outside input.
  private _top(table: 'scores' | 'region_scores', key: 'board' | 'region', value: string, count: number): ScoreRow[] {
    const rows = this._db
      .prepare(
        `SELECT s.account_id, s.score, a.name, a.photo FROM ${table} s JOIN accounts a ON a.id = s.account_id
         WHERE s.${key} = ? ORDER BY s.${ORDER.replace(/, /g, ', s.')} LIMIT ?`,
      )
      .all(value, count) as { account_id: number; score: number; name: string; photo: string }[];
    return rows.map((row) => ({ accountId: row.account_id, score: row.score, name: row.name, photo: row.photo }));
  }

  private _rankOf(table: 'scores' | 'region_scores', key: 'board' | 'region', value: string, accountId: number): { rank: number; score: number } | null {
    const own = this._db.prepare(`SELECT score, updated_at FROM ${table} WHERE ${key} = ? AND account_id = ?`).get(value, accountId) as
      { score: number; updated_at: number } | undefined;
    if (!own) return null;
    const ahead = this._db
      .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${key} = ? AND (score > ? OR (score = ? AND (updated_at < ? OR (updated_at = ? AND account_id < ?))))`)
      .get(value, own.score, own.score, own.updated_at, own.updated_at, accountId) as { n: number };
    return { rank: ahead.n + 1, score: own.score };
  }

  accountByDisplayId(displayId: string): AccountRecord | null {
    const row = this._db.prepare('SELECT * FROM accounts WHERE display_id = ?').get(displayId) as AccountRow | undefined;
    return row ? toAccount(row) : null;
  }

  addPresent(present: StoredPresent): boolean {
    const info = this._db
      .prepare('INSERT OR IGNORE INTO presents (uuid, account_id, game_level_id, end_at, reward_ids, message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(present.uuid, present.accountId, present.gameLevelId, present.end, JSON.stringify(present.rewardIds), present.message, Date.now());
    return info.changes === 1;
  }

  presentsFor(accountId: number): StoredPresent[] {
    const rows = this._db
      .prepare('SELECT * FROM presents WHERE account_id IS NULL OR account_id = ? ORDER BY created_at ASC, rowid ASC')
      .all(accountId) as PresentRow[];
    return rows.map((row) => ({
      uuid: row.uuid,
      accountId: row.account_id,
      gameLevelId: row.game_level_id,
      end: row.end_at,
      rewardIds: JSON.parse(row.reward_ids) as number[],
      message: row.message,
    }));
  }

  close(): void {
    this._db.close();
  }
}
