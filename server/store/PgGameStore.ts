import pg from 'pg';
import type {
  BoardView,
  ForToken,
  TokenCheck,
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
  StoredPresent,
  StoredSave,
  StoreOptions,
} from './GameStore';
import { DEFAULT_PLATFORM_TOKEN_IDLE_MS, DEFAULT_PLATFORM_TOKENS_PER_ACCOUNT } from './GameStore';
import { presentsOfRows, toAccount, type AccountRow, type PresentRow } from './StoreRows';
import { StoreUnavailableError } from './StoreUnavailableError';

/**
 * Schema steps in order; the `game_schema` table tells how many ran. Append,
 * never edit one that shipped. Regions compare byte by byte ("C"), as the
 * world board orders them on every database whatever its locale.
 */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE accounts (
     id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     display_id TEXT NOT NULL UNIQUE,
     distinct_id TEXT NOT NULL DEFAULT '',
     name TEXT NOT NULL DEFAULT '',
     photo TEXT NOT NULL DEFAULT '',
     created_at BIGINT NOT NULL
   );
   CREATE TABLE tokens (
     token_hash TEXT PRIMARY KEY,
     account_id BIGINT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     created_at BIGINT NOT NULL,
     issued_by INTEGER NOT NULL DEFAULT 0,
     used_at BIGINT NOT NULL DEFAULT 0,
     seq BIGINT GENERATED ALWAYS AS IDENTITY
   );
   CREATE INDEX tokens_account ON tokens(account_id, issued_by);
   CREATE TABLE platform_links (
     auth_type INTEGER NOT NULL,
     platform_id TEXT NOT NULL,
     account_id BIGINT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     PRIMARY KEY (auth_type, platform_id)
   );
   CREATE INDEX platform_links_account ON platform_links(account_id);
   CREATE TABLE saves (
     account_id BIGINT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
     data TEXT,
     md5 TEXT,
     nickname TEXT NOT NULL DEFAULT '',
     version BIGINT NOT NULL DEFAULT 0,
     saved_at BIGINT NOT NULL DEFAULT 0,
     counter_day INTEGER NOT NULL DEFAULT 0,
     save_count INTEGER NOT NULL DEFAULT 0,
     load_count INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE scores (
     board TEXT NOT NULL,
     account_id BIGINT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     score BIGINT NOT NULL,
     updated_at BIGINT NOT NULL,
     PRIMARY KEY (board, account_id)
   );
   CREATE INDEX scores_order ON scores(board, score DESC, updated_at ASC, account_id ASC);
   CREATE TABLE region_scores (
     region TEXT COLLATE "C" NOT NULL,
     account_id BIGINT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     score BIGINT NOT NULL,
     updated_at BIGINT NOT NULL,
     PRIMARY KEY (region, account_id)
   );
   CREATE INDEX region_scores_order ON region_scores(region, score DESC, updated_at ASC, account_id ASC);
   CREATE INDEX region_scores_account ON region_scores(account_id);
   CREATE INDEX scores_account ON scores(account_id);
   CREATE TABLE presents (
     uuid TEXT PRIMARY KEY,
     account_id BIGINT REFERENCES accounts(id) ON DELETE CASCADE,
     game_level_id INTEGER NOT NULL DEFAULT 0,
     end_at BIGINT NOT NULL DEFAULT 0,
     reward_ids TEXT NOT NULL,
     message TEXT NOT NULL DEFAULT '',
     created_at BIGINT NOT NULL,
     seq BIGINT GENERATED ALWAYS AS IDENTITY
   );
   CREATE INDEX presents_account ON presents(account_id);
   CREATE TABLE region_totals (
     region TEXT COLLATE "C" PRIMARY KEY,
     score BIGINT NOT NULL,
     players INTEGER NOT NULL
   );
   CREATE INDEX region_totals_order ON region_totals(score DESC, region ASC);
   CREATE FUNCTION region_totals_follow() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP <> 'INSERT' THEN
       UPDATE region_totals SET score = score - OLD.score, players = players - 1 WHERE region = OLD.region;
     END IF;
     IF TG_OP <> 'DELETE' THEN
       INSERT INTO region_totals AS t (region, score, players) VALUES (NEW.region, NEW.score, 1)
         ON CONFLICT (region) DO UPDATE SET score = t.score + excluded.score, players = t.players + 1;
     END IF;
     IF TG_OP <> 'INSERT' THEN
       DELETE FROM region_totals WHERE region = OLD.region AND players <= 0;
     END IF;
     RETURN NULL;
   END $$;
   CREATE TRIGGER region_scores_follow AFTER INSERT OR DELETE OR UPDATE OF region, score ON region_scores
     FOR EACH ROW EXECUTE FUNCTION region_totals_follow();`,
  // Rate limits' buckets, shared by every process: tokens left as of `at` (milliseconds). Unlogged: no WAL for them, and
  // a crash that empties the table only leaves every bucket full, as one never made.
  `CREATE UNLOGGED TABLE rate_buckets (
     bucket TEXT PRIMARY KEY,
     tokens DOUBLE PRECISION NOT NULL,
     at BIGINT NOT NULL
   );`,
];

// Any number: the key of the lock that lets one process at a time bring the schema up to date.
const MIGRATION_LOCK = 7_301_001;
// A bucket untouched for a minute is full again, the same as one never made: such rows go at most this often.
const RATE_SWEEP_MS = 60_000;
// A token's last use is written at most this often, so reads stay reads.
const TOKEN_TOUCH_MS = 86_400_000;
// Ties go to whoever reached the score first, then to the older account.
const ORDER = 'score DESC, updated_at ASC, account_id ASC';
// Two transactions that met in a deadlock or a serialization failure: one is rolled back and tried again.
const RETRIED_STATES = new Set(['40001', '40P01']);
const TRANSACTION_ATTEMPTS = 3;

/** Tunings of the PostgreSQL store; every one but the URL has a default. */
export interface PgStoreOptions extends StoreOptions {
  /** postgres://user@host:port/database; the password may stay out of it (PGPASSWORD, ~/.pgpass). */
  readonly url: string;
  /** Connections this process keeps open at most. */
  readonly poolSize?: number;
  /** How long a request waits for a connection (a free one from the pool, or a new one) before it fails. */
  readonly connectWaitMs?: number;
  /** How long one statement may run on the server before it is cancelled. */
  readonly statementTimeoutMs?: number;
  /** Where the pool's faults go: a connection lost while idle, say. */
  readonly log?: (line: string) => void;
}

// One process holding a few hundred players keeps this many statements in flight: with fewer, requests queue for a
// connection while the replies of busy ones wait for the event loop. Four processes still fit PostgreSQL's default
// of 100 connections.
export const DEFAULT_POOL_SIZE = 20;
export const DEFAULT_CONNECT_WAIT_MS = 2_000;
export const DEFAULT_STATEMENT_TIMEOUT_MS = 5_000;

// BIGINT and NUMERIC (sums, counts) as numbers: ids, scores and times stay far below 2^53.
const asNumber = (text: string): number => Number(text);
const TYPES = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC ? asNumber : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

interface SaveRow {
  data: string | null;
  nickname: string;
  version: number;
  saved_at: number;
  counter_day: number;
  save_count: number;
  load_count: number;
}

/**
 * The guest token's check that the changes a player makes most open with:
 * `t` is the account of a live token ($1 its hash, $2 the time, $3 the idle
 * time that lapses a platform token), `touched` writes a platform token's
 * last use at most once a day. Both run in the change's own statement, one
 * round trip for the two. The account comes back as one packed column
 * (`PackedAccount`): the client's cost of a reply grows with its columns.
 */
const TOKEN_CHECK = `WITH t AS (
    SELECT a.id, json_build_array(a.id, a.display_id, a.name, a.photo, a.created_at) AS account FROM tokens k JOIN accounts a ON a.id = k.account_id
    WHERE k.token_hash = $1 AND (k.issued_by = 0 OR $2::bigint - k.used_at <= $3::bigint)
  ), touched AS (
    UPDATE tokens SET used_at = $2::bigint WHERE token_hash = $1 AND issued_by <> 0
      AND $2::bigint - used_at > ${TOKEN_TOUCH_MS} AND $2::bigint - used_at <= $3::bigint
  )`;

/**
 * The token's account with its own standing, as `rankOf` counts it (no score
 * there: nulls), and the board's top as `topScores` lists it, folded into one
 * JSON array of [account, score, name, photo] rows: one row to read, not one
 * per player. `$4` the board, `$5` how many.
 */
const BOARD_FOR = `
  SELECT t.account, o.score,
    (SELECT COUNT(*) FROM scores WHERE board = o.board AND score > o.score)
    + (SELECT COUNT(*) FROM scores WHERE board = o.board AND score = o.score AND updated_at < o.updated_at)
    + (SELECT COUNT(*) FROM scores WHERE board = o.board AND score = o.score AND updated_at = o.updated_at AND account_id < o.account_id) AS ahead,
    (SELECT COALESCE(json_agg(json_build_array(b.account_id, b.score, b.name, b.photo) ORDER BY b.score DESC, b.updated_at ASC, b.account_id ASC), '[]')
     FROM (SELECT s.account_id, s.score, s.updated_at, a.name, a.photo FROM scores s JOIN accounts a ON a.id = s.account_id
           WHERE s.board = $4::text ORDER BY s.score DESC, s.updated_at ASC, s.account_id ASC LIMIT $5::bigint) b) AS top
  FROM t LEFT JOIN scores o ON o.board = $4::text AND o.account_id = t.id`;

// The whole statements of `_forToken`, by their change: built once, so a statement's name is found without building its text.
const FOR_TOKEN_TEXTS = new Map<string, string>();

interface BoardRow extends AccountColumn {
  score: number | null;
  ahead: number | null;
  top: [number, number, string, string][];
}

// A change that met its account's removal half way (the account's row gone under it): the token names no account now.
const FOREIGN_KEY_VIOLATION = '23503';

const summary = (row: SaveRow): SaveSummary => ({
  hasSaveData: row.data !== null,
  saveNickname: row.nickname,
  saveVersion: row.version,
  saveTime: row.saved_at,
  saveCount: row.save_count,
  loadCount: row.load_count,
});

/** An account as `TOKEN_CHECK` packs it: id, display id, name, photo, creation time. */
type PackedAccount = [number, string, string, string, number];

interface AccountColumn {
  account: PackedAccount;
}

const unpackAccount = ([id, displayId, name, photo, createdAt]: PackedAccount): AccountRecord => ({ id, displayId, name, photo, createdAt });

/** The summary columns of the save row `v` packed into one, null where there is none; whether it holds a document first. */
const PACKED_SUMMARY = `CASE WHEN v.nickname IS NULL THEN NULL
  ELSE json_build_array(v.data IS NOT NULL, v.nickname, v.version, v.saved_at, v.counter_day, v.save_count, v.load_count) END`;

/** `startFor`'s change: the account and its save's summary. */
const START_FOR = `SELECT t.account, ${PACKED_SUMMARY} AS summary FROM t LEFT JOIN saves v ON v.account_id = t.id`;

/** `saveFor`'s change, as `save` with the account from `t`; a refused save leaves the summary null. */
const SAVE_FOR = `, v AS (
    INSERT INTO saves AS s (account_id, data, md5, nickname, version, saved_at, counter_day, save_count, load_count)
    SELECT t.id, $4::text, $5::text, $6::text, $7::bigint, $8::bigint, $9::integer, 1, 0 FROM t
    ON CONFLICT (account_id) DO UPDATE SET data = excluded.data, md5 = excluded.md5, nickname = excluded.nickname,
      version = excluded.version, saved_at = excluded.saved_at,
      save_count = CASE WHEN s.counter_day < $9::integer THEN 1 ELSE s.save_count + 1 END,
      load_count = CASE WHEN s.counter_day < $9::integer THEN 0 ELSE s.load_count END,
      counter_day = GREATEST(s.counter_day, $9::integer)
    WHERE $10::bigint <= 0 OR CASE WHEN s.counter_day < $9::integer THEN 0 ELSE s.save_count END < $10::bigint
    RETURNING '' AS data, nickname, version, saved_at, counter_day, save_count, load_count
  )
  SELECT t.account, ${PACKED_SUMMARY} AS summary FROM t LEFT JOIN v ON true`;

type PackedSummary = [boolean, string, number, number, number, number, number];

interface SummaryColumn {
  summary: PackedSummary | null;
}

const unpackSummary = (packed: PackedSummary | null): SaveRow | undefined =>
  packed === null
    ? undefined
    : {
        data: packed[0] ? '' : null,
        nickname: packed[1],
        version: packed[2],
        saved_at: packed[3],
        counter_day: packed[4],
        save_count: packed[5],
        load_count: packed[6],
      };

/** A stored save row's summary on `day`, or an empty one's. */
function summaryOn(stored: SaveRow | undefined, day: number): SaveSummary {
  const row = stored ?? { data: null, nickname: '', version: 0, saved_at: 0, counter_day: day, save_count: 0, load_count: 0 };
  // The counts start again on a later day only: a clock set back keeps the highest day seen.
  return summary(row.counter_day >= day ? row : { ...row, save_count: 0, load_count: 0 });
}

/**
 * The game store on a PostgreSQL server (node-postgres), shared by any
 * number of server processes. Statements carry their values only as
 * parameters. Each process keeps a bounded pool: a request that gets no
 * connection within the wait fails with a `StoreUnavailableError` instead
 * of queueing without end, and a connection the server dropped (a restart)
 * leaves the pool, so the next request opens a fresh one. The schema is
 * brought up to date at open, one process at a time.
 */
export class PgGameStore implements GameStore {
  private readonly _pool: pg.Pool;
  private readonly _tokensPerAccount: number;
  private readonly _tokenIdleMs: number;
  private readonly _log: (line: string) => void;
  private _ratesSweptAt = Number.NEGATIVE_INFINITY;

  private constructor(options: PgStoreOptions) {
    this._tokensPerAccount = Math.max(1, Math.floor(options.platformTokensPerAccount ?? DEFAULT_PLATFORM_TOKENS_PER_ACCOUNT));
    this._tokenIdleMs = options.platformTokenIdleMs ?? DEFAULT_PLATFORM_TOKEN_IDLE_MS;
    this._log = options.log ?? ((line) => process.stderr.write(`${line}\n`));
    const statementMs = Math.max(1, Math.floor(options.statementTimeoutMs ?? DEFAULT_STATEMENT_TIMEOUT_MS));
    this._pool = new pg.Pool({
      connectionString: options.url,
      max: Math.max(1, Math.floor(options.poolSize ?? DEFAULT_POOL_SIZE)),
      connectionTimeoutMillis: Math.max(1, Math.floor(options.connectWaitMs ?? DEFAULT_CONNECT_WAIT_MS)),
      idleTimeoutMillis: 30_000,
      // The server cancels a long statement; the client gives up a little later still, for a server that went silent.
      statement_timeout: statementMs,
      query_timeout: statementMs + 1_000,
      idle_in_transaction_session_timeout: statementMs * 2,
      keepAlive: true,
      application_name: 'trundle-game-server',
      types: TYPES,
    });
    // A connection lost while idle (the server restarted) has left the pool already; without a listener it would end the process.
    this._pool.on('error', (error) => this._log(`[game store] idle database connection lost: ${reason(error)}`));
  }

  /** Connects, brings the schema up to date, and answers the store; throws, saying why, when the server cannot be reached. */
  static async open(options: PgStoreOptions): Promise<PgGameStore> {
    const store = new PgGameStore(options);
    try {
      await store._migrate();
    } catch (error) {
      await store._pool.end().catch(() => undefined);
      throw new Error(`[game store] the PostgreSQL database ${describeDatabaseUrl(options.url)} could not be opened: ${reason(error)}`, { cause: error });
    }
    return store;
  }

  /** How many schema steps the database has run. */
  async schemaVersion(): Promise<number> {
    const result = await this._pool.query<{ version: number }>('SELECT version FROM game_schema');
    return result.rows[0]?.version ?? 0;
  }

  private async _migrate(): Promise<void> {
    await this._transaction('schema update', async (client) => {
      await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      await client.query('CREATE TABLE IF NOT EXISTS game_schema (only_row BOOLEAN PRIMARY KEY DEFAULT TRUE CHECK (only_row), version INTEGER NOT NULL)');
      await client.query('INSERT INTO game_schema (version) VALUES (0) ON CONFLICT (only_row) DO NOTHING');
      const done = (await client.query<{ version: number }>('SELECT version FROM game_schema')).rows[0].version;
      for (let step = done; step < MIGRATIONS.length; step++) await client.query(MIGRATIONS[step]);
      if (done < MIGRATIONS.length) await client.query('UPDATE game_schema SET version = $1', [MIGRATIONS.length]);
    });
  }

  /**
   * One statement through the pool, prepared once per connection under a name
   * (later runs send only the values); a lost or missing connection becomes a
   * `StoreUnavailableError`.
   */
  private async _query<R extends pg.QueryResultRow>(what: string, text: string, values: unknown[]): Promise<pg.QueryResult<R>> {
    // A query made from its text takes its name after: one made from a config object is copied property by property first.
    const query = new pg.Query<R>(text, values);
    (query as unknown as { name: string }).name = statementName(text);
    try {
      return (await this._pool.query(query)) as unknown as pg.QueryResult<R>;
    } catch (error) {
      throw unavailable(what, error) ?? error;
    }
  }

  /** Runs `work` between BEGIN and COMMIT on one connection; a deadlock is tried again, a broken connection is dropped. */
  private async _transaction<T>(what: string, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      let client: pg.PoolClient;
      try {
        client = await this._pool.connect();
      } catch (error) {
        throw unavailable(what, error) ?? error;
      }
      try {
        await client.query('BEGIN');
        const result = await work(client);
        await client.query('COMMIT');
        client.release();
        return result;
      } catch (error) {
        const lost = unavailable(what, error);
        // A connection that failed may be half through a statement: it leaves the pool rather than carry on.
        const rolledBack = lost
          ? false
          : await client.query('ROLLBACK').then(
              () => true,
              () => false,
            );
        client.release(rolledBack ? undefined : true);
        if (lost) throw lost;
        const state = (error as { code?: unknown }).code;
        if (typeof state === 'string' && RETRIED_STATES.has(state) && attempt < TRANSACTION_ATTEMPTS) continue;
        throw error;
      }
    }
  }

  async createAccount(input: NewAccount): Promise<AccountRecord | null> {
    // One statement makes the account, its token and its link, all or none: no transaction held over round trips.
    const link = input.link ?? null;
    try {
      const result = await this._query<AccountRow>(
        'account creation',
        `WITH a AS (
           INSERT INTO accounts (display_id, distinct_id, created_at) VALUES ($1, $2, $3::bigint) RETURNING id, display_id, name, photo, created_at
         ), k AS (
           INSERT INTO tokens (token_hash, account_id, created_at, issued_by, used_at) SELECT $4, a.id, $3::bigint, 0, $3::bigint FROM a
         ), l AS (
           INSERT INTO platform_links (auth_type, platform_id, account_id) SELECT $5::integer, $6::text, a.id FROM a WHERE $5::integer IS NOT NULL
         )
         SELECT * FROM a`,
        [input.displayId, input.distinctId, input.now, input.tokenHash, link?.authType ?? null, link?.platformId ?? null],
      );
      return toAccount(result.rows[0]);
    } catch (error) {
      if ((error as { constraint?: unknown }).constraint === 'accounts_display_id_key') return null;
      throw error;
    }
  }

  async accountByTokenHash(tokenHash: string, now: number): Promise<AccountRecord | null> {
    const result = await this._query<AccountRow & { issued_by: number; used_at: number }>(
      'account look-up',
      `SELECT a.id, a.display_id, a.name, a.photo, a.created_at, t.issued_by, t.used_at
       FROM tokens t JOIN accounts a ON a.id = t.account_id WHERE t.token_hash = $1`,
      [tokenHash],
    );
    const row = result.rows[0];
    if (!row) return null;
    if (row.issued_by !== 0) {
      if (now - row.used_at > this._tokenIdleMs) {
        await this._quietly('token removal', 'DELETE FROM tokens WHERE token_hash = $1', [tokenHash]);
        return null;
      }
      if (now - row.used_at > TOKEN_TOUCH_MS) await this._quietly('token use', 'UPDATE tokens SET used_at = $1 WHERE token_hash = $2', [now, tokenHash]);
    }
    return toAccount(row);
  }

  /** Upkeep that may wait for a later request: a failure is logged, the answer goes out. */
  private async _quietly(what: string, text: string, values: unknown[]): Promise<void> {
    try {
      await this._pool.query(text, values);
    } catch (error) {
      this._log(`[game store] ${what} left for later: ${reason(error)}`);
    }
  }

  async accountByPlatform(link: PlatformLink): Promise<AccountRecord | null> {
    const result = await this._query<AccountRow>(
      'platform look-up',
      'SELECT a.* FROM accounts a JOIN platform_links l ON l.account_id = a.id WHERE l.auth_type = $1 AND l.platform_id = $2',
      [link.authType, link.platformId],
    );
    return result.rows[0] ? toAccount(result.rows[0]) : null;
  }

  async linkPlatform(accountId: number, link: PlatformLink): Promise<boolean> {
    const bound = await this._transaction('platform link', async (client) => {
      const owner = await client.query<{ account_id: number }>('SELECT account_id FROM platform_links WHERE auth_type = $1 AND platform_id = $2', [
        link.authType,
        link.platformId,
      ]);
      if (owner.rows[0]) return owner.rows[0].account_id === accountId;
      // One login of each platform per account: a new one of the same platform replaces the old.
      await client.query('DELETE FROM platform_links WHERE account_id = $1 AND auth_type = $2', [accountId, link.authType]);
      const added = await client.query(
        'INSERT INTO platform_links (auth_type, platform_id, account_id) VALUES ($1, $2, $3) ON CONFLICT (auth_type, platform_id) DO NOTHING',
        [link.authType, link.platformId, accountId],
      );
      // Another process bound it between the look-up and the insert: undo the removal, and ask again below.
      if (added.rowCount !== 1) throw RACED;
      return true;
    }).catch((error: unknown) => (error === RACED ? null : Promise.reject(error)));
    if (bound !== null) return bound;
    const owner = await this.accountByPlatform(link);
    return owner?.id === accountId;
  }

  async platformLinks(accountId: number): Promise<PlatformLink[]> {
    const result = await this._query<{ auth_type: number; platform_id: string }>(
      'platform links',
      'SELECT auth_type, platform_id FROM platform_links WHERE account_id = $1 ORDER BY auth_type',
      [accountId],
    );
    return result.rows.map((row) => ({ authType: row.auth_type, platformId: row.platform_id }));
  }

  async addToken(accountId: number, tokenHash: string, now: number, issuedBy: number): Promise<void> {
    await this._transaction('token issue', (client) => this._insertToken(client, accountId, tokenHash, now, issuedBy));
  }

  private async _insertToken(client: pg.PoolClient, accountId: number, tokenHash: string, now: number, issuedBy: number): Promise<void> {
    await client.query('INSERT INTO tokens (token_hash, account_id, created_at, issued_by, used_at) VALUES ($1, $2, $3, $4, $3)', [
      tokenHash,
      accountId,
      now,
      issuedBy,
    ]);
    if (issuedBy === 0) return;
    // Every platform login issues one: keep the newest few, drop those left unused.
    await client.query(
      `DELETE FROM tokens WHERE account_id = $1 AND issued_by = $2 AND (used_at < $3 OR token_hash NOT IN
         (SELECT token_hash FROM tokens WHERE account_id = $1 AND issued_by = $2 ORDER BY created_at DESC, seq DESC LIMIT $4))`,
      [accountId, issuedBy, now - this._tokenIdleMs, this._tokensPerAccount],
    );
  }

  async setProfile(accountId: number, name: string, photo: string): Promise<void> {
    await this._query('profile change', 'UPDATE accounts SET name = $1, photo = $2 WHERE id = $3', [name, photo, accountId]);
  }

  async removeAccount(accountId: number): Promise<boolean> {
    // The cascades (and the region totals' trigger) run inside this one statement.
    const result = await this._query('account removal', 'DELETE FROM accounts WHERE id = $1', [accountId]);
    return result.rowCount === 1;
  }

  async saveSummary(accountId: number, day: number): Promise<SaveSummary> {
    // The document itself is not read: it may be a megabyte.
    const result = await this._query<SaveRow>(
      'save summary',
      `SELECT CASE WHEN data IS NULL THEN NULL ELSE '' END AS data, nickname, version, saved_at, counter_day, save_count, load_count
       FROM saves WHERE account_id = $1`,
      [accountId],
    );
    return summaryOn(result.rows[0], day);
  }

  /**
   * One statement: the token's check, then `change` as one more CTE or the
   * final select over `t`; `values` go on from $4. No rows: the token names
   * no account. `change` is one of this file's constant texts: the whole
   * statement is kept by it, and a text built per call would be read whole
   * to find it.
   */
  private async _forToken<R extends pg.QueryResultRow>(what: string, token: TokenCheck, change: string, values: unknown[]): Promise<R[]> {
    let text = FOR_TOKEN_TEXTS.get(change);
    if (text === undefined) {
      text = `${TOKEN_CHECK}${change}`;
      FOR_TOKEN_TEXTS.set(change, text);
    }
    let rows: R[];
    try {
      rows = (await this._query<R>(what, text, [token.tokenHash, token.now, this._tokenIdleMs, ...values])).rows;
    } catch (error) {
      if ((error as { code?: unknown }).code === FOREIGN_KEY_VIOLATION) rows = [];
      else throw error;
    }
    if (rows.length > 0) return rows;
    // Refused: a platform token that lapsed goes now (a rare path, so its own statement).
    await this._quietly('token removal', 'DELETE FROM tokens WHERE token_hash = $1 AND issued_by <> 0 AND $2::bigint - used_at > $3::bigint', [
      token.tokenHash,
      token.now,
      this._tokenIdleMs,
    ]);
    return rows;
  }

  async startFor(token: TokenCheck, day: number): Promise<ForToken<SaveSummary>> {
    const [row] = await this._forToken<AccountColumn & SummaryColumn>('sign-in', token, START_FOR, []);
    return row ? { account: unpackAccount(row.account), value: summaryOn(unpackSummary(row.summary), day) } : null;
  }

  async saveFor(token: TokenCheck, save: NewSave, now: number, limit: Limited): Promise<ForToken<LimitedResult<SaveSummary>>> {
    const [row] = await this._forToken<AccountColumn & SummaryColumn>('save', token, SAVE_FOR, [
      save.data,
      save.md5,
      save.nickname,
      save.version,
      now,
      limit.day,
      limit.limit,
    ]);
    if (!row) return null;
    const saved = unpackSummary(row.summary);
    return { account: unpackAccount(row.account), value: saved ? { ok: true, value: summary(saved) } : { ok: false, reason: 'limit' } };
  }

  async loadFor(token: TokenCheck, limit: Limited): Promise<ForToken<LimitedResult<StoredSave>>> {
    // As `load`; only a refused one looks at the stored row to say why, in the same statement.
    const [row] = await this._forToken<AccountColumn & { data: string | null; md5: string | null; whole: boolean | null }>(
      'load',
      token,
      `, l AS (
         UPDATE saves SET
           save_count = CASE WHEN counter_day < $4::integer THEN 0 ELSE save_count END,
           load_count = CASE WHEN counter_day < $4::integer THEN 1 ELSE load_count + 1 END,
           counter_day = GREATEST(counter_day, $4::integer)
         WHERE account_id = (SELECT id FROM t) AND data IS NOT NULL AND md5 IS NOT NULL
           AND ($5::bigint <= 0 OR CASE WHEN counter_day < $4::integer THEN 0 ELSE load_count END < $5::bigint)
         RETURNING data, md5
       )
       SELECT t.account, l.data, l.md5,
         CASE WHEN l.data IS NULL THEN (SELECT v.data IS NOT NULL AND v.md5 IS NOT NULL FROM saves v WHERE v.account_id = t.id) END AS whole
       FROM t LEFT JOIN l ON true`,
      [limit.day, limit.limit],
    );
    if (!row) return null;
    const value: LimitedResult<StoredSave> =
      row.data !== null && row.md5 !== null ? { ok: true, value: { data: row.data, md5: row.md5 } } : { ok: false, reason: row.whole ? 'limit' : 'missing' };
    return { account: unpackAccount(row.account), value };
  }

  async save(accountId: number, save: NewSave, now: number, limit: Limited): Promise<LimitedResult<SaveSummary>> {
    // One statement brings the counters to the day, checks the limit and writes; concurrent saves of one
    // account wait on its row and each sees the one before. In SET and WHERE `s` is the row as it was.
    const result = await this._query<SaveRow>(
      'save',
      `INSERT INTO saves AS s (account_id, data, md5, nickname, version, saved_at, counter_day, save_count, load_count)
       VALUES ($1, $2, $3, $4, $5, $6, $7, 1, 0)
       ON CONFLICT (account_id) DO UPDATE SET data = excluded.data, md5 = excluded.md5, nickname = excluded.nickname,
         version = excluded.version, saved_at = excluded.saved_at,
         save_count = CASE WHEN s.counter_day < $7 THEN 1 ELSE s.save_count + 1 END,
         load_count = CASE WHEN s.counter_day < $7 THEN 0 ELSE s.load_count END,
         counter_day = GREATEST(s.counter_day, $7)
       WHERE $8 <= 0 OR CASE WHEN s.counter_day < $7 THEN 0 ELSE s.save_count END < $8
       RETURNING '' AS data, nickname, version, saved_at, counter_day, save_count, load_count`,
      [accountId, save.data, save.md5, save.nickname, save.version, now, limit.day, limit.limit],
    );
    const row = result.rows[0];
    return row ? { ok: true, value: summary(row) } : { ok: false, reason: 'limit' };
  }

  async load(accountId: number, limit: Limited): Promise<LimitedResult<StoredSave>> {
    // One statement counts the download and reads the document; only a refused one looks again to say why.
    const result = await this._query<StoredSave>(
      'load',
      `UPDATE saves SET
         save_count = CASE WHEN counter_day < $2 THEN 0 ELSE save_count END,
         load_count = CASE WHEN counter_day < $2 THEN 1 ELSE load_count + 1 END,
         counter_day = GREATEST(counter_day, $2)
       WHERE account_id = $1 AND data IS NOT NULL AND md5 IS NOT NULL
         AND ($3 <= 0 OR CASE WHEN counter_day < $2 THEN 0 ELSE load_count END < $3)
       RETURNING data, md5`,
      [accountId, limit.day, limit.limit],
    );
    const row = result.rows[0];
    if (row) return { ok: true, value: { data: row.data, md5: row.md5 } };
    const saved = await this._query<{ whole: boolean }>('load', 'SELECT data IS NOT NULL AND md5 IS NOT NULL AS whole FROM saves WHERE account_id = $1', [
      accountId,
    ]);
    return { ok: false, reason: saved.rows[0]?.whole ? 'limit' : 'missing' };
  }

  async putScore(board: string, accountId: number, score: number, now: number): Promise<void> {
    await this._query(
      'score update',
      `INSERT INTO scores AS s (board, account_id, score, updated_at) VALUES ($1, $2, $3, $4)
       ON CONFLICT (board, account_id) DO UPDATE SET score = excluded.score, updated_at = excluded.updated_at
       WHERE excluded.score > s.score`,
      [board, accountId, score, now],
    );
  }

  async putScoreFor(board: string, token: TokenCheck, score: number, now: number): Promise<ForToken<void>> {
    const [row] = await this._forToken<AccountColumn>(
      'score update',
      token,
      `, p AS (
         INSERT INTO scores AS s (board, account_id, score, updated_at) SELECT $4::text, t.id, $5::bigint, $6::bigint FROM t
         ON CONFLICT (board, account_id) DO UPDATE SET score = excluded.score, updated_at = excluded.updated_at
         WHERE excluded.score > s.score
       )
       SELECT t.account FROM t`,
      [board, score, now],
    );
    return row ? { account: unpackAccount(row.account), value: undefined } : null;
  }

  async boardFor(board: string, token: TokenCheck, count: number): Promise<ForToken<BoardView>> {
    const [own] = await this._forToken<BoardRow>('board', token, BOARD_FOR, [board, count]);
    if (!own) return null;
    return {
      account: unpackAccount(own.account),
      value: {
        top: own.top.map(([accountId, score, name, photo]) => ({ accountId, score, name, photo })),
        own: own.score === null ? null : { rank: own.ahead! + 1, score: own.score },
      },
    };
  }

  async topScores(board: string, count: number): Promise<ScoreRow[]> {
    return this._top('scores', 'board', board, count);
  }

  async rankOf(board: string, accountId: number): Promise<{ rank: number; score: number } | null> {
    return this._rankOf('scores', 'board', board, accountId);
  }

  async putRegionScore(region: string, accountId: number, score: number, increase: number, now: number): Promise<void> {
    await this._query(
      'region score update',
      `INSERT INTO region_scores AS r (region, account_id, score, updated_at) VALUES ($1, $2, GREATEST($3::BIGINT, $4::BIGINT), $5)
       ON CONFLICT (region, account_id) DO UPDATE SET score = GREATEST(r.score + $4::BIGINT, $3::BIGINT), updated_at = $5`,
      [region, accountId, score, increase, now],
    );
  }

  async topRegionScores(region: string, count: number): Promise<ScoreRow[]> {
    return this._top('region_scores', 'region', region, count);
  }

  async regionRankOf(region: string, accountId: number): Promise<{ rank: number; score: number } | null> {
    return this._rankOf('region_scores', 'region', region, accountId);
  }

  async topRegions(count: number): Promise<RegionRow[]> {
    // The photos of each region's best three in the same statement: one round trip, however many regions.
    const result = await this._query<{ region: string; score: number; photos: string[] }>(
      'world board',
      `SELECT t.region, t.score, ARRAY(
           SELECT a.photo FROM region_scores r JOIN accounts a ON a.id = r.account_id
           WHERE r.region = t.region ORDER BY r.${ORDER.replace(/, /g, ', r.')} LIMIT 3) AS photos
       FROM (SELECT region, score FROM region_totals ORDER BY score DESC, region ASC LIMIT $1) AS t
       ORDER BY t.score DESC, t.region ASC`,
      [count],
    );
    return result.rows.map((row) => ({ region: row.region, score: row.score, photos: row.photos }));
  }

  async regionStanding(region: string): Promise<{ rank: number; score: number } | null> {
    const result = await this._query<{ score: number; ahead: number }>(
      'world standing',
      `SELECT o.score,
         (SELECT COUNT(*) FROM region_totals WHERE score > o.score)
         + (SELECT COUNT(*) FROM region_totals WHERE score = o.score AND region < o.region) AS ahead
       FROM region_totals o WHERE o.region = $1`,
      [region],
    );
    const own = result.rows[0];
    return own ? { rank: own.ahead + 1, score: own.score } : null;
  }

  // `table` and `key` are one of two fixed pairs chosen in this file, never outside input.
  private async _top(table: 'scores' | 'region_scores', key: 'board' | 'region', value: string, count: number): Promise<ScoreRow[]> {
    const result = await this._query<{ account_id: number; score: number; name: string; photo: string }>(
      'board',
      `SELECT s.account_id, s.score, a.name, a.photo FROM ${table} s JOIN accounts a ON a.id = s.account_id
       WHERE s.${key} = $1 ORDER BY s.${ORDER.replace(/, /g, ', s.')} LIMIT $2`,
      [value, count],
    );
    return result.rows.map((row) => ({ accountId: row.account_id, score: row.score, name: row.name, photo: row.photo }));
  }

  private async _rankOf(
    table: 'scores' | 'region_scores',
    key: 'board' | 'region',
    value: string,
    accountId: number,
  ): Promise<{ rank: number; score: number } | null> {
    // The own row and those ahead of it: three ranges of the board's order index.
    const result = await this._query<{ score: number; ahead: number }>(
      'rank',
      `SELECT o.score,
         (SELECT COUNT(*) FROM ${table} WHERE ${key} = o.${key} AND score > o.score)
         + (SELECT COUNT(*) FROM ${table} WHERE ${key} = o.${key} AND score = o.score AND updated_at < o.updated_at)
         + (SELECT COUNT(*) FROM ${table} WHERE ${key} = o.${key} AND score = o.score AND updated_at = o.updated_at AND account_id < o.account_id) AS ahead
       FROM ${table} o WHERE o.${key} = $1 AND o.account_id = $2`,
      [value, accountId],
    );
    const own = result.rows[0];
    return own ? { rank: own.ahead + 1, score: own.score } : null;
  }

  async takeRate(bucket: string, perMinute: number, now: number): Promise<boolean> {
    if (now - this._ratesSweptAt >= RATE_SWEEP_MS || now < this._ratesSweptAt) {
      this._ratesSweptAt = now;
      await this._query('rate sweep', 'DELETE FROM rate_buckets WHERE at <= $1', [now - RATE_SWEEP_MS]);
    }
    // One upsert, atomic under the row's lock: a new bucket starts full less this request; a known one is refilled for
    // the time since, and spent only when a whole request is left.
    const result = await this._query(
      'rate limit',
      `INSERT INTO rate_buckets AS b (bucket, tokens, at) VALUES ($1, $2::float8 - 1, $3::bigint)
       ON CONFLICT (bucket) DO UPDATE SET tokens = LEAST($2::float8, b.tokens + GREATEST(0, $3::bigint - b.at) * $2::float8 / 60000) - 1,
         at = GREATEST(b.at, $3::bigint)
       WHERE LEAST($2::float8, b.tokens + GREATEST(0, $3::bigint - b.at) * $2::float8 / 60000) >= 1`,
      [bucket, perMinute, now],
    );
    return result.rowCount === 1;
  }

  async accountByDisplayId(displayId: string): Promise<AccountRecord | null> {
    const result = await this._query<AccountRow>('account look-up', 'SELECT * FROM accounts WHERE display_id = $1', [displayId]);
    return result.rows[0] ? toAccount(result.rows[0]) : null;
  }

  async addPresent(present: StoredPresent): Promise<boolean> {
    const result = await this._query(
      'present',
      `INSERT INTO presents (uuid, account_id, game_level_id, end_at, reward_ids, message, created_at) VALUES ($1, $2, $3, $4, $5, $6, $7)
       ON CONFLICT (uuid) DO NOTHING`,
      [present.uuid, present.accountId, present.gameLevelId, present.end, JSON.stringify(present.rewardIds), present.message, Date.now()],
    );
    return result.rowCount === 1;
  }

  async presentsFor(accountId: number): Promise<StoredPresent[]> {
    const result = await this._query<PresentRow>(
      'presents',
      'SELECT * FROM presents WHERE account_id IS NULL OR account_id = $1 ORDER BY created_at ASC, seq ASC',
      [accountId],
    );
    return presentsOfRows(result.rows, this._log);
  }

  async close(): Promise<void> {
    await this._pool.end();
  }
}

// SQL texts are fixed strings of this file, so the names stay a bounded set.
const STATEMENT_NAMES = new Map<string, string>();
function statementName(text: string): string {
  let name = STATEMENT_NAMES.get(text);
  if (name === undefined) {
    name = `game_${STATEMENT_NAMES.size + 1}`;
    STATEMENT_NAMES.set(text, name);
  }
  return name;
}

/** Thrown inside a transaction to roll it back when another process won a race; never leaves this file. */
const RACED = new Error('raced');

/** The database of a URL as logs may show it: host, port and name, never the user's password. */
export function describeDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `postgresql://${parsed.host}${parsed.pathname}`;
  } catch {
    return 'postgresql://(unreadable address)';
  }
}

// Failures that say the server is down, restarting, out of connections or gone silent; not those of a statement.
const NETWORK_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN']);
// 08: connection failures; 53: out of resources (connections); 57P: the server shutting down or starting; 57014: a statement past its time-out.
const UNAVAILABLE_CLASSES = ['08', '53', '57P', '57014'];
const UNAVAILABLE_MESSAGES =
  /timeout exceeded when trying to connect|Connection terminated|Query read timeout|Client has encountered a connection error|not queryable/i;

function unavailable(what: string, error: unknown): StoreUnavailableError | null {
  if (error instanceof StoreUnavailableError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  const down =
    (typeof code === 'string' && (NETWORK_CODES.has(code) || UNAVAILABLE_CLASSES.some((prefix) => code.startsWith(prefix)))) ||
    UNAVAILABLE_MESSAGES.test(message);
  return down ? new StoreUnavailableError(what, reason(error)) : null;
}

/** An error as one short line: its code and message, no stack. */
function reason(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return `${typeof code === 'string' ? `${code} ` : ''}${message}`.replace(/\s+/g, ' ').slice(0, 200);
}
