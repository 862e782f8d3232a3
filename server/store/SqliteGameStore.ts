import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type {
  BoardView,
  ForToken,
  TokenCheck,
  StoredPresent,
  AccountRecord,
  GameStore,
  Limited,
  LimitedResult,
  NewAccount,
  NewSave,
  PlatformLink,
  RegionRow,
  SaveSummary,
  ScoreRow,
  StoredSave,
  StoreOptions,
} from './GameStore';
import { DEFAULT_PLATFORM_TOKEN_IDLE_MS, DEFAULT_PLATFORM_TOKENS_PER_ACCOUNT } from './GameStore';
import { presentsOfRows, toAccount, type AccountRow, type PresentRow } from './StoreRows';
import { isBusyError, StoreBusyError } from './StoreBusyError';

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
  // Region totals kept by triggers, so the world board reads an index instead of summing every region row.
  `CREATE TABLE region_totals (
     region TEXT PRIMARY KEY,
     score INTEGER NOT NULL,
     players INTEGER NOT NULL
   );
   INSERT INTO region_totals (region, score, players) SELECT region, SUM(score), COUNT(*) FROM region_scores GROUP BY region;
   CREATE INDEX region_totals_order ON region_totals(score DESC, region ASC);
   CREATE TRIGGER region_scores_added AFTER INSERT ON region_scores BEGIN
     INSERT INTO region_totals (region, score, players) VALUES (NEW.region, NEW.score, 1)
       ON CONFLICT(region) DO UPDATE SET score = score + excluded.score, players = players + 1;
   END;
   CREATE TRIGGER region_scores_changed AFTER UPDATE OF region, score ON region_scores BEGIN
     UPDATE region_totals SET score = score - OLD.score, players = players - 1 WHERE region = OLD.region;
     INSERT INTO region_totals (region, score, players) VALUES (NEW.region, NEW.score, 1)
       ON CONFLICT(region) DO UPDATE SET score = score + excluded.score, players = players + 1;
     DELETE FROM region_totals WHERE region = OLD.region AND players <= 0;
   END;
   CREATE TRIGGER region_scores_removed AFTER DELETE ON region_scores BEGIN
     UPDATE region_totals SET score = score - OLD.score, players = players - 1 WHERE region = OLD.region;
     DELETE FROM region_totals WHERE region = OLD.region AND players <= 0;
   END;`,
  // Tokens a platform login issued name that platform (0: the install's own) and when they were last used, so they expire.
  `ALTER TABLE tokens ADD COLUMN issued_by INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0;
   UPDATE tokens SET used_at = created_at;
   UPDATE tokens SET issued_by = COALESCE((SELECT MIN(l.auth_type) FROM platform_links l WHERE l.account_id = tokens.account_id), 2)
     WHERE rowid NOT IN (SELECT MIN(rowid) FROM tokens GROUP BY account_id);`,
  // Rate limits' buckets, shared by every process on the file: tokens left as of `at` (milliseconds).
  `CREATE TABLE rate_buckets (
     bucket TEXT PRIMARY KEY,
     tokens REAL NOT NULL,
     at INTEGER NOT NULL
   ) WITHOUT ROWID;`,
];

/** Tunings of the SQLite store; every one has a default. */
export interface SqliteStoreOptions extends StoreOptions {
  /** How long one statement waits for another connection's write lock (milliseconds). */
  readonly busyTimeoutMs?: number;
  /** Tries of a save or load while the database stays locked. */
  readonly saveAttempts?: number;
  /** Tries of any other change while the database stays locked. */
  readonly writeAttempts?: number;
  /** Where the store's warnings go; the error output by default. */
  readonly log?: (line: string) => void;
  /**
   * After a change found the file locked, how long further changes fail at
   * once instead of waiting again (milliseconds): a lock another program
   * holds (a backup, a stuck connection) then costs no waits. A group of
   * processes passes the lock between them all the time, so it takes none.
   */
  readonly lockedBackoffMs?: number;
}

const DEFAULT_SAVE_ATTEMPTS = 3;

