import Database from 'better-sqlite3';
import pg from 'pg';
import { constants, generateKeyPairSync, privateEncrypt, randomBytes, randomInt } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEFAULT_POOL_SIZE } from '../../server/store/PgGameStore';
import { clientPong } from './LoadRun';

/** The one statement each request runs, by its kind. */
type Run = (kind: 'insertAccount' | 'findAccount' | 'putSave' | 'getSave' | 'putScore' | 'topScores', params: unknown[]) => Promise<unknown[]>;

const TABLES = `CREATE TABLE IF NOT EXISTS accounts (token TEXT PRIMARY KEY, display_id TEXT NOT NULL, name TEXT NOT NULL DEFAULT '', photo TEXT NOT NULL DEFAULT '', created_at BIGINT NOT NULL);
    CREATE TABLE IF NOT EXISTS saves (token TEXT PRIMARY KEY, data TEXT NOT NULL, md5 TEXT NOT NULL, nickname TEXT NOT NULL, saved_at BIGINT NOT NULL, load_count INTEGER NOT NULL DEFAULT 0);
    CREATE TABLE IF NOT EXISTS scores (board TEXT NOT NULL, token TEXT NOT NULL, score BIGINT NOT NULL, PRIMARY KEY (board, token));
    CREATE INDEX IF NOT EXISTS scores_order ON scores(board, score DESC);`;

// The same statements on both databases; only the parameter marks differ.
const STATEMENTS = {
  insertAccount: 'INSERT INTO accounts (token, display_id, created_at) VALUES (?, ?, ?)',
  findAccount: 'SELECT display_id FROM accounts WHERE token = ?',
  putSave: `INSERT INTO saves (token, data, md5, nickname, saved_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT(token) DO UPDATE SET data = excluded.data, md5 = excluded.md5, nickname = excluded.nickname, saved_at = excluded.saved_at`,
  getSave: 'UPDATE saves SET load_count = load_count + 1 WHERE token = ? RETURNING data, md5',
  putScore: `INSERT INTO scores (board, token, score) VALUES (?, ?, ?)
    ON CONFLICT(board, token) DO UPDATE SET score = excluded.score WHERE excluded.score > scores.score`,
  topScores: 'SELECT s.token, s.score, a.name, a.photo FROM scores s JOIN accounts a ON a.token = s.token WHERE s.board = ? ORDER BY s.score DESC LIMIT 50',
} as const;

/** A WAL SQLite file through better-sqlite3, each statement prepared once. */
function sqlite(file: string): Run {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec(TABLES);
  const prepared = new Map(Object.entries(STATEMENTS).map(([kind, text]) => [kind, db.prepare(text)]));
  return async (kind, params) => {
    const statement = prepared.get(kind)!;
    return statement.reader ? statement.all(...params) : (statement.run(...params), []);
  };
}

/** A PostgreSQL database through a pg pool as large as the game server's, each statement with its parameters, as the game server sends them. */
async function postgres(url: string): Promise<Run> {
  const pool = new pg.Pool({ connectionString: url, max: DEFAULT_POOL_SIZE });
  await pool.query(TABLES);
  const texts = new Map(
    Object.entries(STATEMENTS).map(([kind, text]) => {
      let n = 0;
      return [kind, text.replace(/\?/g, () => `$${++n}`)];
    }),
  );
  return async (kind, params) => (await pool.query(texts.get(kind)!, params)).rows;
}

/**
 * The least a server can do for the load tool's requests, to measure the game
 * server against: node:http, the form parsed with URLSearchParams, at most
 * one statement per request on a WAL SQLite file (better-sqlite3) or a
 * PostgreSQL database (pg), a JSON envelope back. No bounds, no limits, no
 * checks beyond the client text, and the token itself as the key (no
 * digest). Each statement still gives what the reply carries: a board's rows
 * with the players' names and photos, and a load counts the download, as the
 * game's daily limits need.
 * Run as its own process: `node --import tsx tools/load/BaselineServer.ts <database file or postgres:// URL>`.
 */
async function main(): Promise<void> {
  const where = process.argv[2];
  if (!where) throw new Error('usage: BaselineServer.ts <database file or postgres:// URL>');
  const run = /^postgres(ql)?:\/\//.test(where) ? await postgres(where) : sqlite(where);
  // The handshake's RSA signature costs the same with any 2048-bit key.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pong = clientPong();
  const now = (): number => Math.floor(Date.now() / 1000);
  const summary = { hasSaveData: false, saveNickname: '', saveVersion: 0, saveTime: 0, saveCount: 0, loadCount: 0, saveLimit: 0, loadLimit: 0 };

  const answer = async (path: string, form: URLSearchParams): Promise<unknown> => {
    const token = form.get('authToken') ?? form.get('userId') ?? '';
    switch (path) {
      case 'Polvane/ping':
        return true;
      case 'Polvane/startNew': {
        const fresh = randomBytes(24).toString('base64url');
        const displayId = String(randomInt(1_000_000_000, 10_000_000_000));
        await run('insertAccount', [fresh, displayId, now()]);
        return { displayId, auth: [{ authType: 1, authToken: fresh }], ...summary };
      }
      case 'Polvane/start': {
        const [row] = (await run('findAccount', [token])) as { display_id: string }[];
        return row ? { displayId: row.display_id, auth: [{ authType: 1, authToken: token }], ...summary } : null;
      }
      case 'Polvane/saveData':
        await run('putSave', [token, form.get('data') ?? '', form.get('md5') ?? '', form.get('nickname') ?? '', now()]);
        return { success: true, ...summary };
      case 'Polvane/loadData':
        return (await run('getSave', [token]))[0] ?? null;
      case 'Polvane/updateRank':
        await run('putScore', [form.get('type') ?? '', token, Number(form.get('score'))]);
        return {};
      case 'Polvane/fetchRank': {
        const rows = (await run('topScores', [form.get('type') ?? ''])) as { token: string; score: number; name: string; photo: string }[];
        return {
          rank: rows.map((row) => ({ isSelf: row.token === token, name: row.name, score: Number(row.score), photo: row.photo })),
          myRank: 0,
          myScore: 0,
        };
      }
      default:
        return undefined;
    }
  };

  const server = createServer((request, response) => {
    const path = (request.url ?? '/').slice(1);
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      if (path === 'TouchServer') {
        const bytes = privateEncrypt({ key: privateKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(`${now()}00000`, 'latin1'));
        response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': bytes.length });
        response.end(bytes);
        return;
      }
      const form = new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
      const reply = (code: number, data: unknown): void => {
        const body = JSON.stringify({ code, server_time: now(), data: data ?? null });
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
        response.end(body);
      };
      if (form.get('pong') !== pong) reply(401, null);
      else
        answer(path, form).then(
          (data) => reply(data === undefined ? 404 : 200, data),
          () => reply(500, null),
        );
    });
  });
  server.listen(0, '127.0.0.1', () => {
    process.stdout.write(`baseline server listening on http://127.0.0.1:${(server.address() as AddressInfo).port}/\n`);
  });
  process.on('SIGTERM', () => process.exit(0));
}

main().catch((error: unknown) => {
  process.stderr.write(`baseline server failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
