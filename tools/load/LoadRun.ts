import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Upper bounds of any run, whatever the caller asks. */
export const LOAD_LIMITS = Object.freeze({ players: 500, durationMs: 120_000, requests: 2_000_000 });
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface LoadOptions {
  readonly url: string;
  readonly players: number;
  /** Wall-clock length of the run. */
  readonly durationMs: number;
  /** Called after each acknowledged save with the count so far. */
  readonly onSave?: (acknowledged: number) => void;
  /** Ends the run early (the crash check ends it once the server is gone). */
  readonly signal?: AbortSignal;
}

/** A player's last acknowledged save, and the one sent after it whose answer had not come (a crash may keep either). */
export interface AckedSave {
  readonly token: string;
  readonly data: string;
  readonly pending?: string;
}

export interface LoadResult {
  readonly requests: number;
  readonly failures: number;
  readonly seconds: number;
  readonly requestsPerSecond: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  /** Loads that did not give back the player's last acknowledged save byte for byte. */
  readonly mismatches: number;
  /** The last acknowledged save of every player. */
  readonly lastSaves: ReadonlyMap<string, AckedSave>;
}

function clientPong(): string {
  const env = readFileSync(join(ROOT, '.env'), 'utf8');
  return /^VITE_CLIENT_PONG=(.*)$/m.exec(env)?.[1].trim() ?? '';
}

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

function body(fields: Record<string, string | number>, pong: string): string {
  let text = '';
  for (const [name, value] of Object.entries({ ...fields, pong })) text += `${name}=${encodeURIComponent(String(value))}&`;
  return text;
}

/**
 * Simulated players against a game server on loopback: each logs in as a
 * new guest, then saves, loads (checking the load gives back its last
 * acknowledged save byte for byte) and posts a rank score, until the time
 * is up. Refuses any address that is not loopback and caps players,
 * duration and request count.
 */
export async function runLoad(options: LoadOptions): Promise<LoadResult> {
  const host = new URL(options.url).hostname;
  if (!LOOPBACK.has(host)) throw new Error(`load runs only against loopback, not ${host}`);
  const players = Math.min(Math.max(1, Math.floor(options.players)), LOAD_LIMITS.players);
  const durationMs = Math.min(Math.max(100, options.durationMs), LOAD_LIMITS.durationMs);
  const pong = clientPong();
  const latencies: number[] = [];
  const lastSaves = new Map<string, AckedSave>();
  let requests = 0;
  let failures = 0;
  let mismatches = 0;
  let acked = 0;
  const started = performance.now();
  const deadline = started + durationMs;
  const running = (): boolean => performance.now() < deadline && requests < LOAD_LIMITS.requests && !options.signal?.aborted;

  const post = async (path: string, fields: Record<string, string | number>): Promise<{ code: number; data: unknown } | null> => {
    requests++;
    const t0 = performance.now();
    try {
      const response = await fetch(options.url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: body(fields, pong),
      });
      const envelope = (await response.json()) as { code: number; data: unknown };
      latencies.push(performance.now() - t0);
      if (envelope.code !== 200) failures++;
      return envelope;
    } catch {
      failures++;
      return null;
    }
  };

  const player = async (index: number): Promise<void> => {
    const login = await post('Polvane/startNew', { fcmToken: '', thinkingDistinctId: `load-${index}`, authType: 0, authToken: '', encode: 0 });
    const token = (login?.data as { auth?: { authToken: string }[] } | undefined)?.auth?.[0]?.authToken;
    if (!token) return;
    const guest = { authType: 1, authToken: token, encode: 0 };
    let round = 0;
    while (running()) {
      round++;
      // Separators and a percent sign in every document: the form encoding must keep them.
      const data = JSON.stringify({ game: { gameLevel: round, note: `p${index}&r=${round}+100%` }, audio: { isBgmOn: round % 2 === 0 } });
      const before = lastSaves.get(token);
      if (before) lastSaves.set(token, { ...before, pending: data });
      const saved = await post('Polvane/saveData', { ...guest, data, nickname: `P${index}`, md5: md5(data), hasLimit: 0 });
      if (saved?.code === 200) {
        lastSaves.set(token, { token, data });
        acked++;
        options.onSave?.(acked);
      }
      const loaded = await post('Polvane/loadData', guest);
      const expected = lastSaves.get(token)?.data;
      if (loaded?.code === 200 && expected !== undefined && (loaded.data as { data?: string }).data !== expected) mismatches++;
      await post('Polvane/updateRank', { type: 'passLevel', photo: '', score: round, userId: token, authType: 1, encode: 0 });
    }
  };

  await Promise.all(Array.from({ length: players }, (_, i) => player(i)));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const quantile = (q: number): number => (latencies.length ? latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] : 0);
  return { requests, failures, seconds, requestsPerSecond: requests / seconds, p50Ms: quantile(0.5), p99Ms: quantile(0.99), mismatches, lastSaves };
}

/** Reads every player's save back and counts those that are missing or differ. */
export async function countLostSaves(url: string, saves: ReadonlyMap<string, AckedSave>): Promise<number> {
  const pong = clientPong();
  let lost = 0;
  for (const save of saves.values()) {
    const response = await fetch(`${url}Polvane/loadData`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: body({ authType: 1, authToken: save.token, encode: 0 }, pong),
    });
    const envelope = (await response.json()) as { code: number; data?: { data?: string } };
    const stored = envelope.data?.data;
    if (envelope.code !== 200 || (stored !== save.data && stored !== save.pending)) lost++;
  }
  return lost;
}