/**
 * The SQLite tunings of a group of processes on one file: each waits longer for the lock, never backs off, and tries
 * every change as often as a save, since a waiting process only polls the lock and may see others take it first.
 */
export const GROUP_LOCK_TUNINGS: Readonly<Pick<SqliteStoreOptions, 'busyTimeoutMs' | 'lockedBackoffMs' | 'writeAttempts'>> = Object.freeze({
  busyTimeoutMs: 50,
  lockedBackoffMs: 0,
  writeAttempts: DEFAULT_SAVE_ATTEMPTS,
});

// Short: better-sqlite3 blocks the event loop, so every millisecond waited here stalls every other request. A save's
// tries wait this long each, so a held lock stalls the server for at most three times this per back-off.
const DEFAULT_BUSY_TIMEOUT_MS = 10;
// After a change found the database locked, the next ones within this time fail at once instead of each waiting again.
const LOCKED_BACKOFF_MS = 250;
// A bucket untouched for a minute is full again, the same as one never made: such rows go at most this often.
const RATE_SWEEP_MS = 60_000;
// A token's last use is written at most this often, so reads stay reads.
const TOKEN_TOUCH_MS = 86_400_000;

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

// Ties go to whoever reached the score first, then to the older account.
const ORDER = 'score DESC, updated_at ASC, account_id ASC';

/**
 * The game store in one SQLite file (better-sqlite3): WAL journal, foreign
 * keys on, the schema brought up to date at open, every statement prepared
 * once with parameters, and each change of more than one row in a
 * transaction. A file that fails its integrity check is not opened. A lock
 * held by another connection is waited for only briefly: the change then
 * fails with a `StoreBusyError` (saves and loads try a few times first).
 */
export class SqliteGameStore implements GameStore {
  private readonly _db: Database.Database;
  private readonly _statements = new Map<string, Database.Statement>();
  private readonly _transaction: Database.Transaction<(work: () => unknown) => unknown>;
  private readonly _tokensPerAccount: number;
  private readonly _tokenIdleMs: number;
  private readonly _saveAttempts: number;
  private readonly _writeAttempts: number;
  private readonly _busyTimeoutMs: number;
  private readonly _log: (line: string) => void;
  private readonly _lockedBackoffMs: number;
  private _busyNow = -1;
  private _lockedUntil = 0;
  private _ratesSweptAt = Number.NEGATIVE_INFINITY;

  /** `file` ":memory:" keeps everything in memory (tests). Throws, naming the file, when it is damaged. */
  constructor(file: string, options: SqliteStoreOptions = {}) {
    this._tokensPerAccount = Math.max(1, Math.floor(options.platformTokensPerAccount ?? DEFAULT_PLATFORM_TOKENS_PER_ACCOUNT));
    this._tokenIdleMs = options.platformTokenIdleMs ?? DEFAULT_PLATFORM_TOKEN_IDLE_MS;
    this._saveAttempts = Math.max(1, Math.floor(options.saveAttempts ?? DEFAULT_SAVE_ATTEMPTS));
    this._writeAttempts = Math.max(1, Math.floor(options.writeAttempts ?? 1));
    this._busyTimeoutMs = Math.max(0, Math.floor(options.busyTimeoutMs ?? DEFAULT_BUSY_TIMEOUT_MS));
    this._log = options.log ?? ((line) => process.stderr.write(`${line}\n`));
    this._lockedBackoffMs = Math.max(0, options.lockedBackoffMs ?? LOCKED_BACKOFF_MS);
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this._db = new Database(file);
    try {
      this._waitForLock(this._busyTimeoutMs);
      this._check(file);
      this._db.pragma('journal_mode = WAL');
      // NORMAL under WAL still survives a killed process; only a power cut may lose the last commits.
      this._db.pragma('synchronous = NORMAL');
      this._db.pragma('foreign_keys = ON');
      this._migrate();
    } catch (error) {
      this._db.close();
      if (error instanceof Error && /^\[game store\]/.test(error.message)) throw error;
      const code = (error as { code?: unknown }).code;
      if (code === 'SQLITE_CORRUPT' || code === 'SQLITE_NOTADB') throw damaged(file, String(code));
      throw error;
    }
    this._transaction = this._db.transaction((work: () => unknown) => work());
  }

