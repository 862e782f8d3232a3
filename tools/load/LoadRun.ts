import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formBody } from './LoadClient';
import type { AckedSave, RunMessage, WorkerJob, WorkerMessage, WorkerReport } from './LoadWorker';

export type { AckedSave } from './LoadWorker';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, '..', '..');
/** Upper bounds of any run, whatever the caller asks. */
export const LOAD_LIMITS = Object.freeze({ players: 2_000, pingers: 16, workers: 16, durationMs: 120_000, requests: 2_000_000 });
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
// Linux counts process CPU in clock ticks of 1/100 s (USER_HZ).
const TICKS_PER_SECOND = 100;

export interface LoadOptions {
  readonly url: string;
  readonly players: number;
  /** Wall-clock length of the run. */
  readonly durationMs: number;
  /** Worker processes the players are shared among; by default from the core count. */
  readonly workers?: number;
  /** Players joining per second (player i arrives at i / rate); by default all at once. */
  readonly joinPerSecond?: number;
  /** Extra players that only ping, to time the server's quickest answer under the load. */
  readonly pingers?: number;
  /** The server's process id (or those of a group): their CPU over the run is read from /proc. */
  readonly serverPid?: number | readonly number[];
  /** Called as saves are acknowledged with the count so far (in batches of a few milliseconds). */
  readonly onSave?: (acknowledged: number) => void;
  /** Ends the run early (the crash check ends it once the server is gone). */
  readonly signal?: AbortSignal;
}

/** Latency figures of a set of requests, in milliseconds. */
export interface Latency {
  readonly count: number;
  readonly p50: number;
  readonly p95: number;
  readonly p99: number;
  readonly max: number;
}

export interface LoadResult {
  readonly requests: number;
  /** Requests that failed, of every kind. */
  readonly failures: number;
  /** Failures by kind: "code N" for a failure envelope, "network X", "http N", "reply not JSON". */
  readonly failuresByKind: ReadonlyMap<string, number>;
  readonly seconds: number;
  readonly requestsPerSecond: number;
  readonly latency: Latency;
  readonly latencyByPath: ReadonlyMap<string, Latency>;
  /** Each player's arrival to its login's answer. */
  readonly logins: Latency;
  /** Players whose login never answered. */
  readonly loginsFailed: number;
  readonly workers: number;
  /** The workers' user and system CPU over the wall time: 1 is one core busy. */
  readonly clientCpu: number;
  /** The server process's, the same way; NaN when it was not given or cannot be read. */
  readonly serverCpu: number;
  /** Loads that did not give back the player's last acknowledged save byte for byte. */
  readonly mismatches: number;
  /** The last acknowledged save of every player. */
  readonly lastSaves: ReadonlyMap<string, AckedSave>;
}

export function clientPong(): string {
  const env = readFileSync(join(ROOT, '.env'), 'utf8');
  return /^VITE_CLIENT_PONG=(.*)$/m.exec(env)?.[1].trim() ?? '';
}

/** A worker count that leaves the server cores: half of them, two at least. */
export function defaultWorkers(): number {
  return Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));
}

/** User plus system CPU seconds a process has used so far, from /proc; NaN when it cannot be read. */
export function processCpuSeconds(pid: number): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Fields after the command name, which is in parentheses and may hold spaces: utime and stime are the 12th and 13th.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND;
  } catch {
    return Number.NaN;
  }
}

export function latencyOf(sorted: ArrayLike<number>): Latency {
  const n = sorted.length;
  const at = (q: number): number => (n ? sorted[Math.min(n - 1, Math.floor(q * n))] : 0);
  return { count: n, p50: at(0.5), p95: at(0.95), p99: at(0.99), max: n ? sorted[n - 1] : 0 };
}

const clamp = (value: number | undefined, min: number, max: number, fallback: number): number =>
  Math.min(Math.max(min, Math.floor(Number.isFinite(value) ? (value as number) : fallback)), max);

