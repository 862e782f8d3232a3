import Database from 'better-sqlite3';
import { constants, generateKeyPairSync, privateEncrypt, randomBytes, randomInt } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { clientPong } from './LoadRun';

/**
 * The least a server can do for the load tool's requests, to measure the game
 * server against: node:http, the form parsed with URLSearchParams, at most
 * one better-sqlite3 statement per request on a WAL database, a JSON
 * envelope back. No bounds, no limits, no checks beyond the client text, and
 * the token itself as the key (no digest). Each statement still gives what
 * the reply carries: a board's rows with the players' names and photos, and
 * a load counts the download, as the game's daily limits need.
 * Run as its own process: `node --import tsx tools/load/BaselineServer.ts <database file>`.
 */
function main(): void {
  const file = process.argv[2];
  if (!file) throw new Error('usage: BaselineServer.ts <database file>');
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec(`CREATE TABLE IF NOT EXISTS accounts (token TEXT PRIMARY KEY, display_id TEXT NOT NULL, name TEXT NOT NULL DEFAULT '', photo TEXT NOT NULL DEFAULT '', created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS saves (token TEXT PRIMARY KEY, data TEXT NOT NULL, md5 TEXT NOT NULL, nickname TEXT NOT NULL, saved_at INTEGER NOT NULL, load_count INTEGER NOT NULL DEFAULT 0);
    CREATE TABLE IF NOT EXISTS scores (board TEXT NOT NULL, token TEXT NOT NULL, score INTEGER NOT NULL, PRIMARY KEY (board, token));
    CREATE INDEX IF NOT EXISTS scores_order ON scores(board, score DESC);`);
  const insertAccount = db.prepare('INSERT INTO accounts (token, display_id, created_at) VALUES (?, ?, ?)');
  const findAccount = db.prepare('SELECT display_id FROM accounts WHERE token = ?');
  const putSave = db.prepare(`INSERT INTO saves (token, data, md5, nickname, saved_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT(token) DO UPDATE SET data = excluded.data, md5 = excluded.md5, nickname = excluded.nickname, saved_at = excluded.saved_at`);
  const getSave = db.prepare('UPDATE saves SET load_count = load_count + 1 WHERE token = ? RETURNING data, md5');
  const putScore = db.prepare(`INSERT INTO scores (board, token, score) VALUES (?, ?, ?)
    ON CONFLICT(board, token) DO UPDATE SET score = excluded.score WHERE excluded.score > scores.score`);
  const topScores = db.prepare(
    'SELECT s.token, s.score, a.name, a.photo FROM scores s JOIN accounts a ON a.token = s.token WHERE s.board = ? ORDER BY s.score DESC LIMIT 50',
  );
  // The handshake's RSA signature costs the same with any 2048-bit key.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pong = clientPong();
  const now = (): number => Math.floor(Date.now() / 1000);
  const summary = { hasSaveData: false, saveNickname: '', saveVersion: 0, saveTime: 0, saveCount: 0, loadCount: 0, saveLimit: 0, loadLimit: 0 };

  const answer = (path: string, form: URLSearchParams): unknown => {
    const token = form.get('authToken') ?? form.get('userId') ?? '';
    switch (path) {
      case 'Polvane/ping':
        return true;
      case 'Polvane/startNew': {
        const fresh = randomBytes(24).toString('base64url');
        const displayId = String(randomInt(1_000_000_000, 10_000_000_000));
        insertAccount.run(fresh, displayId, now());
        return { displayId, auth: [{ authType: 1, authToken: fresh }], ...summary };
      }
      case 'Polvane/start': {
        const row = findAccount.get(token) as { display_id: string } | undefined;
        return row ? { displayId: row.display_id, auth: [{ authType: 1, authToken: token }], ...summary } : null;
      }
      case 'Polvane/saveData':
        putSave.run(token, form.get('data') ?? '', form.get('md5') ?? '', form.get('nickname') ?? '', now());
        return { success: true, ...summary };
      case 'Polvane/loadData':
        return getSave.get(token) ?? null;
      case 'Polvane/updateRank':
        putScore.run(form.get('type') ?? '', token, Number(form.get('score')));
        return {};
      case 'Polvane/fetchRank': {
        const rows = topScores.all(form.get('type') ?? '') as { token: string; score: number; name: string; photo: string }[];
        return { rank: rows.map((row) => ({ isSelf: row.token === token, name: row.name, score: row.score, photo: row.photo })), myRank: 0, myScore: 0 };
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
      let code = 200;
      let data: unknown = null;
      if (form.get('pong') !== pong) code = 401;
      else {
        try {
          data = answer(path, form);
          if (data === undefined) code = 404;
        } catch {
          code = 500;
        }
      }
      const body = JSON.stringify({ code, server_time: now(), data: data ?? null });
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
      response.end(body);
    });
  });
  server.listen(0, '127.0.0.1', () => {
    process.stdout.write(`baseline server listening on http://127.0.0.1:${(server.address() as AddressInfo).port}/\n`);
  });
  process.on('SIGTERM', () => {
    db.close();
    process.exit(0);
  });
}

main();