  /** How many schema steps the file has run. */
  get schemaVersion(): number {
    return this._db.pragma('user_version', { simple: true }) as number;
  }

  /** The query plan of one of this store's statements, as `EXPLAIN QUERY PLAN` details (tests check the boards read indexes). */
  queryPlan(sql: string, ...params: unknown[]): string[] {
    return (this._db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((row) => row.detail);
  }

  /** The statements the store has prepared, by SQL text. */
  get preparedSql(): string[] {
    return [...this._statements.keys()];
  }

  private _check(file: string): void {
    const rows = this._db.pragma('quick_check') as { quick_check: string }[];
    const findings = rows.map((row) => row.quick_check);
    if (findings.length !== 1 || findings[0] !== 'ok') throw damaged(file, findings.slice(0, 3).join('; '));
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

  // SQL texts are fixed strings of this file, so the cache holds a bounded set.
  private _sql(text: string): Database.Statement {
    let statement = this._statements.get(text);
    if (!statement) {
      statement = this._db.prepare(text);
      this._statements.set(text, statement);
    }
    return statement;
  }

  /**
   * Runs `work` in one write transaction, taking the lock at its start; tries
   * `attempts` times while locked (or the store's own count of tries, if more). `oneStatement`: the work is a single
   * statement, atomic on its own (its triggers and cascades included), so it
   * runs without the BEGIN and COMMIT around it.
   */
  private _write<T>(what: string, work: () => T, attempts = 1, oneStatement = false): T {
    // better-sqlite3 blocks the event loop: a wait here holds up every request, so a lock seen a moment ago is not waited for again.
    const recentlyLocked = performance.now() < this._lockedUntil;
    this._waitForLock(recentlyLocked ? 0 : this._busyTimeoutMs);
    const tries = Math.max(attempts, this._writeAttempts);
    for (let attempt = 1; ; attempt++) {
      try {
        const result = oneStatement ? work() : (this._transaction.immediate(work) as T);
        this._lockedUntil = 0;
        return result;
      } catch (error) {
        if (!isBusyError(error)) throw error;
        if (recentlyLocked || attempt >= tries) {
          this._lockedUntil = performance.now() + this._lockedBackoffMs;
          throw new StoreBusyError(what);
        }
      }
    }
  }

  private _waitForLock(ms: number): void {
    if (ms === this._busyNow) return;
    this._db.pragma(`busy_timeout = ${ms}`);
    this._busyNow = ms;
  }

  async createAccount(input: NewAccount): Promise<AccountRecord | null> {
    try {
      return this._createAccount(input);
    } catch (error) {
      if ((error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE' && /accounts\.display_id/.test(String(error))) return null;
      throw error;
    }
  }

  private _createAccount(input: NewAccount): AccountRecord {
    return this._write('account creation', () => {
      const info = this._sql('INSERT INTO accounts (display_id, distinct_id, created_at) VALUES (?, ?, ?)').run(input.displayId, input.distinctId, input.now);
      const id = Number(info.lastInsertRowid);
      this._insertToken(id, input.tokenHash, input.now, 0);
      if (input.link) {
        this._sql('INSERT INTO platform_links (auth_type, platform_id, account_id) VALUES (?, ?, ?)').run(input.link.authType, input.link.platformId, id);
      }
      return toAccount(this._sql('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow);
    });
  }

  async accountByTokenHash(tokenHash: string, now: number): Promise<AccountRecord | null> {
    // Read on nearly every request: the row as an array, not an object of named columns.
    const row = this._sql(
      'SELECT a.id, a.display_id, a.name, a.photo, a.created_at, t.issued_by, t.used_at FROM tokens t JOIN accounts a ON a.id = t.account_id WHERE t.token_hash = ?',
    )
      .raw(true)
      .get(tokenHash) as [number, string, string, string, number, number, number] | undefined;
    if (!row) return null;
    const [id, displayId, name, photo, createdAt, issuedBy, usedAt] = row;
    if (issuedBy !== 0) {
      if (now - usedAt > this._tokenIdleMs) {
        this._quietly(() => this._sql('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash));
        return null;
      }
      if (now - usedAt > TOKEN_TOUCH_MS) this._quietly(() => this._sql('UPDATE tokens SET used_at = ? WHERE token_hash = ?').run(now, tokenHash));
    }
    return { id, displayId, name, photo, createdAt };
  }

  /** Upkeep that may wait for a later request when the database is locked. */
  private _quietly(work: () => unknown): void {
    if (performance.now() < this._lockedUntil) return;
    this._waitForLock(0);
    try {
      work();
    } catch (error) {
      if (!isBusyError(error)) throw error;
      this._lockedUntil = performance.now() + this._lockedBackoffMs;
    }
  }

  async accountByPlatform(link: PlatformLink): Promise<AccountRecord | null> {
    const row = this._sql('SELECT a.* FROM accounts a JOIN platform_links l ON l.account_id = a.id WHERE l.auth_type = ? AND l.platform_id = ?').get(
      link.authType,
      link.platformId,
    ) as AccountRow | undefined;
    return row ? toAccount(row) : null;
  }

  async linkPlatform(accountId: number, link: PlatformLink): Promise<boolean> {
    return this._write('platform link', () => {
      const owner = this._sql('SELECT account_id FROM platform_links WHERE auth_type = ? AND platform_id = ?').get(link.authType, link.platformId) as
        { account_id: number } | undefined;
      if (owner) return owner.account_id === accountId;
      // One login of each platform per account: a new one of the same platform replaces the old.
      this._sql('DELETE FROM platform_links WHERE account_id = ? AND auth_type = ?').run(accountId, link.authType);
      this._sql('INSERT INTO platform_links (auth_type, platform_id, account_id) VALUES (?, ?, ?)').run(link.authType, link.platformId, accountId);
      return true;
    });
  }

  async platformLinks(accountId: number): Promise<PlatformLink[]> {
    const rows = this._sql('SELECT auth_type, platform_id FROM platform_links WHERE account_id = ? ORDER BY auth_type').all(accountId) as {
      auth_type: number;
      platform_id: string;
    }[];
    return rows.map((row) => ({ authType: row.auth_type, platformId: row.platform_id }));
  }

  async addToken(accountId: number, tokenHash: string, now: number, issuedBy: number): Promise<void> {
    this._write('token issue', () => this._insertToken(accountId, tokenHash, now, issuedBy));
  }

  private _insertToken(accountId: number, tokenHash: string, now: number, issuedBy: number): void {
    this._sql('INSERT INTO tokens (token_hash, account_id, created_at, issued_by, used_at) VALUES (?, ?, ?, ?, ?)').run(
      tokenHash,
      accountId,
      now,
      issuedBy,
      now,
    );
    if (issuedBy === 0) return;
    // Every platform login issues one: keep the newest few, drop those left unused.
    this._sql(
      `DELETE FROM tokens WHERE account_id = @account AND issued_by = @issuedBy AND (used_at < @oldest OR token_hash NOT IN
         (SELECT token_hash FROM tokens WHERE account_id = @account AND issued_by = @issuedBy ORDER BY created_at DESC, rowid DESC LIMIT @keep))`,
    ).run({ account: accountId, issuedBy, oldest: now - this._tokenIdleMs, keep: this._tokensPerAccount });
  }

  async setProfile(accountId: number, name: string, photo: string): Promise<void> {
    this._write('profile change', () => this._sql('UPDATE accounts SET name = ?, photo = ? WHERE id = ?').run(name, photo, accountId), 1, true);
  }

  async removeAccount(accountId: number): Promise<boolean> {
    // The cascades remove links, save and scores in the same transaction.
    return this._write('account removal', () => this._sql('DELETE FROM accounts WHERE id = ?').run(accountId).changes > 0);
  }

  /**
   * The save row with its counters brought to `day`. Without `withData` the
   * document is not read (it may be a megabyte): `data` is then "" for a
   * save that has one, null for none.
   */
  private _saveRow(accountId: number, day: number, withData = false): SaveRow {
    const row = this._sql(
      withData
        ? 'SELECT * FROM saves WHERE account_id = ?'
        : `SELECT CASE WHEN data IS NULL THEN NULL ELSE '' END AS data, md5, nickname, version, saved_at, counter_day, save_count, load_count
           FROM saves WHERE account_id = ?`,
    ).get(accountId) as SaveRow | undefined;
    const fresh: SaveRow = row ?? { data: null, md5: null, nickname: '', version: 0, saved_at: 0, counter_day: day, save_count: 0, load_count: 0 };
    // The upload and download counts start again on a later day only: a clock set back keeps the highest day seen.
    return fresh.counter_day >= day ? fresh : { ...fresh, counter_day: day, save_count: 0, load_count: 0 };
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

  // One process holds the file at a time, and the look-up and the change run back to back: the change's own round trip is none.
  private async _for<T>(token: TokenCheck, change: (account: AccountRecord) => Promise<T>): Promise<ForToken<T>> {
    const account = await this.accountByTokenHash(token.tokenHash, token.now);
    return account ? { account, value: await change(account) } : null;
  }

  async startFor(token: TokenCheck, day: number): Promise<ForToken<SaveSummary>> {
    return this._for(token, (account) => this.saveSummary(account.id, day));
  }

  async saveFor(token: TokenCheck, save: NewSave, now: number, limit: Limited): Promise<ForToken<LimitedResult<SaveSummary>>> {
    return this._for(token, (account) => this.save(account.id, save, now, limit));
  }

  async loadFor(token: TokenCheck, limit: Limited): Promise<ForToken<LimitedResult<StoredSave>>> {
    return this._for(token, (account) => this.load(account.id, limit));
  }

  async putScoreFor(board: string, token: TokenCheck, score: number, now: number): Promise<ForToken<void>> {
    return this._for(token, (account) => this.putScore(board, account.id, score, now));
  }

  async boardFor(board: string, token: TokenCheck, count: number): Promise<ForToken<BoardView>> {
    return this._for(token, async (account) => ({ top: await this.topScores(board, count), own: await this.rankOf(board, account.id) }));
  }

  async saveSummary(accountId: number, day: number): Promise<SaveSummary> {
    return SqliteGameStore._summary(this._saveRow(accountId, day));
  }

  async save(accountId: number, save: NewSave, now: number, limit: Limited): Promise<LimitedResult<SaveSummary>> {
    // One statement brings the counters to the day, checks the limit and writes: no transaction around a read and a write.
    // In SET and WHERE the columns name the row as it was before the update.
    const row = this._write(
      'save',
      () =>
        this._sql(
          `INSERT INTO saves (account_id, data, md5, nickname, version, saved_at, counter_day, save_count, load_count)
           VALUES (@account, @data, @md5, @nickname, @version, @now, @day, 1, 0)
           ON CONFLICT(account_id) DO UPDATE SET data = excluded.data, md5 = excluded.md5, nickname = excluded.nickname,
             version = excluded.version, saved_at = excluded.saved_at,
             save_count = CASE WHEN counter_day < @day THEN 1 ELSE save_count + 1 END,
             load_count = CASE WHEN counter_day < @day THEN 0 ELSE load_count END,
             counter_day = MAX(counter_day, @day)
           WHERE @limit <= 0 OR CASE WHEN counter_day < @day THEN 0 ELSE save_count END < @limit
           RETURNING '' AS data, md5, nickname, version, saved_at, counter_day, save_count, load_count`,
        ).get({
          account: accountId,
          data: save.data,
          md5: save.md5,
          nickname: save.nickname,
          version: save.version,
          now,
          day: limit.day,
          limit: limit.limit,
        }) as SaveRow | undefined,
      this._saveAttempts,
      true,
    );
    return row ? { ok: true, value: SqliteGameStore._summary(row) } : { ok: false, reason: 'limit' };
  }

  async load(accountId: number, limit: Limited): Promise<LimitedResult<StoredSave>> {
    // One statement counts the download and reads the document; only a refused one looks again to say why.
    const row = this._write(
      'load',
      () =>
        this._sql(
          `UPDATE saves SET
             save_count = CASE WHEN counter_day < @day THEN 0 ELSE save_count END,
             load_count = CASE WHEN counter_day < @day THEN 1 ELSE load_count + 1 END,
             counter_day = MAX(counter_day, @day)
           WHERE account_id = @account AND data IS NOT NULL AND md5 IS NOT NULL
             AND (@limit <= 0 OR CASE WHEN counter_day < @day THEN 0 ELSE load_count END < @limit)
           RETURNING data, md5`,
        ).get({ account: accountId, day: limit.day, limit: limit.limit }) as StoredSave | undefined,
      this._saveAttempts,
      true,
    );
    if (row) return { ok: true, value: { data: row.data, md5: row.md5 } };
    const saved = this._saveRow(accountId, limit.day);
    return { ok: false, reason: saved.data === null || saved.md5 === null ? 'missing' : 'limit' };
  }

  async putScore(board: string, accountId: number, score: number, now: number): Promise<void> {
    this._write(
      'score update',
      () =>
        this._sql(
          `INSERT INTO scores (board, account_id, score, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(board, account_id) DO UPDATE SET score = excluded.score, updated_at = excluded.updated_at
         WHERE excluded.score > scores.score`,
        ).run(board, accountId, score, now),
      1,
      true,
    );
  }

  async topScores(board: string, count: number): Promise<ScoreRow[]> {
    return this._top('scores', 'board', board, count);
  }

  async rankOf(board: string, accountId: number): Promise<{ rank: number; score: number } | null> {
    return this._rankOf('scores', 'board', board, accountId);
  }

  async putRegionScore(region: string, accountId: number, score: number, increase: number, now: number): Promise<void> {
    this._write(
      'region score update',
      () =>
        this._sql(
          `INSERT INTO region_scores (region, account_id, score, updated_at) VALUES (@region, @account, MAX(@score, @increase), @now)
         ON CONFLICT(region, account_id) DO UPDATE SET
           score = MAX(region_scores.score + @increase, @score), updated_at = @now`,
        ).run({ region, account: accountId, score, increase, now }),
      1,
      true,
    );
  }

  async topRegionScores(region: string, count: number): Promise<ScoreRow[]> {
    return this._top('region_scores', 'region', region, count);
  }

  async regionRankOf(region: string, accountId: number): Promise<{ rank: number; score: number } | null> {
    return this._rankOf('region_scores', 'region', region, accountId);
  }

  async topRegions(count: number): Promise<RegionRow[]> {
    const rows = this._sql('SELECT region, score FROM region_totals ORDER BY score DESC, region ASC LIMIT ?').all(count) as { region: string; score: number }[];
    const photos = this._sql(
      `SELECT a.photo FROM region_scores r JOIN accounts a ON a.id = r.account_id
       WHERE r.region = ? ORDER BY r.${ORDER.replace(/, /g, ', r.')} LIMIT 3`,
    );
    return rows.map((row) => ({
      region: row.region,
      score: row.score,
      photos: (photos.all(row.region) as { photo: string }[]).map((p) => p.photo),
    }));
  }

  async regionStanding(region: string): Promise<{ rank: number; score: number } | null> {
    const own = this._sql('SELECT score FROM region_totals WHERE region = ?').get(region) as { score: number } | undefined;
    if (!own) return null;
    // Two ranges of the totals' index, so the count never reads the whole table.
    const better = this._sql(
      `SELECT (SELECT COUNT(*) FROM region_totals WHERE score > @score)
            + (SELECT COUNT(*) FROM region_totals WHERE score = @score AND region < @region) AS n`,
    ).get({ score: own.score, region }) as { n: number };
    return { rank: better.n + 1, score: own.score };
  }

  // `table` and `key` are one of two fixed pairs chosen in this file, never outside input.
  private _top(table: 'scores' | 'region_scores', key: 'board' | 'region', value: string, count: number): ScoreRow[] {
    const rows = this._sql(
      `SELECT s.account_id, s.score, a.name, a.photo FROM ${table} s JOIN accounts a ON a.id = s.account_id
       WHERE s.${key} = ? ORDER BY s.${ORDER.replace(/, /g, ', s.')} LIMIT ?`,
    )
      // Rows as arrays: a third cheaper than one object each, and this is read on every board view.
      .raw(true)
      .all(value, count) as [number, number, string, string][];
    return rows.map(([accountId, score, name, photo]) => ({ accountId, score, name, photo }));
  }

  private _rankOf(table: 'scores' | 'region_scores', key: 'board' | 'region', value: string, accountId: number): { rank: number; score: number } | null {
    // The own row and those ahead of it in one statement: three ranges of the board's order index
    // (better score, same score sooner, same time older account).
    const own = this._sql(
      `SELECT o.score,
         (SELECT COUNT(*) FROM ${table} WHERE ${key} = o.${key} AND score > o.score)
         + (SELECT COUNT(*) FROM ${table} WHERE ${key} = o.${key} AND score = o.score AND updated_at < o.updated_at)
         + (SELECT COUNT(*) FROM ${table} WHERE ${key} = o.${key} AND score = o.score AND updated_at = o.updated_at AND account_id < o.account_id) AS ahead
       FROM ${table} o WHERE o.${key} = ? AND o.account_id = ?`,
    ).get(value, accountId) as { score: number; ahead: number } | undefined;
    return own ? { rank: own.ahead + 1, score: own.score } : null;
  }

  async takeRate(bucket: string, perMinute: number, now: number): Promise<boolean> {
    if (now - this._ratesSweptAt >= RATE_SWEEP_MS || now < this._ratesSweptAt) {
      this._ratesSweptAt = now;
      this._write('rate sweep', () => this._sql('DELETE FROM rate_buckets WHERE at <= ?').run(now - RATE_SWEEP_MS), 1, true);
    }
    // One upsert: a new bucket starts full less this request; a known one is refilled for the time since, and spent only when a whole request is left.
    const taken = this._write(
      'rate limit',
      () =>
        this._sql(
          `INSERT INTO rate_buckets (bucket, tokens, at) VALUES (@bucket, @per - 1, @now)
           ON CONFLICT(bucket) DO UPDATE SET tokens = MIN(@per, tokens + MAX(0, @now - at) * @per / 60000.0) - 1, at = MAX(at, @now)
           WHERE MIN(@per, tokens + MAX(0, @now - at) * @per / 60000.0) >= 1`,
        ).run({ bucket, per: perMinute, now }).changes,
      1,
      true,
    );
    return taken > 0;
  }

  async accountByDisplayId(displayId: string): Promise<AccountRecord | null> {
    const row = this._sql('SELECT * FROM accounts WHERE display_id = ?').get(displayId) as AccountRow | undefined;
    return row ? toAccount(row) : null;
  }

  async addPresent(present: StoredPresent): Promise<boolean> {
    return this._write('present', () => {
      const info = this._sql(
        'INSERT OR IGNORE INTO presents (uuid, account_id, game_level_id, end_at, reward_ids, message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(present.uuid, present.accountId, present.gameLevelId, present.end, JSON.stringify(present.rewardIds), present.message, Date.now());
      return info.changes === 1;
    });
  }

  async presentsFor(accountId: number): Promise<StoredPresent[]> {
    const rows = this._sql('SELECT * FROM presents WHERE account_id IS NULL OR account_id = ? ORDER BY created_at ASC, rowid ASC').all(
      accountId,
    ) as PresentRow[];
    return presentsOfRows(rows, this._log);
  }

  async close(): Promise<void> {
    this._db.close();
  }
}

function damaged(file: string, detail: string): Error {
  return new Error(
    `[game store] the database ${file} is damaged (${detail}); the server will not serve it. Restore it from a backup or move it away to start afresh.`,
  );
}