/**
 * Simulated players against a game server on loopback, shared among worker
 * processes so that the generator is not what limits the figures: its own
 * CPU is measured beside the server's. Refuses any address that is not
 * loopback and caps players, workers, duration and request count.
 */
export async function runLoad(options: LoadOptions): Promise<LoadResult> {
  const host = new URL(options.url).hostname;
  if (!LOOPBACK.has(host)) throw new Error(`load runs only against loopback, not ${host}`);
  const players = clamp(options.players, 1, LOAD_LIMITS.players, 1);
  const pingers = clamp(options.pingers, 0, LOAD_LIMITS.pingers, 0);
  const workerCount = clamp(options.workers, 1, Math.min(LOAD_LIMITS.workers, players + pingers), defaultWorkers());
  const durationMs = clamp(options.durationMs, 100, LOAD_LIMITS.durationMs, 100);
  const joinPerSecond = Math.max(0, options.joinPerSecond ?? 0);
  const pong = clientPong();

  const children: ChildProcess[] = [];
  const reports: WorkerReport[] = [];
  const acked = new Array<number>(workerCount).fill(0);
  const stopAll = (): void => {
    for (const child of children) if (child.connected) child.send({ type: 'stop' } satisfies RunMessage);
  };
  try {
    const ready: Promise<void>[] = [];
    const done: Promise<void>[] = [];
    for (let w = 0; w < workerCount; w++) {
      const child = fork(join(HERE, 'LoadWorker.ts'), [], { execArgv: ['--import', 'tsx'], serialization: 'advanced', stdio: 'inherit' });
      children.push(child);
      const job: WorkerJob = {
        url: options.url,
        pong,
        // Every worker takes every n-th player, so a join schedule is spread over all of them.
        players: Array.from({ length: players }, (_, i) => i).filter((i) => i % workerCount === w),
        pingers: Math.floor(pingers / workerCount) + (w < pingers % workerCount ? 1 : 0),
        durationMs,
        joinPerSecond,
        maxRequests: Math.ceil(LOAD_LIMITS.requests / workerCount),
      };
      ready.push(
        new Promise((resolve, reject) => {
          child.once('error', reject);
          child.on('message', (message: WorkerMessage) => {
            if (message.type === 'ready') resolve();
          });
        }),
      );
      done.push(
        new Promise((resolve, reject) => {
          let reported = false;
          child.on('message', (message: WorkerMessage) => {
            if (message.type === 'saves') {
              acked[w] = message.acked;
              options.onSave?.(acked.reduce((a, b) => a + b, 0));
            } else if (message.type === 'done') {
              reported = true;
              reports.push(message);
              resolve();
            }
          });
          child.once('close', (code) => {
            if (!reported) reject(new Error(`load worker ${w} ended with ${code} before its report`));
          });
        }),
      );
      child.send({ type: 'job', job } satisfies RunMessage);
    }
    await Promise.all(ready);
    if (options.signal?.aborted) stopAll();
    options.signal?.addEventListener('abort', stopAll, { once: true });
    const serverPids = options.serverPid === undefined ? [] : typeof options.serverPid === 'number' ? [options.serverPid] : options.serverPid;
    const serverCpuBefore = serverPids.map(processCpuSeconds);
    const started = performance.now();
    for (const child of children) child.send({ type: 'go' } satisfies RunMessage);
    await Promise.all(done);
    const seconds = (performance.now() - started) / 1000;
    // A process that ended during the run (a kill) cannot be read any more and counts for nothing.
    const used = serverPids.map((pid, i) => processCpuSeconds(pid) - serverCpuBefore[i]).filter(Number.isFinite);
    const serverCpu = used.length ? used.reduce((a, b) => a + b, 0) / seconds : Number.NaN;
    return merge(reports, { seconds, workers: workerCount, players, serverCpu });
  } finally {
    options.signal?.removeEventListener('abort', stopAll);
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
}

function merge(reports: readonly WorkerReport[], run: { seconds: number; workers: number; players: number; serverCpu: number }): LoadResult {
  const failuresByKind = new Map<string, number>();
  const byPath = new Map<string, Float64Array[]>();
  const all: Float64Array[] = [];
  const logins: number[] = [];
  const lastSaves = new Map<string, AckedSave>();
  let requests = 0;
  let mismatches = 0;
  let cpuMicros = 0;
  for (const report of reports) {
    requests += report.requests;
    mismatches += report.mismatches;
    cpuMicros += report.cpuMicros;
    logins.push(...report.logins);
    for (const [kind, count] of report.failures) failuresByKind.set(kind, (failuresByKind.get(kind) ?? 0) + count);
    for (const [path, list] of report.latencies) {
      all.push(list);
      byPath.set(path, [...(byPath.get(path) ?? []), list]);
    }
    for (const save of report.lastSaves) lastSaves.set(save.token, save);
  }
  const sorted = (lists: readonly Float64Array[]): Float64Array => {
    const joined = new Float64Array(lists.reduce((n, list) => n + list.length, 0));
    let at = 0;
    for (const list of lists) {
      joined.set(list, at);
      at += list.length;
    }
    return joined.sort();
  };
  return {
    requests,
    failures: [...failuresByKind.values()].reduce((a, b) => a + b, 0),
    failuresByKind,
    seconds: run.seconds,
    requestsPerSecond: requests / run.seconds,
    latency: latencyOf(sorted(all)),
    latencyByPath: new Map([...byPath].map(([path, lists]) => [path, latencyOf(sorted(lists))])),
    logins: latencyOf(Float64Array.from(logins).sort()),
    loginsFailed: run.players - logins.length,
    workers: run.workers,
    clientCpu: cpuMicros / 1e6 / run.seconds,
    serverCpu: run.serverCpu,
    mismatches,
    lastSaves,
  };
}

/** One line per figure of a run, for the command line. */
export function describeRun(label: string, result: LoadResult): string[] {
  const ms = (value: number): string => value.toFixed(1);
  const percent = (value: number): string => (Number.isFinite(value) ? `${(value * 100).toFixed(0)} %` : 'n/a');
  const kinds = [...result.failuresByKind].map(([kind, count]) => `${kind}: ${count}`).join(', ');
  return [
    `${label}: ${result.requests} requests in ${result.seconds.toFixed(1)} s, ${result.requestsPerSecond.toFixed(0)}/s`,
    `  latency p50 ${ms(result.latency.p50)} ms, p95 ${ms(result.latency.p95)} ms, p99 ${ms(result.latency.p99)} ms, max ${ms(result.latency.max)} ms`,
    `  logins ${result.logins.count} (failed ${result.loginsFailed}), slowest ${ms(result.logins.max)} ms`,
    `  CPU: load tool ${percent(result.clientCpu)} over ${result.workers} workers, server ${percent(result.serverCpu)}`,
    `  failures ${result.failures}${kinds ? ` (${kinds})` : ''}, load mismatches ${result.mismatches}`,
    ...[...result.latencyByPath].map(
      ([path, figures]) =>
        `  ${path.padEnd(20)} ${String(figures.count).padStart(8)}  p50 ${ms(figures.p50)}  p99 ${ms(figures.p99)}  max ${ms(figures.max)} ms`,
    ),
  ];
}

/** Reads every player's save back and counts those that are missing or hold neither the last acknowledged save nor one sent after it. */
export async function countLostSaves(url: string, saves: ReadonlyMap<string, AckedSave>): Promise<number> {
  const pong = clientPong();
  let lost = 0;
  for (const save of saves.values()) {
    const response = await fetch(`${url}Polvane/loadData`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formBody({ authType: 1, authToken: save.token, encode: 0 }, pong),
    });
    const envelope = (await response.json()) as { code: number; data?: { data?: string } };
    const stored = envelope.data?.data;
    if (envelope.code !== 200 || (stored !== save.data && !(stored !== undefined && save.pending?.includes(stored)))) lost++;
  }
  return lost;
}
