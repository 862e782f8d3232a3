import { createHash } from 'node:crypto';
import { LoadClient } from './LoadClient';

/** What the load run hands one worker process. */
export interface WorkerJob {
  readonly url: string;
  readonly pong: string;
  /** The players of this worker, by their index in the whole run (the join order). */
  readonly players: readonly number[];
  /** Extra players of this worker that only ping. */
  readonly pingers: number;
  readonly durationMs: number;
  /** Players joining per second over the whole run; 0: all at once. */
  readonly joinPerSecond: number;
  /** This worker's share of the run's request cap. */
  readonly maxRequests: number;
}

/**
 * A player's last acknowledged save, and those sent after it that got no
 * success: a crash may keep any of them, since a statement already on its way
 * to a database server commits even when the process that sent it is gone.
 */
export interface AckedSave {
  readonly token: string;
  readonly data: string;
  readonly pending?: readonly string[];
}

/** What a worker sends back once its players stop. */
export interface WorkerReport {
  readonly type: 'done';
  readonly requests: number;
  readonly failures: [string, number][];
  readonly latencies: [string, Float64Array][];
  /** Milliseconds from each player's arrival to its login's answer; players whose login failed are left out. */
  readonly logins: number[];
  readonly mismatches: number;
  readonly lastSaves: AckedSave[];
  /** User and system CPU of this process from the start to the end of its players, in microseconds. */
  readonly cpuMicros: number;
}

export type WorkerMessage = { readonly type: 'ready' } | { readonly type: 'saves'; readonly acked: number } | WorkerReport;
export type RunMessage = { readonly type: 'job'; readonly job: WorkerJob } | { readonly type: 'go' } | { readonly type: 'stop' };

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
const PROGRESS_MS = 50;

/**
 * Simulated players in one process: each arrives on the run's join schedule,
 * shakes hands, logs in as a new guest and again with its token, then saves,
 * loads (checking the load gives back its last acknowledged save byte for
 * byte), posts a rank score and reads the board, until the run ends.
 */
async function play(job: WorkerJob, stopped: () => boolean, onAck: () => void): Promise<Omit<WorkerReport, 'cpuMicros' | 'type'>> {
  const client = new LoadClient(job.url, job.pong);
  const lastSaves = new Map<string, AckedSave>();
  const logins: number[] = [];
  let mismatches = 0;
  const started = performance.now();
  const deadline = started + job.durationMs;
  const running = (): boolean => performance.now() < deadline && client.requests < job.maxRequests && !stopped();
  const waitUntil = (at: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, Math.max(0, at - performance.now())));

  const player = async (index: number): Promise<void> => {
    if (job.joinPerSecond > 0) await waitUntil(started + (index * 1000) / job.joinPerSecond);
    if (!running()) return;
    const arrived = performance.now();
    await client.handshake();
    const login = await client.post('Polvane/startNew', { fcmToken: '', thinkingDistinctId: `load-${index}`, authType: 0, authToken: '', encode: 0 });
    const token = (login?.data as { auth?: { authToken: string }[] } | undefined)?.auth?.[0]?.authToken;
    if (!token) return;
    logins.push(performance.now() - arrived);
    const guest = { authType: 1, authToken: token, encode: 0 };
    await client.post('Polvane/start', guest);
    let round = 0;
    // Moves on only once a save is acknowledged: one whose answer never came is sent again, so at most one is in doubt.
    let acked = 0;
    while (running()) {
      round++;
      // Separators and a percent sign in every document: the form encoding must keep them.
      const data = JSON.stringify({ game: { gameLevel: acked + 1, note: `p${index}&r=${acked + 1}+100%` }, audio: { isBgmOn: acked % 2 === 0 } });
      const before = lastSaves.get(token);
      // The one in doubt is this one: a document is sent again until acknowledged, so no earlier one is left pending.
      if (before) lastSaves.set(token, { ...before, pending: [data] });
      const saved = await client.post('Polvane/saveData', { ...guest, data, nickname: `P${index}`, md5: md5(data), hasLimit: 0 });
      if (saved?.code === 200) {
        acked++;
        lastSaves.set(token, { token, data });
        onAck();
      }
      if (!running()) break;
      const loaded = await client.post('Polvane/loadData', guest);
      const last = lastSaves.get(token);
      const stored = (loaded?.data as { data?: string } | undefined)?.data;
      if (loaded?.code === 200 && last && stored !== last.data) {
        // The save whose answer was lost was kept after all: the server's copy is the last one now.
        if (stored !== undefined && last.pending?.includes(stored)) {
          acked++;
          lastSaves.set(token, { token, data: stored });
        } else mismatches++;
      }
      if (!running()) break;
      await client.post('Polvane/updateRank', { type: 'passLevel', photo: '', score: round, userId: token, authType: 1, encode: 0 });
      if (!running()) break;
      await client.post('Polvane/fetchRank', { type: 'passLevel', userId: token, authType: 1, encode: 0 });
    }
  };

  const pinger = async (): Promise<void> => {
    while (running()) await client.post('Polvane/ping', {});
  };

  await Promise.all([...job.players.map(player), ...Array.from({ length: job.pingers }, pinger)]);
  client.close();
  return {
    requests: client.requests,
    failures: [...client.failures],
    latencies: [...client.latencies].map(([path, list]) => [path, Float64Array.from(list)]),
    logins,
    mismatches,
    lastSaves: [...lastSaves.values()],
  };
}

/** The worker process: waits for its job and the go, plays, reports, exits. */
function main(): void {
  const send = (message: WorkerMessage): void => {
    process.send?.(message);
  };
  let job: WorkerJob | null = null;
  let stopped = false;
  let acked = 0;
  let reported = 0;
  process.on('message', (message: RunMessage) => {
    if (message.type === 'job') {
      job = message.job;
      send({ type: 'ready' });
    } else if (message.type === 'stop') {
      stopped = true;
    } else if (message.type === 'go' && job) {
      const cpu = process.cpuUsage();
      const progress = setInterval(() => {
        if (acked !== reported) send({ type: 'saves', acked: (reported = acked) });
      }, PROGRESS_MS);
      void play(
        job,
        () => stopped,
        () => acked++,
      ).then((result) => {
        clearInterval(progress);
        const used = process.cpuUsage(cpu);
        process.send?.({ type: 'done', ...result, cpuMicros: used.user + used.system } satisfies WorkerReport, () => process.disconnect());
      });
    }
  });
}

main();
